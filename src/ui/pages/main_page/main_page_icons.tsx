/** The bar's outline icons; they draw in the item's colour, so selection shows through the theme. */
const outline = {
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
  focusable: "false",
} as const;

/**
 * The bottom bar calls these icons as plain functions, not as elements, so a hook added to one
 * would run as the bar's own. They stay hidden from screen readers because the label beside them
 * already names the tab.
 */
export function HomeIcon() {
  return (
    <svg {...outline} aria-hidden="true">
      <path d="M3.5 10.5 12 3.5l8.5 7" />
      <path d="M5.5 9v10.5a1 1 0 0 0 1 1h4v-6h3v6h4a1 1 0 0 0 1-1V9" />
    </svg>
  );
}

export function SearchIcon() {
  return (
    <svg {...outline} aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5" />
    </svg>
  );
}

/**
 * The last line segments of the first path zigzag between y 20.5 and 19, which gives the slip its
 * torn lower edge.
 */
export function OrderIcon() {
  return (
    <svg {...outline} aria-hidden="true">
      <path d="M6 3.5h12a1 1 0 0 1 1 1v16l-2.5-1.5-2.25 1.5L12 19l-2.25 1.5L7.5 19 5 20.5v-16a1 1 0 0 1 1-1Z" />
      <path d="M8.5 8h7M8.5 11.5h7M8.5 15h4" />
    </svg>
  );
}

export function ProfileIcon() {
  return (
    <svg {...outline} aria-hidden="true">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20.5c.8-3.8 4-6 8-6s7.2 2.2 8 6" />
    </svg>
  );
}

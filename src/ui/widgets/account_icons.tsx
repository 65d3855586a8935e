/*
 * Draws the account screens' icons as inline SVG. A shared frame sets the view box, the stroke and
 * the accessibility attributes, and the exported icons supply just the shapes inside it. Callers
 * choose a size and set the colour through CSS on an element around the icon.
 */
import type { ReactNode } from "react";

/** Outline icons of the account screens, drawn in the current text colour. */
function Icon({ size, children }: { size: number | string; children: ReactNode }) {
  // The stroke width is in view-box units and scales with the icon: 1.6 pixels at size 24, 3.2 at
  // size 48. Since the svg is hidden from screen readers, a button holding nothing but an icon
  // needs its own label.
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: "none", display: "block" }}
    >
      {children}
    </svg>
  );
}

type IconProps = { size?: number | string };

export const CardIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 9.5h19M6 15h4" />
  </Icon>
);

/**
 * `account_form_widgets` exports a filled pin under the same name, with a colour prop, so the
 * import path decides which one is drawn.
 */
export const LocationIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.4" />
  </Icon>
);

/**
 * The horizontal line runs from x 3 to 21, the exact width of the circle of radius 9 around 12;
 * change one and the other must follow.
 */
export const LanguageIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
  </Icon>
);

export const HeartIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <path d="M12 20s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" />
  </Icon>
);

export const SupportIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
    <rect x="3" y="13" width="4" height="6" rx="1.5" />
    <rect x="17" y="13" width="4" height="6" rx="1.5" />
    <path d="M19 19c0 1.5-2 2.5-5 2.5" />
  </Icon>
);

export const SignOutIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l-4-4 4-4M6 12h10" />
  </Icon>
);

export const DeleteIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
  </Icon>
);

export const ChevronRightIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <path d="M9 5l7 7-7 7" />
  </Icon>
);

export const EditIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4zM13.5 6.5l4 4" />
  </Icon>
);

export const PhoneIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <path d="M6.6 3.5h2.8l1.5 4.2-2 1.4a11 11 0 0 0 6 6l1.4-2 4.2 1.5v2.8a2 2 0 0 1-2.2 2A17 17 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z" />
  </Icon>
);

export const BackArrowIcon = ({ size = 24 }: IconProps) => (
  <Icon size={size}>
    <path d="M20 12H4M10 6l-6 6 6 6" />
  </Icon>
);

import { MaskIcon } from "../../platform/images/network_image";
import { darkGreen, secondaryGrey } from "../../res/color";
import { fontFamily } from "../../res/style";
import "./catalogue_widgets.css";

/** One category of the home page's bar: its icon in a white box and its title, green when selected. */
export function FoodCategoryCard({
  title,
  selected,
  icon,
}: {
  title: string;
  selected: boolean;
  icon: string;
}) {
  // Its title is small text: the darker green reads on white.
  const color = selected ? darkGreen : secondaryGrey;
  return (
    <span
      data-selected={selected}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: "calc(73 * var(--w))",
        fontFamily,
      }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "calc(70 * var(--w))",
          height: "calc(70 * var(--w))",
          margin: "8px 0",
          borderRadius: 5,
          background: "#fff",
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.12)",
          flex: "none",
        }}
      >
        <MaskIcon src={icon} color={color} size="calc(40 * var(--w))" />
      </span>
      <span className="food-category-card__title" style={{ color }}>
        {title}
      </span>
    </span>
  );
}

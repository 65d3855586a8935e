/*
 * Draws the banner of one institution kind as a background picture with a title and a subtitle
 * over it. The kind picks picture and texts together, and taps are left to the caller.
 */
import restaurantsPicture from "../../assets/images/restaurants_banner.svg";
import shopsPicture from "../../assets/images/shops_banner.svg";
import { InstitutionKind } from "../../domain/entity/institution/institution_kinds";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { white } from "../../res/color";
import { fontFamily } from "../../res/style";

/** The home page's banner of one kind of institution; the home page makes it switch the list. */
export function InstitutionKindBanner({ kind }: { kind: InstitutionKind }) {
  const l10n = useAppLocalizations();
  // Two-way choice: any kind other than shops gets the restaurants picture and texts, so a further
  // kind needs its own branch here.
  const shops = kind === InstitutionKind.shops;
  const title = shops ? l10n.shopsBannerTitle : l10n.restaurantsBannerTitle;
  const subtitle = shops ? l10n.shopsBannerSubtitle : l10n.restaurantsBannerSubtitle;
  // Block-styled spans instead of divs keep the markup valid inside a button. The height follows
  // from the width: 319 wide gives 140 high.
  return (
    <span
      style={{
        display: "block",
        margin: "0 calc(20 * var(--w))",
        aspectRatio: "2.2785714285714285",
        borderRadius: 10,
        overflow: "hidden",
        backgroundImage: `url("${shops ? shopsPicture : restaurantsPicture}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        padding: "calc(30 * var(--h)) 0 0 calc(20 * var(--w))",
        textAlign: "left",
        fontFamily,
        color: white,
      }}
    >
      <span style={{ display: "block", fontSize: "calc(20 * var(--sp))", fontWeight: 500 }}>{title}</span>
      <span
        style={{
          display: "block",
          fontSize: "calc(14 * var(--sp))",
          fontWeight: 300,
          whiteSpace: "pre-line",
        }}
      >
        {subtitle}
      </span>
    </span>
  );
}

import { useEffect, useRef } from "react";
import type { Institution } from "../../../domain/entity/institution/institution";
import { localDescription, localName } from "../../../domain/entity/local_name";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { formatPrice } from "../../../platform/format/money";
import { listenPullAtTop } from "../../../platform/gestures/vertical_drag";
import { NetworkImage } from "../../../platform/images/network_image";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { h } from "../../../platform/screen/screen_scale";
import { secondaryGrey, starYellow } from "../../../res/color";
import { fontFamily, textSize } from "../../../res/style";
import { InfoIcon, StarIcon, TruckIcon } from "../../widgets/catalogue_icons";
import { deliveryTimeText, formatRating } from "../../widgets/institution_card";

/**
 * The institution's head at the top of its list: the green area (which moves slower than the list and
 * zooms while the list is pulled down at its top), logo, name, kind, the information button, and the short
 * information card.
 */
export function RestaurantHeader({
  institution,
  scroller,
}: {
  institution: Institution;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const green = useRef<HTMLDivElement | null>(null);
  useHeaderEffects(scroller, green);
  return (
    <div className="restaurant-page__header">
      <div ref={green} className="restaurant-page__green" />
      <_HeaderWidget institution={institution} />
      <_InstitutionShortInformation institution={institution} />
    </div>
  );
}

/** Whether the browser moves an animation with a scroller by itself (a scroll-driven animation). */
const scrollDriven = typeof CSS !== "undefined" && CSS.supports?.("animation-timeline", "scroll()") === true;

/**
 * Parallax of the green header as it scrolls away, and a zoom while the list is pulled down at its top. The
 * parallax is the style sheet's scroll-driven animation where the browser has them (no script on every
 * scrolled frame); elsewhere it follows the scroll events.
 */
function useHeaderEffects(
  scroller: React.RefObject<HTMLDivElement | null>,
  green: React.RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const follow = () => {
      const layer = green.current;
      if (layer) layer.style.translate = `0 ${Math.min(element.scrollTop, h(170)) / 2}px`;
    };
    if (!scrollDriven) element.addEventListener("scroll", follow, { passive: true });
    const stopStill = scrollDriven ? holdStillFarBelow(element, green) : () => {};
    const stopPull = listenPullAtTop(element, (distance) => {
      const layer = green.current;
      if (layer) layer.style.scale = String(1 + Math.min(h(80), distance / 2) / h(125));
    });
    return () => {
      element.removeEventListener("scroll", follow);
      stopStill();
      stopPull();
    };
  }, [scroller, green]);
}

/**
 * Swaps the parallax animation for its end position while the header is well above the visible part
 * (`STILL_CLASS`), and back as it comes near: the picture is the same, and the browser has no animation to
 * update on every frame of a long menu. Returns what stops watching.
 */
function holdStillFarBelow(scroller: HTMLElement, green: React.RefObject<HTMLDivElement | null>): () => void {
  const header = green.current?.parentElement;
  if (!header || typeof IntersectionObserver === "undefined") return () => {};
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (entry) green.current?.classList.toggle(STILL_CLASS, !entry.isIntersecting);
    },
    // A quarter screen ahead, so even a fast fling back up finds the animation there when the header comes
    // in; no more: the animation still updates on every frame within the margin too.
    { root: scroller, rootMargin: "25% 0px 0px 0px" },
  );
  observer.observe(header);
  return () => {
    observer.disconnect();
    green.current?.classList.remove(STILL_CLASS);
  };
}

const STILL_CLASS = "restaurant-page__green--still";

const _HeaderWidget = function HeaderWidget({ institution }: { institution: Institution }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const openInformation = () =>
    void navigator.showModalBottomSheet(() => <_InformationSheet institution={institution} />, {
      isScrollControlled: true,
    });
  return (
    <div className="restaurant-page__header-row">
      <NetworkImage
        src={institution.logo}
        width="calc(60 * var(--w))"
        height="calc(60 * var(--w))"
        style={{ borderRadius: 10, overflow: "hidden" }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: "calc(16 * var(--w))" }}>
        <h1
          className="catalogue-ellipsis"
          style={{ margin: 0, fontWeight: 700, fontSize: "calc(22 * var(--sp))" }}
        >
          {institution.name}
        </h1>
        <div className="catalogue-ellipsis" style={{ fontSize: "calc(16 * var(--sp))" }}>
          <span className="restaurant-page__on-green">
            {institution.category ? localName(institution.category, l10n.localeName) : ""}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="restaurant-page__icon-button"
        aria-label={l10n.a11yInformation}
        onClick={openInformation}
      >
        <InfoIcon size={26} />
      </button>
    </div>
  );
};

const _InformationSheet = function InformationSheet({ institution }: { institution: Institution }) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ height: 500, padding: 20, fontFamily, background: "#fff", overflow: "auto" }}>
      <div style={{ fontSize: textSize(20), fontWeight: 700 }}>{institution.name}</div>
      <div style={{ fontSize: textSize(15), marginTop: 20, whiteSpace: "pre-line" }}>
        {localDescription(institution, l10n.localeName)}
      </div>
    </div>
  );
};

const _InstitutionShortInformation = function InstitutionShortInformation({
  institution,
}: {
  institution: Institution;
}) {
  const l10n = useAppLocalizations();
  const price = institution.deliveryPrice;
  const priceText =
    price === null ? " " : price === 0 ? l10n.freeDelivery : formatPrice(price, l10n.localeName);
  return (
    <div className="restaurant-page__short">
      <div className="restaurant-page__short-row">
        <span style={{ display: "flex", alignItems: "center", gap: 6, color: secondaryGrey }}>
          <TruckIcon size={18} />
          <span>
            {`${l10n.deliveryTimeLabel} ${deliveryTimeText(
              institution.minDeliveryTime ?? 0,
              institution.maxDeliveryTime ?? 0,
              l10n.deliveryTimeUnit,
            )}`}
          </span>
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <StarIcon size={18} color={starYellow} />
          <span>{formatRating(institution.rating)}</span>
        </span>
      </div>
      <div className="restaurant-page__short-row">
        <span style={{ fontWeight: 700 }}>{priceText}</span>
        {institution.minOrderSum === null ? null : (
          <span style={{ color: secondaryGrey }}>
            {l10n.minimumOrder(formatPrice(institution.minOrderSum, l10n.localeName))}
          </span>
        )}
      </div>
    </div>
  );
};

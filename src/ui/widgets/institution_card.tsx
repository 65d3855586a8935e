import { memo } from "react";
import type { Institution } from "../../domain/entity/institution/institution";
import { localName } from "../../domain/entity/local_name";
import { AddressHolder } from "../../domain/state/address_holder";
import { DeliverySettingsHolder } from "../../domain/state/delivery_settings_holder";
import { UserHolder } from "../../domain/state/user_holder";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useBuildContext } from "../../platform/context/build_context";
import { formatPrice } from "../../platform/format/money";
import { NetworkImage } from "../../platform/images/network_image";
import { useWatch } from "../../platform/state/holder_scope";
import { mainGreen, starYellow } from "../../res/color";
import { closedUntil } from "../functions/closed_until";
import { StarIcon, TimerIcon, TruckIcon } from "./catalogue_icons";
import "./catalogue_widgets.css";

/** The rating in its shortest decimal form with at least one decimal: 4.5, 5.0. */
export function formatRating(rating: number | null): string {
  if (rating === null) return "";
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** "20–40 min"; with one bound missing the one present, with none nothing. */
export function deliveryTimeText(min: number | null, max: number | null, unit: string): string {
  if (min === null && max === null) return "";
  const range = min !== null && max !== null ? `${min}\u2013${max}` : String(min ?? max);
  return `${range} ${unit}`;
}

export function isInstitutionOpen(institution: Institution): boolean {
  return institution.isOpen && institution.isOpenBySchedule;
}

const u = (n: number) => `calc(${n} * var(--w))`;

/**
 * One institution in a list: picture with rating, name, category, delivery time and (signed in) delivery
 * price; a closed one is covered by its notice and ignores taps. An open one runs `onTap`, or opens the
 * institution page when none is given. Memoised: a list redraws only the cards whose institution or tap
 * changed (each still follows the user, address and delivery settings itself).
 */
export const InstitutionCard = memo(function InstitutionCard({
  institution,
  onTap,
}: {
  institution: Institution;
  onTap?: () => void;
}) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  const user = useWatch(UserHolder);
  // Read only to rebuild with them: prices and hours depend on the address and the delivery settings.
  useWatch(DeliverySettingsHolder);
  useWatch(AddressHolder);

  const open = isInstitutionOpen(institution);
  const notice = open
    ? null
    : institution.isOpen
      ? closedUntil(context, institution.startTime)
      : l10n.institutionClosed;
  const category = institution.category;
  const categoryTitle = category ? localName(category, l10n.localeName) : "";
  const time = deliveryTimeText(
    institution.minDeliveryTime,
    institution.maxDeliveryTime,
    l10n.deliveryTimeUnit,
  );
  const price = institution.deliveryPrice;
  const showPrice = user !== null && price !== null;

  const tap = () => {
    if (onTap) onTap();
    else void context.navigator.pushNamed("/main/institution", institution.id);
  };

  // Classes, not inline style objects: a card appended while the list scrolls is cheaper to build.
  const body = (
    <>
      <div className="catalogue-card__picture">
        <NetworkImage src={institution.image} className="catalogue-card__image" />
        <span className="catalogue-card__rating">
          <StarIcon size={u(14)} color={starYellow} />
          <span>{formatRating(institution.rating)}</span>
        </span>
        {notice !== null && <span className="catalogue-card__notice">{notice}</span>}
      </div>
      <div className="catalogue-card__text">
        <span className="catalogue-ellipsis catalogue-card__name">{institution.name}</span>
        <span className="catalogue-ellipsis catalogue-card__category">{categoryTitle}</span>
        <span className="catalogue-card__gap" />
        <span className="catalogue-card__line catalogue-card__time">
          <TimerIcon size={u(16)} />
          <span>{time}</span>
        </span>
        {showPrice && (
          <span className="catalogue-card__line catalogue-card__price">
            <TruckIcon size={u(16)} color={mainGreen} />
            <span>{price === 0 ? l10n.freeDelivery : formatPrice(price, l10n.localeName)}</span>
          </span>
        )}
      </div>
    </>
  );

  return (
    <div className="institution-card">
      {open ? (
        <button type="button" className="catalogue-card catalogue-card--open" onClick={tap}>
          {body}
        </button>
      ) : (
        <div className="catalogue-card" aria-disabled="true">
          {body}
        </div>
      )}
    </div>
  );
});

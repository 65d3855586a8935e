import type { ReactNode } from "react";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useNavigator } from "../../platform/navigation/navigator_context";
import { HeartIcon } from "./catalogue_icons";
import "./favourite_top_bar.css";

/** The green bar over a product or an institution: back on the left, the favourite heart on the right. */
export function FavouriteTopBar({
  backIcon,
  buttonClassName,
  liked,
  onLike,
}: {
  backIcon: ReactNode;
  /** The page's own button class (its spacing). */
  buttonClassName: string;
  liked: boolean;
  onLike: () => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="favourite-top-bar">
      <button
        type="button"
        className={buttonClassName}
        aria-label={l10n.a11yBack}
        onClick={() => void navigator.maybePop()}
      >
        {backIcon}
      </button>
      <button
        type="button"
        className={buttonClassName}
        aria-label={l10n.a11yFavourite}
        aria-pressed={liked}
        onClick={onLike}
      >
        <HeartIcon size="calc(30 * var(--w))" filled={liked} />
      </button>
    </div>
  );
}

import type { ReactNode } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { Navigator } from "../../platform/navigation/navigator";
import { undoWindowMs } from "../../platform/state/pending_removal";
import { snackBarActionGreen } from "../../res/color";

/**
 * Says that something was removed, with the way to take it back, for as long as the removal waits; the
 * undo closes the snack bar too.
 */
export function showUndoSnackBar(navigator: Navigator, l10n: AppLocalizations, onUndo: () => void): void {
  const content: ReactNode = (
    <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
      <span>{l10n.removedText}</span>
      <button
        type="button"
        onClick={() => {
          onUndo();
          navigator.messenger.hideCurrentSnackBar();
        }}
        style={{
          minHeight: 32,
          border: 0,
          background: "none",
          color: snackBarActionGreen,
          font: "inherit",
          fontWeight: 700,
          padding: "4px 8px",
        }}
      >
        {l10n.undoRemoval}
      </button>
    </span>
  );
  navigator.messenger.showSnackBar(content, { duration: undoWindowMs });
}

import { useSyncExternalStore } from "react";
import type { Navigator } from "./navigator";

/**
 * The snack bar in a live region that is always there: screen readers announce what appears in a region they
 * already know, not a region that arrives with its text.
 */
export function SnackBarHost({ navigator }: { navigator: Navigator }) {
  const messenger = navigator.messenger;
  const entry = useSyncExternalStore(
    messenger.subscribe,
    () => messenger.current,
    () => messenger.current,
  );
  return (
    <div role="status" className="zemblo-snack-bar-region">
      {entry && (
        <div key={entry.id} className="zemblo-snack-bar">
          {entry.content}
        </div>
      )}
    </div>
  );
}

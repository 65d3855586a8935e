import { useEffect, useRef } from "react";
import { ConnectionHolder, ConnectionState } from "../../domain/state/connection_holder";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useNavigator } from "../../platform/navigation/navigator_context";
import { useHolderRegistryOrNull } from "../../platform/state/holder_scope";
import { mainGreen, secondaryGrey } from "../../res/color";
import { AppTextStyle, fontFamily, textSize } from "../../res/style";
import { GradientButton } from "./gradient_button";

export interface LoadFailedViewProps {
  /** Loads again; the page shows its loading state meanwhile. */
  readonly onRetry: () => void;
}

/**
 * Calls `retry` each time the device's network comes back after it was gone: a load that failed offline
 * is tried again without a tap.
 */
function useRetryWhenBackOnline(retry: () => void): void {
  const registry = useHolderRegistryOrNull();
  const connection = registry?.isRegistered(ConnectionHolder) ? registry.read(ConnectionHolder) : null;
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (connection === null) return;
    let offline = connection.state === ConnectionState.none;
    return connection.subscribe((state) => {
      const nowOffline = state === ConnectionState.none;
      if (offline && !nowOffline) latest.current();
      offline = nowOffline;
    });
  }, [connection]);
}

/**
 * What a page shows in place of what it could not load: the failure, in the app's language, and a retry,
 * which also runs by itself when the network comes back.
 */
export function LoadFailedView({ onRetry }: LoadFailedViewProps) {
  const l10n = useAppLocalizations();
  useRetryWhenBackOnline(onRetry);
  return (
    <div
      role="alert"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "calc(20 * var(--h))",
        padding: "calc(24 * var(--h)) calc(24 * var(--w))",
        fontFamily,
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0, fontSize: textSize(16), color: secondaryGrey }}>{l10n.loadFailed}</p>
      <GradientButton
        child={<span style={AppTextStyle.buttonStyle}>{l10n.loadRetry}</span>}
        onPressed={onRetry}
        height="calc(48 * var(--h))"
        width="calc(200 * var(--w))"
        color={mainGreen}
      />
    </div>
  );
}

/** A page whose code did not come: the way back, the failure and a retry that loads it again. */
export function PageLoadFailedView({ onRetry }: LoadFailedViewProps) {
  const navigator = useNavigator();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      {/* Kept small: this view is in the first script, for a page whose code could not come. */}
      <button
        type="button"
        aria-label={useAppLocalizations().a11yBack}
        onClick={() => void navigator.maybePop()}
        style={{ alignSelf: "flex-start", width: 48, height: 48, margin: 4, border: 0, background: "none" }}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <LoadFailedView onRetry={onRetry} />
    </div>
  );
}

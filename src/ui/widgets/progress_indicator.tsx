import { useAppLocalizations } from "../../l10n/app_localizations";
import { white } from "../../res/color";
import "./progress_indicator.css";

export interface CircularProgressIndicatorProps {
  /** Outer size in px. */
  size?: number;
  color?: string;
  /** Ring thickness in px. */
  strokeWidth?: number;
  /** What a screen reader hears; the catalogue's "loading" by default. */
  label?: string;
}

/** The app's one turning ring: a three-quarter arc that spins while work runs. */
export function CircularProgressIndicator({
  size = 24,
  color = white,
  strokeWidth = 3,
  label,
}: CircularProgressIndicatorProps) {
  const l10n = useAppLocalizations();
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-label={label ?? l10n.a11yLoading}
      className="progress-indicator"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}

import { white } from "../../res/color";
import "./progress_indicator.css";

/** A turning ring, in place of a button's label while its work runs. */
export function CircularProgressIndicator({ size = 24, color = white }: { size?: number; color?: string }) {
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      className="progress-indicator"
      style={{ width: size, height: size, borderWidth: Math.max(2, size / 8), color }}
    />
  );
}

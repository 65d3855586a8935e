import type { CSSProperties, ReactNode } from "react";
import { disabledGrey } from "../../res/color";
import "./gradient_button.css";

export interface GradientButtonProps {
  /** Shown in the centre, usually a text in `AppTextStyle.buttonStyle`. */
  readonly child: ReactNode;
  /** Without it the button is grey and ignores touches: how a screen shows a disabled button. */
  readonly onPressed?: (() => void) | undefined;
  readonly height: number | string;
  readonly width: number | string;
  /** The fill, usually `mainGreen`. */
  readonly color: string;
  /** Enter in a field of its form presses it (the form itself must not submit the page). */
  readonly submit?: boolean;
}

/** The app's rounded action button. */
export function GradientButton({ child, onPressed, height, width, color, submit }: GradientButtonProps) {
  const style: CSSProperties = {
    height,
    width,
    borderRadius: 40,
    background: onPressed ? color : disabledGrey,
    boxShadow: `0 1.5px 1.5px 0 ${disabledGrey}`,
  };
  return (
    <button
      type={submit ? "submit" : "button"}
      className="gradient-button"
      style={style}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}

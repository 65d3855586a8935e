/*
 * Draws a controlled text input whose label sits on the top edge of its outline. The caller owns
 * the text: `useFormattedInput` joins the value, the change callback and the formatters into the
 * props of the input, while other input attributes pass through `inputAttributes`. The field
 * itself remembers only whether it has focus, which together with the error decides the outline
 * colour.
 */
import { useId, useState } from "react";
import { useFormattedInput } from "../../platform/inputs/formatted_text_input";
import { type InputAttributes, inputAttributes } from "../../platform/inputs/input_attributes";
import type { TextInputFormatter } from "../../platform/inputs/text_input_formatter";
import { black, red, secondaryGrey } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";
import type { InputDecoration } from "../../res/theme";

/**
 * These names are left out because the field supplies them itself: the id must match the label,
 * and value and change handling belong to the formatting hook.
 */
type InputProps = Omit<InputAttributes, "value" | "onChange" | "defaultValue" | "style" | "id">;

export interface OutlinedTextFieldProps extends InputProps {
  /**
   * Radius and padding must be plain numbers, as they are multiplied: a radius of 20 puts the
   * label 12px from the left, and a padding of 15 gives 12px above and below the text.
   */
  readonly decoration: InputDecoration;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Every edit goes through these, in order (digits only, grouping, a length limit). */
  readonly formatters?: readonly TextInputFormatter[];
  /** Shown in red under the field. */
  readonly errorText?: string | null | undefined;
  /** Shows "length/max" under the field. */
  readonly counterMax?: number;
}

/**
 * One shared array, so a field without formatters hands the hook the same reference at every
 * render; a literal `[]` as the default would be new each time.
 */
const noFormatters: readonly TextInputFormatter[] = [];

/** A rounded outlined field with its label in the top border, an error line and an optional counter. */
export function OutlinedTextField({
  decoration,
  value,
  onChange,
  formatters = noFormatters,
  errorText,
  counterMax,
  ...rest
}: OutlinedTextFieldProps) {
  // Ties the label to its own input, even with several fields on a page.
  const id = useId();
  const [focused, setFocused] = useState(false);
  const input = useFormattedInput({ value, onChange, formatters });
  // An error outranks focus. An empty `errorText` counts as no error, so a focused field then
  // takes the decoration's colour.
  const borderColor = errorText ? red : focused ? decoration.focusedBorder.color : secondaryGrey;
  // Attribute order matters: the hook's props override the passed ones, and the handlers and style
  // written last override both. The row below appears for an error or a counter, and a
  // `counterMax` of 0 still counts as set. The counter only displays `value.length`, in UTF-16
  // units, so many emoji count as 2; holding the limit is up to the formatters.
  return (
    <div style={{ fontFamily }}>
      <div
        style={{
          position: "relative",
          border: `1px solid ${borderColor}`,
          borderRadius: decoration.borderRadius,
        }}
      >
        <label
          htmlFor={id}
          style={{
            position: "absolute",
            top: 0,
            left: decoration.borderRadius * 0.6,
            transform: "translateY(-50%)",
            padding: "0 4px",
            background: "#fff",
            fontSize: textSize(12),
            lineHeight: 1,
            ...decoration.labelStyle,
            ...(errorText ? { color: red } : {}),
          }}
        >
          {decoration.labelText}
        </label>
        <input
          id={id}
          data-focus-border
          {...inputAttributes(rest)}
          {...input}
          aria-invalid={errorText ? true : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            padding: `${decoration.contentPadding * 0.8}px ${decoration.contentPadding}px`,
            border: "none",
            outline: "none",
            background: "transparent",
            borderRadius: decoration.borderRadius,
            fontFamily,
            fontSize: textSize(16),
            color: black,
          }}
        />
      </div>
      {(errorText || counterMax !== undefined) && (
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            gap: 8,
            padding: `4px ${decoration.contentPadding}px 0`,
            fontSize: textSize(12),
          }}
        >
          <span role={errorText ? "alert" : undefined} style={{ color: red }}>
            {errorText ?? ""}
          </span>
          {counterMax !== undefined && (
            <span style={{ color: secondaryGrey }}>{`${value.length}/${counterMax}`}</span>
          )}
        </div>
      )}
    </div>
  );
}

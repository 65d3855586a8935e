import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { inputAttributes } from "../../platform/inputs/input_attributes";
import { useDocumentTitle } from "../../platform/navigation/document_title";
import { black, grey, mainGreen } from "../../res/color";
import { AppTextStyle, textSize } from "../../res/style";
import { AppInputDecorations, type InputDecoration } from "../../res/theme";
import { pageTitle } from "../functions/page_title";
import { GradientButton } from "./gradient_button";
import { CircularProgressIndicator } from "./progress_indicator";
import "./account_form_widgets.css";

export interface AuthTextFieldProps {
  readonly label: string;
  readonly onChange: (text: string) => void;
  readonly decoration?: InputDecoration;
  readonly defaultValue?: string;
  readonly type?: "text" | "email";
  readonly inputMode?: "text" | "numeric" | "email";
  readonly autoComplete?: string;
  readonly style?: CSSProperties;
}

/** An outlined text field with the sign-in look: rounded box, label in the outline, green when focused. */
export function AuthTextField({
  label,
  onChange,
  decoration = AppInputDecorations.authInputDecoration(label),
  defaultValue,
  type = "text",
  inputMode,
  autoComplete,
  style,
}: AuthTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const outline = focused ? decoration.focusedBorder.color : grey;
  return (
    <fieldset
      className="auth-text-field"
      style={{
        borderRadius: decoration.borderRadius,
        border: `${decoration.focusedBorder.width}px solid ${outline}`,
        padding: `0 ${decoration.contentPadding}px`,
        ...style,
      }}
    >
      <legend style={{ padding: "0 4px", fontSize: textSize(12), ...decoration.labelStyle }}>
        <label htmlFor={id}>{decoration.labelText}</label>
      </legend>
      <input
        id={id}
        data-focus-border
        {...inputAttributes({ type })}
        inputMode={inputMode}
        autoComplete={autoComplete}
        defaultValue={defaultValue}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.currentTarget.value)}
        style={{ padding: `${decoration.contentPadding / 2}px 0 ${decoration.contentPadding / 2 + 2}px` }}
      />
    </fieldset>
  );
}

/** A flat page bar: an optional back arrow at the left and an optional centred black title. */
export function SimpleAppBar({
  title,
  onBack,
  backLabel,
}: {
  /** None: a bar with the back arrow alone. */
  title?: ReactNode;
  onBack?: () => void;
  /** What screen readers call the arrow; the catalogue's "back" by default. */
  backLabel?: string;
}) {
  const l10n = useAppLocalizations();
  // The bar's title names the page.
  useDocumentTitle(typeof title === "string" ? pageTitle(title) : undefined);
  return (
    <header className="simple-app-bar">
      {onBack && (
        <button
          type="button"
          className="simple-app-bar-back"
          aria-label={backLabel ?? l10n.a11yBack}
          onClick={onBack}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill={black} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      )}
      {title !== undefined && (
        <h1 style={{ ...AppTextStyle.titleStyle0, color: black, margin: 0 }}>{title}</h1>
      )}
    </header>
  );
}

/** The location pin icon of the address rows. */
export function LocationIcon({ size = 24, color = mainGreen }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: "none" }}>
      <path
        fill={color}
        d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

/** What the submit button of a sign-in form reads from its view model. */
export interface SubmittableForm {
  readonly isValid: boolean;
  readonly isLoading: boolean;
  onSubmitButtonTap(): unknown;
}

/**
 * A form whose Enter presses its `AuthSubmitButton` (the browser clicks a form's submit button), without
 * the page itself being submitted.
 */
export function AuthForm({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} className={className} style={style}>
      {children}
    </form>
  );
}

/** The green submit button of the sign-in forms: a spinner while the request runs. */
export function AuthSubmitButton({ form, label }: { form: SubmittableForm; label: string }) {
  return (
    <GradientButton
      submit
      height="calc(60 * var(--h))"
      width="100%"
      color={mainGreen}
      // One request at a time: a second tap while one is under way would send it again.
      onPressed={form.isValid && !form.isLoading ? () => void form.onSubmitButtonTap() : undefined}
      child={
        form.isLoading ? <CircularProgressIndicator /> : <span style={AppTextStyle.buttonStyle}>{label}</span>
      }
    />
  );
}

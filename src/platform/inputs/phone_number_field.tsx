import {
  type ClipboardEvent,
  type CSSProperties,
  type ReactNode,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { FormattedTextInput } from "./formatted_text_input";
import {
  type Country,
  type CountryCode,
  homeCountryCode,
  isValidNationalNumber,
  listCountries,
  maxNationalLength,
  nationalGroups,
  searchCountries,
  splitInternationalNumber,
} from "./phone_countries";
import {
  applyFormatters,
  digitsOnlyFormatter,
  GroupingFormatter,
  LengthLimitingFormatter,
  SeparatorDeletionFormatter,
  type TextInputFormatter,
} from "./text_input_formatter";

/** What the phone field reports on every change. */
export interface PhoneNumberValue {
  countryCode: CountryCode;
  /** Calling code without "+", "998". */
  dialCode: string;
  /** The digits typed, without the calling code. */
  nationalNumber: string;
  /** The number has a length the chosen country allows. */
  isValid: boolean;
}

export interface PhoneNumberFieldProps {
  /** Language of the country names, "uz" | "ru" | "en". */
  locale: string;
  initialCountryCode?: CountryCode;
  /** Shown in the outline above the number. */
  label?: ReactNode;
  /** Shown under the field once the customer has typed, while the number does not fit the country. */
  invalidText?: string;
  onChanged?: (value: PhoneNumberValue) => void;
  /**
   * Shows the country list and resolves with the choice, or undefined when dismissed; the page can use its
   * own bottom sheet and `CountryList`. Without it the field opens a simple overlay of its own.
   */
  openPicker?: (countries: readonly Country[]) => Promise<Country | undefined>;
  /** Placeholder of the built-in picker's search box. */
  searchPlaceholder?: string;
  /** Name of the built-in picker's close area, in the app's language. */
  closeLabel?: string;
  autoFocus?: boolean;
  borderColor?: string;
  errorColor?: string;
  style?: CSSProperties;
}

/**
 * A phone-number field with a country picker (flag and calling code). Takes digits only, up to the
 * country's longest number; a pasted or autofilled "+998 90 …" picks its country and keeps the national part.
 */
export function PhoneNumberField({
  locale,
  initialCountryCode = homeCountryCode,
  label,
  invalidText,
  onChanged,
  openPicker,
  searchPlaceholder,
  closeLabel = "Close",
  autoFocus,
  borderColor = "#9E9E9E",
  errorColor = "#D32F2F",
  style,
}: PhoneNumberFieldProps) {
  const countries = listCountries(locale);
  const [countryCode, setCountryCode] = useState<CountryCode>(initialCountryCode);
  const [nationalNumber, setNationalNumber] = useState("");
  const [edited, setEdited] = useState(false);
  const [builtInPickerOpen, setBuiltInPickerOpen] = useState(false);
  const pickerAnswer = useRef<((country: Country | undefined) => void) | null>(null);
  const inputId = useId();
  const errorId = useId();

  const country = countries.find((c) => c.code === countryCode) ?? countries[0]!;
  const formatters = useMemo(() => nationalFormatters(countryCode), [countryCode]);
  // The digits as the customer reads them: "90 123 45 67".
  const shown = useMemo(() => {
    const empty = { text: "", caret: 0 };
    return applyFormatters(formatters, empty, { text: nationalNumber, caret: nationalNumber.length }).text;
  }, [formatters, nationalNumber]);
  const isValid = isValidNationalNumber(countryCode, nationalNumber);
  const showInvalid = edited && !isValid && invalidText !== undefined;

  const update = (code: CountryCode, digits: string) => {
    setCountryCode(code);
    setNationalNumber(digits);
    setEdited(true);
    onChanged?.({
      countryCode: code,
      dialCode: countries.find((c) => c.code === code)?.dialCode ?? "",
      nationalNumber: digits,
      isValid: isValidNationalNumber(code, digits),
    });
  };

  const pick = async () => {
    const chosen = openPicker
      ? await openPicker(countries)
      : await new Promise<Country | undefined>((resolve) => {
          pickerAnswer.current = resolve;
          setBuiltInPickerOpen(true);
        });
    if (chosen !== undefined && chosen.code !== countryCode) update(chosen.code, nationalNumber);
  };

  const closeBuiltInPicker = (chosen: Country | undefined) => {
    setBuiltInPickerOpen(false);
    pickerAnswer.current?.(chosen);
    pickerAnswer.current = null;
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const international = splitInternationalNumber(event.clipboardData?.getData("text") ?? "");
    if (international === undefined) return;
    event.preventDefault();
    update(
      international.country,
      international.nationalNumber.slice(0, maxNationalLength(international.country)),
    );
  };

  const outline = showInvalid ? errorColor : borderColor;
  return (
    <div style={style}>
      <fieldset
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          margin: 0,
          padding: "0 16px 4px",
          border: `1px solid ${outline}`,
          borderRadius: 25,
          minWidth: 0,
        }}
      >
        {label !== undefined && (
          <legend style={{ padding: "0 4px", fontSize: "0.75rem", color: outline }}>
            <label htmlFor={inputId}>{label}</label>
          </legend>
        )}
        <button
          type="button"
          onClick={pick}
          aria-label={`${country.name} +${country.dialCode}`}
          aria-haspopup="dialog"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            border: 0,
            background: "none",
            padding: "8px 0",
          }}
        >
          <span aria-hidden="true">{country.flag}</span>
          <span>+{country.dialCode}</span>
        </button>
        <FormattedTextInput
          id={inputId}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          autoFocus={autoFocus}
          value={shown}
          formatters={formatters}
          onChange={(text) => update(countryCode, text.replace(/\D/g, ""))}
          onPaste={onPaste}
          aria-invalid={showInvalid}
          aria-describedby={showInvalid ? errorId : undefined}
          style={{ flex: 1, minWidth: 0, border: 0, outline: "none", padding: "8px 0", background: "none" }}
        />
      </fieldset>
      {showInvalid && (
        <div
          id={errorId}
          role="alert"
          style={{ color: errorColor, fontSize: "0.75rem", padding: "4px 16px 0" }}
        >
          {invalidText}
        </div>
      )}
      {builtInPickerOpen && (
        <div
          role="dialog"
          aria-modal="true"
          style={{ position: "fixed", inset: 0, zIndex: 1000, display: "flex", flexDirection: "column" }}
        >
          <button
            type="button"
            aria-label={closeLabel}
            onClick={() => closeBuiltInPicker(undefined)}
            style={{ flex: "0 0 20%", border: 0, background: "rgba(0,0,0,0.4)" }}
          />
          <div style={{ flex: 1, minHeight: 0, background: "#fff", borderRadius: "16px 16px 0 0" }}>
            <CountryList
              countries={countries}
              locale={locale}
              searchPlaceholder={searchPlaceholder}
              onSelect={closeBuiltInPicker}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Digits only, up to the country's longest number, grouped where the country's grouping is known; deleting
 * a blank alone deletes the digit before it.
 */
function nationalFormatters(country: CountryCode): readonly TextInputFormatter[] {
  const longest = maxNationalLength(country);
  const groups = nationalGroups(country);
  if (groups === undefined) return [digitsOnlyFormatter, new LengthLimitingFormatter(longest)];
  const grouping = new GroupingFormatter(groups, " ");
  // The limit counts what the field shows, blanks included, as the card number's does.
  const full = "0".repeat(longest);
  const shownLength = grouping.formatEditUpdate({ text: "", caret: 0 }, { text: full, caret: 0 }).text.length;
  return [
    new SeparatorDeletionFormatter(" "),
    digitsOnlyFormatter,
    grouping,
    new LengthLimitingFormatter(shownLength),
  ];
}

export interface CountryListProps {
  countries: readonly Country[];
  locale: string;
  onSelect: (country: Country) => void;
  searchPlaceholder?: string;
}

/** A search box over a scrolling list of countries (flag, name, calling code), for a picker sheet. */
export function CountryList({ countries, locale, onSelect, searchPlaceholder = "Search" }: CountryListProps) {
  const [query, setQuery] = useState("");
  const shown = useMemo(() => searchCountries(countries, query, locale), [countries, query, locale]);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <input
        type="search"
        value={query}
        placeholder={searchPlaceholder}
        aria-label={searchPlaceholder}
        onChange={(event) => setQuery(event.currentTarget.value)}
        style={{ margin: 16, padding: "8px 12px", border: "1px solid #9E9E9E", borderRadius: 8 }}
      />
      <ul style={{ listStyle: "none", margin: 0, padding: 0, overflowY: "auto", flex: 1 }}>
        {shown.map((country) => (
          <li key={country.code}>
            <button
              type="button"
              onClick={() => onSelect(country)}
              style={{
                display: "flex",
                gap: 12,
                width: "100%",
                padding: "12px 16px",
                border: 0,
                background: "none",
                textAlign: "start",
              }}
            >
              <span aria-hidden="true">{country.flag}</span>
              <span style={{ flex: 1 }}>{country.name}</span>
              <span>+{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

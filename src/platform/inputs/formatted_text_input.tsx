import { type ChangeEvent, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { useFocusOnMount } from "./focus_on_mount";
import { type InputAttributes, inputAttributes } from "./input_attributes";
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from "./text_input_formatter";

// Browsers refuse a caret on these types (email, number...): `setSelectionRange` throws there.
const typesWithCaret = new Set(["text", "search", "url", "tel", "password"]);

function placeCaret(input: HTMLInputElement, caret: number): void {
  if (typesWithCaret.has(input.type)) input.setSelectionRange(caret, caret);
}

/**
 * Runs a controlled input's edits through formatters and puts the caret where they say. Returns the props to
 * spread on the `<input>`; `onChange` receives the formatted text only.
 */
export function useFormattedInput(options: {
  value: string;
  onChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
}): {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
} {
  const { value, onChange, formatters } = options;
  const inputRef = useRef<HTMLInputElement>(null);
  // The caret the formatters chose, applied once React has written the value back.
  const pendingCaret = useRef<number | null>(null);
  const lastValue = useRef<TextEditingValue>({ text: value, caret: value.length });
  if (lastValue.current.text !== value) lastValue.current = { text: value, caret: value.length };

  useEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    // The caret before an edit tells a backspace over a separator from a delete in front of it.
    const remember = () => {
      lastValue.current = { text: input.value, caret: input.selectionStart ?? input.value.length };
    };
    input.addEventListener("keydown", remember);
    input.addEventListener("beforeinput", remember);
    return () => {
      input.removeEventListener("keydown", remember);
      input.removeEventListener("beforeinput", remember);
    };
  }, []);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (input === null || caret === null || input !== input.ownerDocument.activeElement) return;
    placeCaret(input, caret);
  });

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const raw = { text: input.value, caret: input.selectionStart ?? input.value.length };
    const next = applyFormatters(formatters, lastValue.current, raw);
    lastValue.current = next;
    pendingCaret.current = next.caret;
    if (next.text === value) {
      // Nothing changes for React, so put the refused edit back by hand.
      input.value = next.text;
      placeCaret(input, next.caret);
      pendingCaret.current = null;
      return;
    }
    onChange(next.text);
  };

  return { ref: inputRef, value, onChange: handleChange };
}

type FormattedTextInputProps = Omit<InputAttributes, "value" | "onChange" | "defaultValue"> & {
  value: string;
  onChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
};

/** An `<input>` whose every edit goes through `formatters` (see `useFormattedInput`). */
export function FormattedTextInput({
  value,
  onChange,
  formatters,
  autoFocus,
  ...rest
}: FormattedTextInputProps) {
  const props = useFormattedInput({ value, onChange, formatters });
  useFocusOnMount(() => props.ref.current, autoFocus);
  return <input {...inputAttributes({ type: "text", ...rest, ...props })} />;
}

import {
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { useFocusOnMount } from "./focus_on_mount";
import { receiveSmsCode } from "./web_otp";

/** What a page can do to the boxes from outside. */
export interface CodeBoxesHandle {
  clear(): void;
  focus(): void;
}

export interface CodeBoxesProps {
  /** How many digits the code has (4 or 6). */
  length: number;
  /** Width and height of one box, any CSS length ("calc(100vw / 7)") or pixels. */
  boxSize: number | string;
  /** Space between boxes. */
  gap?: number | string;
  /** Outline of the boxes; the page may tie it to its countdown. */
  borderColor?: string;
  /** Outline in the error state, instead of `borderColor`. */
  errorColor?: string;
  error?: boolean;
  /** Fill of an empty box and of a box holding a digit (darker). */
  emptyFill?: string;
  filledFill?: string;
  autoFocus?: boolean;
  /** Read the code from an incoming SMS where the browser offers it (WebOTP), after the customer agrees. */
  smsAutofill?: boolean;
  /** Accessible name of the group; each box is named "<label> <n>". */
  label?: string;
  /** Every change, with the digits in the boxes so far ("" when cleared). */
  onChanged?: (code: string) => void;
  /** Once each time the last box fills. */
  onCompleted?: (code: string) => void;
  ref?: Ref<CodeBoxesHandle>;
  style?: CSSProperties;
}

const digitsOf = (text: string) => text.replace(/\D/g, "");

/**
 * One box per digit of a verification code. Typing moves to the next box, backspace on an empty box goes
 * back and clears it, pasting (or the keyboard's SMS suggestion) spreads the code over the boxes.
 */
export function CodeBoxes({
  length,
  boxSize,
  gap = 8,
  borderColor = "#9E9E9E",
  errorColor = "#D32F2F",
  error = false,
  emptyFill = "#FFFFFF",
  filledFill = "#E0E0E0",
  autoFocus = false,
  smsAutofill = true,
  label = "Code digit",
  onChanged,
  onCompleted,
  ref,
  style,
}: CodeBoxesProps) {
  const [digits, setDigits] = useState<readonly string[]>(() => Array(length).fill(""));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  useFocusOnMount(() => boxes.current[0], autoFocus);
  const callbacks = useRef({ onChanged, onCompleted });
  callbacks.current = { onChanged, onCompleted };
  const digitsRef = useRef(digits);

  const focusBox = (index: number) => {
    const box = boxes.current[Math.max(0, Math.min(index, length - 1))];
    box?.focus();
    box?.select();
  };

  const commit = (next: readonly string[]) => {
    const before = digitsRef.current.join("");
    const code = next.join("");
    if (code === before && next.every((d, i) => d === digitsRef.current[i])) return;
    const wasComplete = digitsRef.current.every((d) => d !== "");
    digitsRef.current = next;
    setDigits(next);
    callbacks.current.onChanged?.(code);
    if (!wasComplete && next.every((d) => d !== "")) callbacks.current.onCompleted?.(code);
  };

  /** Writes `text`'s digits from box `start` on; returns the box after the last one written. */
  const fillFrom = (start: number, text: string): number => {
    const incoming = [...digitsOf(text)].slice(0, length - start);
    if (incoming.length === 0) return start;
    const next = [...digitsRef.current];
    incoming.forEach((d, i) => {
      next[start + i] = d;
    });
    commit(next);
    return start + incoming.length;
  };

  const fillWhole = (code: string) => {
    const incoming = digitsOf(code).slice(0, length);
    if (incoming.length === 0) return;
    commit(Array.from({ length }, (_, i) => incoming[i] ?? ""));
    focusBox(incoming.length);
  };

  useImperativeHandle(ref, () => ({
    clear() {
      commit(Array(length).fill(""));
      focusBox(0);
    },
    focus() {
      const firstEmpty = digitsRef.current.indexOf("");
      focusBox(firstEmpty < 0 ? length - 1 : firstEmpty);
    },
  }));

  // A new code length starts over.
  useEffect(() => {
    if (digitsRef.current.length === length) return;
    digitsRef.current = Array(length).fill("");
    setDigits(digitsRef.current);
  }, [length]);

  const fillWholeRef = useRef(fillWhole);
  fillWholeRef.current = fillWhole;
  // One request for as long as the boxes are shown; leaving the page withdraws it.
  useEffect(() => {
    if (!smsAutofill) return;
    const controller = new AbortController();
    void receiveSmsCode(controller.signal).then((code) => {
      if (code !== undefined) fillWholeRef.current(code);
    });
    return () => controller.abort();
  }, [smsAutofill]);

  const onInput = (index: number, value: string) => {
    const typed = digitsOf(value);
    if (typed === "") {
      // The box was cleared (or got a non-digit).
      if (digitsRef.current[index] !== "") commit(digitsRef.current.map((d, i) => (i === index ? "" : d)));
      else boxes.current[index]!.value = "";
      return;
    }
    // A box that held a digit gets the new one; several digits at once are an autofilled or pasted code.
    const previous = digitsRef.current[index] ?? "";
    const fresh = typed.length === 2 && typed.startsWith(previous) ? typed.slice(1) : typed;
    if (fresh.length > 1 && index === 0) return fillWhole(fresh);
    focusBox(fillFrom(index, fresh));
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Backspace" && digitsRef.current[index] === "" && index > 0) {
      event.preventDefault();
      commit(digitsRef.current.map((d, i) => (i === index - 1 ? "" : d)));
      focusBox(index - 1);
    } else if (event.key === "ArrowLeft" && index > 0) {
      event.preventDefault();
      focusBox(index - 1);
    } else if (event.key === "ArrowRight" && index < length - 1) {
      event.preventDefault();
      focusBox(index + 1);
    }
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const text = event.clipboardData?.getData("text") ?? "";
    if (digitsOf(text).length >= length) fillWhole(text);
    else focusBox(fillFrom(index, text));
  };

  const outline = error ? errorColor : borderColor;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own border and legend
    <div role="group" aria-label={label} style={{ display: "flex", justifyContent: "center", gap, ...style }}>
      {digits.map((digit, index) => (
        <input
          // The boxes are positions, not items: their index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          ref={(el) => {
            boxes.current[index] = el;
          }}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? "one-time-code" : "off"}
          aria-label={`${label} ${index + 1}`}
          aria-invalid={error}
          value={digit}
          onChange={(event) => onInput(index, event.currentTarget.value)}
          onKeyDown={(event) => onKeyDown(index, event)}
          onPaste={(event) => onPaste(index, event)}
          onFocus={(event) => event.currentTarget.select()}
          style={{
            boxSizing: "border-box",
            width: boxSize,
            height: boxSize,
            padding: 0,
            textAlign: "center",
            fontSize: "1.5em",
            border: `1px solid ${outline}`,
            borderRadius: 8,
            background: digit === "" ? emptyFill : filledFill,
            outlineColor: outline,
          }}
        />
      ))}
    </div>
  );
}

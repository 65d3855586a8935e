/**
 * Pure edit formatters for text fields, in the shape phone toolkits use: each one sees the value before and
 * after an edit and returns the value to show. Chained in order with `applyFormatters`.
 */

/** A field's text and its caret (a collapsed selection, as an index into `text`). */
export interface TextEditingValue {
  readonly text: string;
  readonly caret: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order; each sees the previous one's result as the new value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

const clampCaret = (caret: number, text: string) => Math.max(0, Math.min(caret, text.length));

/** Keeps the characters that `keep` accepts; the caret stays after the same kept characters. */
class FilteringFormatter implements TextInputFormatter {
  constructor(private readonly keep: (char: string) => boolean) {}

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const chars = [...value.text];
    const caret = clampCaret(value.caret, value.text);
    let text = "";
    let newCaret = 0;
    let index = 0;
    for (const char of chars) {
      if (this.keep(char)) text += char;
      index += char.length;
      if (index <= caret) newCaret = text.length;
    }
    return { text, caret: newCaret };
  }
}

const isAsciiDigit = (char: string) => char >= "0" && char <= "9";

/** Digits 0-9 only. */
export const digitsOnlyFormatter: TextInputFormatter = new FilteringFormatter(isAsciiDigit);

/**
 * At most `maxLength` characters. An edit that would grow a full field is refused (the old value stays);
 * a longer paste into a field with room is cut at the limit. A text already over the limit (the limit
 * changed under it) can still be shortened.
 */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (value.text.length <= this.maxLength || value.text.length < oldValue.text.length) return value;
    if (oldValue.text.length >= this.maxLength) return oldValue;
    const text = value.text.slice(0, this.maxLength);
    return { text, caret: clampCaret(value.caret, text) };
  }
}

/**
 * Writes the text in groups of `groupSize` characters with `separator` between groups and none at the end
 * ("1234 5678", "12/34"). A list of sizes gives groups of those sizes, its last size repeating
 * ([2, 3, 2, 2]: "90 123 45 67"). Separators in the input are dropped first, so it reformats pasted text
 * too. The caret stays after the same content character it followed.
 */
export class GroupingFormatter implements TextInputFormatter {
  private readonly sizes: readonly number[];

  constructor(
    groupSize: number | readonly number[],
    readonly separator: string,
  ) {
    this.sizes = typeof groupSize === "number" ? [groupSize] : groupSize;
    if (this.sizes.length === 0 || this.sizes.some((size) => !Number.isInteger(size) || size < 1))
      throw new RangeError(`groupSize: ${String(groupSize)}`);
    if (separator.length !== 1) throw new RangeError(`separator must be one character: "${separator}"`);
  }

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const caret = clampCaret(value.caret, value.text);
    const contentCaret = withoutChar(value.text.slice(0, caret), this.separator).length;
    const content = withoutChar(value.text, this.separator);
    let text = "";
    let newCaret = 0;
    let group = 0;
    let groupEnd = this.sizes[0]!;
    for (let i = 0; i < content.length; i++) {
      if (i === groupEnd) {
        text += this.separator;
        group++;
        groupEnd += this.sizes[Math.min(group, this.sizes.length - 1)]!;
      }
      text += content[i];
      if (i + 1 === contentCaret) newCaret = text.length;
    }
    return { text, caret: newCaret };
  }
}

const withoutChar = (text: string, char: string) => text.split(char).join("");

/**
 * Deleting one of the `separators` alone (backspace right after it, delete right before it) deletes the
 * character beyond it instead; otherwise a grouping formatter would put it straight back and the caret would
 * be stuck. Put it first in a chain, before any filter drops the separators.
 */
export class SeparatorDeletionFormatter implements TextInputFormatter {
  constructor(readonly separators: string) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const at = value.caret;
    const old = oldValue.text;
    const removed = old[at];
    const loneSeparatorRemoved =
      old.length === value.text.length + 1 &&
      removed !== undefined &&
      this.separators.includes(removed) &&
      old.slice(0, at) + old.slice(at + 1) === value.text;
    if (!loneSeparatorRemoved) return value;
    if (oldValue.caret === at) {
      // Delete key: the separator was after the caret.
      return { text: value.text.slice(0, at) + value.text.slice(at + 1), caret: at };
    }
    if (at === 0) return value;
    return { text: value.text.slice(0, at - 1) + value.text.slice(at), caret: at - 1 };
  }
}

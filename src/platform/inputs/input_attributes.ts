import type { InputHTMLAttributes, LooseInputHTMLAttributes } from "preact";

/**
 * What a wrapper of `<input>` takes and passes on. The runtime types an input's attributes as one set per
 * `type`, each with the ARIA roles that type allows; attributes that pass through a wrapper cannot be
 * narrowed to one of those sets, so a wrapper takes the loose set and hands it on through `inputAttributes`.
 */
export type InputAttributes = Omit<LooseInputHTMLAttributes<HTMLInputElement>, "autoFocus"> & {
  autoFocus?: boolean | undefined;
};

export function inputAttributes(attributes: InputAttributes): InputHTMLAttributes<HTMLInputElement> {
  return attributes as InputHTMLAttributes<HTMLInputElement>;
}

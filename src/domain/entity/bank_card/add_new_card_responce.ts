export const AddNewCardResponceTypes = {
  success: "success",
  error: "error",
} as const;

export type AddNewCardResponceTypes = (typeof AddNewCardResponceTypes)[keyof typeof AddNewCardResponceTypes];

/**
 * The outcome of adding a card with the payment provider. On `success`, `data` is the card's
 * verification data ("phone", "token"); on `error`, the provider's error object ("message").
 */
export class AddNewCardResponce {
  constructor(
    readonly kind: AddNewCardResponceTypes,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

export const AddNewCardResponseKind = {
  success: "success",
  error: "error",
} as const;

export type AddNewCardResponseKind = (typeof AddNewCardResponseKind)[keyof typeof AddNewCardResponseKind];

/**
 * The outcome of adding a card with the payment provider. On `success`, `data` is the card's
 * verification data ("phone", "token"); on `error`, the provider's error object ("message").
 */
export class AddNewCardResponse {
  constructor(
    readonly kind: AddNewCardResponseKind,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The two uses of the verification page: signing in, and confirming a newly bound bank card. */
export const VerificationType = { auth: "auth", card: "card" } as const;
export type VerificationType = (typeof VerificationType)[keyof typeof VerificationType];

export function isVerificationType(value: unknown): value is VerificationType {
  return value === VerificationType.auth || value === VerificationType.card;
}

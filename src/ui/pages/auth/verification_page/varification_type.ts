/** The two uses of the verification page: signing in, and confirming a newly bound bank card. */
export const VarificationType = { auth: "auth", card: "card" } as const;
export type VarificationType = (typeof VarificationType)[keyof typeof VarificationType];

export function isVarificationType(value: unknown): value is VarificationType {
  return value === VarificationType.auth || value === VarificationType.card;
}

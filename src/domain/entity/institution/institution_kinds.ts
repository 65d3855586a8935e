/** The two kinds of institution list; the kind picks the list path. */
export const InstitutionKind = {
  restaurants: "restaurants",
  shops: "shops",
} as const;

export type InstitutionKind = (typeof InstitutionKind)[keyof typeof InstitutionKind];

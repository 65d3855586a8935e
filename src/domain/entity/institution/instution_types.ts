/** The two kinds of institution list; the kind picks the list path. */
export const InstutionTypes = {
  restaurants: "restaurants",
  shops: "shops",
} as const;

export type InstutionTypes = (typeof InstutionTypes)[keyof typeof InstutionTypes];

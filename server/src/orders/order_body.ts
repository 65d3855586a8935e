/** What the app sends to place an order, and the schema every such body is checked against. */
export interface OrderBody {
  /**
   * Absent, null and empty notes count as the same: orderDigest and placeOrder both turn the first
   * two into "".
   */
  note?: string | null;
  payment_method: "cash" | "payme";
  address: number;
  /**
   * `options` holds the ids of chosen option items, not of the option groups they belong to;
   * priceLine finds the group from the item.
   */
  item_groups: { institution: number; items: { product: number; count: number; options: number[] }[] }[];
  fcm_device?: { registration_id: string; type: "android" | "ios" | "web" } | null;
}

/**
 * Repeats OrderBody by hand, so a field changed in one must be changed in the other. Pricing
 * multiplies by `count` without checking it, so the range of 1 to 99 here is what keeps out a
 * count of 0 or -1. Extra fields, such as sums, are not refused, as no object sets
 * additionalProperties to false.
 */
export const orderBodySchema = {
  type: "object",
  required: ["payment_method", "address", "item_groups"],
  properties: {
    note: { type: ["string", "null"], maxLength: 1000 },
    payment_method: { type: "string", enum: ["cash", "payme"] },
    address: { type: "integer", minimum: 1 },
    item_groups: {
      type: "array",
      minItems: 1,
      maxItems: 5,
      items: {
        type: "object",
        required: ["institution", "items"],
        properties: {
          institution: { type: "integer", minimum: 1 },
          items: {
            type: "array",
            minItems: 1,
            maxItems: 100,
            items: {
              type: "object",
              required: ["product", "count", "options"],
              properties: {
                product: { type: "integer", minimum: 1 },
                count: { type: "integer", minimum: 1, maximum: 99 },
                options: { type: "array", maxItems: 20, items: { type: "integer", minimum: 1 } },
              },
            },
          },
        },
      },
    },
    fcm_device: {
      anyOf: [
        { type: "null" },
        {
          type: "object",
          required: ["registration_id", "type"],
          properties: {
            registration_id: { type: "string", maxLength: 4096 },
            type: { type: "string", enum: ["android", "ios", "web"] },
          },
        },
      ],
    },
  },
} as const;

/** The dev back end's settings for journeys, on `port`: the shared one and those a journey runs itself. */
export function journeyBackEnd(port: number): Record<string, string> {
  return {
    HOST: "127.0.0.1",
    PORT: String(port),
    ZEMBLO_DB: ":memory:",
    ZEMBLO_DEV: "1",
    // Noon in Samarkand for the opening hours, whatever the hour the journeys run at.
    ZEMBLO_OPENING_HOURS_AT: "12:00",
    // Journeys move orders on with /dev/orders/<id>/advance, not by the clock.
    ZEMBLO_ORDER_STEP_SECONDS: "0",
    // One browser signs the demo customer and many others in, journey after journey, from one address;
    // the server's own tests hold the code limits.
    ZEMBLO_SMS_CODES_PER_NUMBER: "1000",
    ZEMBLO_SMS_CODES_PER_CLIENT: "1000",
    ZEMBLO_PUSH_GUESTS_PER_CLIENT: "1000",
    // The demo customer places order after order, journey after journey; the server's own tests hold the
    // order limit.
    ZEMBLO_ORDER_BURST: "1000",
  };
}

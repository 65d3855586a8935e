/*
 * Checks how a bank card is bound, saved and used for payment. The long test walks the whole path
 * on the dev back end: create the card, confirm it with the code, save it to the account, pay an
 * order, delete it. The others cover the provider's error objects, the exact requests sent, and
 * malformed replies. The rule they fix is that an error object from the provider becomes an error
 * response, while an HTTP error or a reply of the wrong shape is thrown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressApiService } from "../src/domain/api/address_api_service.ts";
import { AppApi } from "../src/domain/api/app_api.ts";
import { PaymeApiClient } from "../src/domain/api/payme_api_client.ts";
import { Address } from "../src/domain/entity/address/address.ts";
import { AddNewCardResponseKind } from "../src/domain/entity/bank_card/add_new_card_response.ts";
import { BankCard } from "../src/domain/entity/bank_card/bank_card.ts";
import { InstitutionKind } from "../src/domain/entity/institution/institution_kinds.ts";
import { Item } from "../src/domain/entity/order/item.ts";
import { ItemGroup } from "../src/domain/entity/order/item_group.ts";
import { Order } from "../src/domain/entity/order/order.ts";
import { PushDeviceService } from "../src/domain/push/push_device_service.ts";
import { PaymeService } from "../src/domain/service/payme_service.ts";
import { SavedTokens } from "../src/domain/storage/saved_tokens.ts";
import { HttpClient } from "../src/platform/http/http_client.ts";
import { type BackEnd, fakeFetch, signIn, startBackEnd } from "./back_end.ts";

/**
 * Sent with its spaces, just as written here.
 */
const NUMBER = "8600 1234 5678 9012";
const EXPIRY = "12/39";
/**
 * The X-Auth value expected on every request to the card API.
 */
const MERCHANT_ID = "5e730e8e0b852a417aa49ceb";

let backEnd: BackEnd;
const tokens = new SavedTokens();

async function cardCode(token: string): Promise<string> {
  const reply = await backEnd.app.inject({ url: `/dev/card-code?token=${encodeURIComponent(token)}` });
  // Kept as text, so a code with leading zeros stays whole.
  return (reply.json() as { code: string }).code;
}

/** A client of the card API whose replies are `body`; records what it sent. */
function faked(...bodies: unknown[]) {
  const requests: unknown[] = [];
  const fetch = async (_url: RequestInfo | URL, init: RequestInit = {}) => {
    // Stored parsed, so tests can compare whole requests as objects.
    requests.push(JSON.parse(String(init.body)));
    // Each request uses up one body, in the order given. Pass as many as the call makes: adding a
    // card takes two, confirming it one.
    return new Response(JSON.stringify(bodies.shift()), {
      status: 200,
      headers: { "Content-Type": "application/json" },
    });
  };
  const client = new HttpClient({ baseUrl: "https://checkout.test/api", fetch });
  return { service: new PaymeService(new PaymeApiClient(client)), requests };
}

/**
 * A complete card as the provider describes it; tests spread it and change single fields.
 */
const cardJson = {
  number: "860012******9012",
  expire: EXPIRY,
  token: "tok",
  recurrent: true,
  verify: false,
  type: "uzcard",
};

beforeAll(async () => {
  backEnd = await startBackEnd();
});

afterAll(() => backEnd.close());

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  backEnd.requests.length = 0;
});

describe("binding a card with the sandbox", () => {
  it("creates, has the code sent, confirms it, then saves and pays with the card", async () => {
    await signIn(backEnd, "998907772001");
    backEnd.requests.length = 0;
    const payme = new PaymeService();

    // One call, two requests: the card is created, then its confirmation code is asked for.
    const added = await payme.addNewCard(EXPIRY, NUMBER);
    expect(added.kind).toBe(AddNewCardResponseKind.success);
    expect(added.data.phone).toEqual(expect.any(String));
    const token = added.data.token as string;

    const verified = await payme.verifyPhone(await cardCode(token), token);
    expect(verified.kind).toBe(AddNewCardResponseKind.success);
    const card = verified.data.card as BankCard;
    expect(card).toBeInstanceOf(BankCard);
    // Still the same token, but now confirmed, and the number comes back masked to its first six
    // and last four digits.
    expect([card.token, card.verify, card.number]).toEqual([token, true, "860012******9012"]);

    // Only the merchant header goes to the card API, never the user's token.
    const cardApi = backEnd.requests.filter((r) => r.url === "/payme/api");
    // Create, ask for the code, confirm.
    expect(cardApi).toHaveLength(3);
    for (const r of cardApi) expect([r.xAuth, r.authorization]).toEqual([MERCHANT_ID, undefined]);

    const api = new AppApi(undefined, new PushDeviceService(tokens, () => "android"));
    // The user's name for the card is passed separately, as the provider's card has none.
    const saved = await api.addNewBankCard(card, "Oylik");
    expect([saved.name, saved.hiddenNumber, saved.expires]).toEqual(["Oylik", card.number, EXPIRY]);
    expect((await api.getPaymeCards()).map((c) => c.id)).toEqual([saved.id]);

    await tokens.savePushToken("push-token-1");
    const addresses = new AddressApiService();
    // This number is not the seeded customer, so it needs an address before it can order.
    await addresses.createNewAddress(
      new Address({
        id: 0,
        name: "Uy",
        region: 1,
        street: "Registon ko'chasi 5",
        flatNumber: null,
        longitude: "66.9750",
        latitude: "39.6542",
        referencePoint: null,
        floor: null,
      }),
    );
    const [address] = await addresses.getAddresses();
    const institution = (await api.getInstitutions(InstitutionKind.restaurants, address!.id)).results.find(
      (i) => i.isOpen,
    )!;
    const dishes = (await api.getInstitution(address!.id, institution.id)).categorySet!.flatMap(
      (s) => s.productSet,
    );
    const product = await api.getProduct(dishes[0]!.id);
    // Required options must be filled in: the default item, or else the first.
    const options = product.options
      .filter((o) => o.isRequired)
      .map((o) => (o.items.find((i) => i.isDefault) ?? o.items[0])!.id);
    // The quantity is rounded up to reach the minimum sum: with a minimum of 50000 and a price of
    // 18000, 2.78 becomes 3, which makes 54000. Without a minimum the division gives 0, and
    // Math.max raises it to 1.
    const sent = await api.sendOrder(
      new Order("", "payme", address!.id, [
        // Enough of it for the institution's minimum order.
        new ItemGroup(institution.id, [
          new Item(
            product.id,
            Math.max(1, Math.ceil((institution.minOrderSum ?? 0) / product.price)),
            options,
          ),
        ]),
      ]),
      "contract-payme-order",
    );
    const orderId = sent.kind === "placed" ? sent.id : 0;
    expect(await api.payWithCard(saved.id, orderId)).toBe(true);
    expect(await api.payWithCard(saved.id, orderId)).toBe(false); // paid once

    await api.deleteBankCard(saved.id);
    expect(await api.getPaymeCards()).toEqual([]);
    // The last request is the listing just above, so the deletion is the one before it.
    expect(backEnd.requests.at(-2)).toMatchObject({
      method: "DELETE",
      url: `/api/payme/payme-cards/${saved.id}/`,
    });
  });

  it("refuses to save a card the provider has not confirmed", async () => {
    await signIn(backEnd, "998907772002");
    const added = await new PaymeService().addNewCard(EXPIRY, NUMBER);
    // The token was really issued for a created card, but its code was never entered.
    const unconfirmed = BankCard.fromJson({ ...cardJson, token: added.data.token });
    await expect(new AppApi().addNewBankCard(unconfirmed, "X")).rejects.toThrow();
  });
});

describe("the provider's error objects", () => {
  it("a refused card number is an error response", async () => {
    // Differs from the accepted number in its last digit only. The refusal arrives as a normal
    // result, so callers must look at `kind` and not count on an exception.
    const added = await new PaymeService().addNewCard(EXPIRY, "8600 1234 5678 9013");
    expect(added.kind).toBe(AddNewCardResponseKind.error);
    expect(added.data.message).toEqual(expect.any(String));
  });

  it("asking a code for an unknown card gives the provider's error", async () => {
    // The client hands back the reply as it came, with `error` or `result`; turning it into a
    // success or error response is left to PaymeService.
    const reply = await new PaymeApiClient().verifyToken("no-such-card");
    expect((reply.error as { message: unknown }).message).toEqual(expect.any(String));
    expect(reply.result).toBeUndefined();
  });

  it("a wrong code is an error response", async () => {
    const payme = new PaymeService();
    const added = await payme.addNewCard(EXPIRY, NUMBER);
    const token = added.data.token as string;
    // Adds one, wraps at a million and pads back to six digits: "000041" gives "000042" and
    // "999999" gives "000000". Without the padding the code could be wrong for its length alone.
    const wrong = String((Number(await cardCode(token)) + 1) % 1_000_000).padStart(6, "0");
    const verified = await payme.verifyPhone(wrong, token);
    expect(verified.kind).toBe(AddNewCardResponseKind.error);
    expect(verified.data.message).toEqual(expect.any(String));
  });

  it("a refused code request after a created card reports the second error", async () => {
    const refusal = { code: -31104, message: "Too many codes" };
    // The first body lets the card be created, the second refuses the code.
    const { service } = faked({ result: { card: cardJson } }, { error: refusal });
    const added = await service.addNewCard(EXPIRY, NUMBER);
    // The provider's error object is passed on as it is, and the token of the card already created
    // is not in it.
    expect([added.kind, added.data]).toEqual([AddNewCardResponseKind.error, refusal]);
  });
});

describe("requests and reply shapes", () => {
  it("sends ids 1, 1 and 123 with the params as given", async () => {
    const { service, requests } = faked(
      { result: { card: cardJson } },
      { result: { sent: true, phone: "99890*****12" } },
      { result: { card: cardJson } },
    );
    const added = await service.addNewCard(EXPIRY, NUMBER);
    // Put together from two replies: the phone comes from the code request, the token from the
    // card created before it. The caller needs that token to confirm the card.
    expect(added.data).toEqual({ sent: true, phone: "99890*****12", token: "tok" });
    await service.verifyPhone("123456", "tok");
    expect(requests).toEqual([
      { id: 1, method: "cards.create", params: { card: { number: NUMBER, expire: EXPIRY }, save: true } },
      { id: 1, method: "cards.get_verify_code", params: { token: "tok" } },
      { id: 123, method: "cards.verify", params: { token: "tok", code: "123456" } },
    ]);
  });

  // None of these may pass for a success or for a refusal by the provider. Setting `verify` to
  // undefined removes the field, since JSON.stringify leaves such keys out.
  it.each([
    ["a result without its card", { result: { sent: true } }],
    ["neither result nor error", { jsonrpc: "2.0" }],
    ["an error that is no object", { error: "denied" }],
    ["a card missing a field", { result: { card: { ...cardJson, verify: undefined } } }],
    ["no JSON object at all", [1, 2]],
  ])("fails on %s", async (_case, body) => {
    await expect(faked(body).service.verifyPhone("1", "tok")).rejects.toThrow(TypeError);
  });

  it("fails on an error status", async () => {
    const fake = fakeFetch({ error: { message: "x" } }, { status: 500 });
    // Built by hand, because `faked` answers with status 200 only.
    const service = new PaymeService(
      new PaymeApiClient(new HttpClient({ baseUrl: "https://p.test/api", fetch: fake.fetch })),
    );
    // The status decides first: with a 500, even a proper error object in the body is thrown and
    // not returned as an error response.
    await expect(service.addNewCard(EXPIRY, NUMBER)).rejects.toThrow();
  });
});

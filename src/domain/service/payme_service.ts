import { PaymeApiClient, type PaymeReply } from "../api/payme_api_client";
import { AddNewCardResponse, AddNewCardResponseKind } from "../entity/bank_card/add_new_card_response";
import { BankCard } from "../entity/bank_card/bank_card";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The provider's "result", or null when it answered with its "error" object instead. */
function resultOf(reply: PaymeReply, method: string): Record<string, unknown> | null {
  const result = reply.result;
  if (result !== undefined && result !== null) {
    if (!isObject(result)) throw new TypeError(`${method}: "result" is no object`);
    return result;
  }
  if (!isObject(reply.error)) throw new TypeError(`${method}: neither "result" nor an "error" object`);
  return null;
}

function errorOf(reply: PaymeReply): AddNewCardResponse {
  return new AddNewCardResponse(AddNewCardResponseKind.error, reply.error as Record<string, unknown>);
}

/**
 * Binding a card with the payment provider in two steps: create it and have a code sent, then confirm
 * the code. The provider's refusals are `error` responses; broken replies and transport failures throw.
 */
export class PaymeService {
  constructor(private readonly paymeApiClient: PaymeApiClient = new PaymeApiClient()) {}

  /** On `success` the data is the code request's result (with "phone") plus the card's "token". */
  async addNewCard(expire: string, number: string): Promise<AddNewCardResponse> {
    const created = await this.paymeApiClient.addNewCard(expire, number);
    const createResult = resultOf(created, "cards.create");
    if (createResult === null) return errorOf(created);
    const token = BankCard.fromJson(createResult.card).token;

    const codeSent = await this.paymeApiClient.verifyToken(token);
    const codeResult = resultOf(codeSent, "cards.get_verify_code");
    if (codeResult === null) return errorOf(codeSent);
    return new AddNewCardResponse(AddNewCardResponseKind.success, { ...codeResult, token });
  }

  /** On `success` the data is {"card": the confirmed `BankCard`}. */
  async verifyPhone(code: string, token: string): Promise<AddNewCardResponse> {
    const verified = await this.paymeApiClient.verifyPhoneNumber(code, token);
    const result = resultOf(verified, "cards.verify");
    if (result === null) return errorOf(verified);
    return new AddNewCardResponse(AddNewCardResponseKind.success, { card: BankCard.fromJson(result.card) });
  }
}

import type { HttpClient } from "../../platform/http/http_client";
import { describeFailure } from "../../platform/log/log";
import { asText } from "../entity/json_reader";
import { User } from "../entity/user/user";
import { Boxes, USER_KEY } from "../storage/boxes";
import { FirstRun } from "../storage/first_run";
import { SavedTokens } from "../storage/saved_tokens";
import { BackEndClient } from "./back_end_client";
import { readKey } from "./reply";

/** Sign-in by phone and SMS code, the user's account, and the two start-up questions. */
export class AuthApiService {
  constructor(
    private readonly client: HttpClient = BackEndClient.shared(),
    private readonly tokens: SavedTokens = new SavedTokens(),
    private readonly firstRun: FirstRun = new FirstRun(),
    private readonly boxes: Boxes = Boxes.shared,
  ) {}

  /** Asks the back end to send an SMS code; true only for status 200. */
  async getVerificationCode(phoneNumber: string): Promise<boolean> {
    const reply = await this.client.post("/users/get_verification_code/", {
      body: { phone_number: phoneNumber },
    });
    return reply.status === 200;
  }

  /**
   * Signs in: stores the user, then the API token. True for a returning user (a non-empty first name),
   * false for a new one who still has to sign up.
   */
  async verify(smsCode: number, phoneNumber: string): Promise<boolean> {
    const box = await this.boxes.openUserBox();
    const reply = await this.client.post("/users/verify/", {
      body: { phone_number: phoneNumber, sms_code: smsCode },
    });
    const user = User.fromJson(reply.data);
    await box.put(USER_KEY, user);
    const token = asText(readKey(reply.data, "token", "sign-in"), 'sign-in "token"');
    await this.tokens.saveApiToken(token);
    return (user.firstName ?? "") !== "";
  }

  /**
   * Sends the changed user, then stores it once the back end has taken it (status 200): a refused change
   * never reaches the stored user, so a restart cannot take it for the back end's. An absent last name or
   * e-mail keeps the stored one and is sent as "". True only for status 200.
   */
  async editUser(email: string | null, firstName: string, lastName: string | null): Promise<boolean> {
    const box = await this.boxes.openUserBox();
    const user = await box.get(USER_KEY);
    if (user === null) throw new Error("editUser: no signed-in user is stored");
    const reply = await this.client.put("/users/me/", {
      body: { first_name: firstName, last_name: lastName ?? "", email: email ?? "" },
    });
    if (reply.status !== 200) return false;
    await box.put(USER_KEY, user.copyWith({ firstName, lastName, email }));
    return true;
  }

  /** Fails with a plain error carrying the failure's text. */
  async deleteUser(): Promise<void> {
    try {
      await this.client.post("/users/delete-account/");
    } catch (error) {
      throw new Error(describeFailure(error));
    }
  }

  /** Whether an API token is stored. */
  async isAuth(): Promise<boolean> {
    return (await this.tokens.getApiToken()) !== null;
  }

  async isFirstOpen(): Promise<boolean> {
    return this.firstRun.isFirstOpen();
  }
}

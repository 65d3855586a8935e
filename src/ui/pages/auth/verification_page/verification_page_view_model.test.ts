/*
 * Tests the view model of the code page without drawing it, in both uses: a four-digit sign-in
 * code checked by the back end and a six-digit card code checked by the card provider. `setup`
 * builds the model over fake services, holders and a fake context; a test then sets a code,
 * submits it or moves the clock, and reads the model's fields, the call log, the snack bars and
 * the route stack. Time is faked throughout, so the countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AddNewCardResponse,
  AddNewCardResponseKind,
} from "../../../../domain/entity/bank_card/add_new_card_response";
import { BankCard } from "../../../../domain/entity/bank_card/bank_card";
import { PaymeCardsHolder } from "../../../../domain/state/payme_cards_holder";
import { PendingBasketLine } from "../../../../domain/state/pending_line";
import { UserHolder } from "../../../../domain/state/user_holder";
import { refused } from "../../../../platform/http/testing/refused";
import { started } from "../../../../platform/state/testing/started";
import { FakeBuildContext } from "../../../testing/fake_build_context";
import { heardStates } from "../../../testing/heard_states";
import { type VerificationDeps, VerificationPageViewModel } from "./verification_page_view_model";
import { VerificationType } from "./verification_type";

const card = new BankCard("860012******9012", "03/29", "tok-1", true, true, "uzcard");

/**
 * `hasName` is the answer of the default `verify`, or its rejection when it is an `Error`;
 * `addressesFail` makes the address load reject. An `authService` passed in replaces the default
 * whole, so `hasName` then has no effect and its calls are not logged. `routeArgs` reach the model
 * only for a card; a sign-in gets undefined for both.
 */
function setup(
  type: VerificationType,
  deps: VerificationDeps & { hasName?: boolean | Error; addressesFail?: Error } = {},
  routeArgs: { token?: string; name?: string } = { token: "tok-1", name: "Salary" },
) {
  // One log shared by the sign-in service, the address load and the user load, so that a test can
  // compare their order too.
  const calls: string[] = [];
  // The entry is logged at the moment of the call; the `then` drops the array length that `push`
  // returns.
  const user = { init: vi.fn(() => Promise.resolve(calls.push("user.init")).then(() => undefined)) };
  const cards = {
    added: [] as [BankCard, string][],
    addNewCard(bankCard: BankCard, name: string) {
      this.added.push([bankCard, name]);
      return Promise.resolve();
    },
  };
  const holders = new Map<unknown, unknown>([
    [UserHolder, user],
    [PaymeCardsHolder, cards],
    [PendingBasketLine, new PendingBasketLine()],
  ]);
  const context = new FakeBuildContext({ holders, firstRoute: "/auth" });
  // The page sits above the phone page (sign-in) or the add-card page (card).
  void context.navigator.pushNamed("/auth/verification");
  // `??` replaces only a value left out, so an explicit `false`, the new customer, is kept.
  const hasName = deps.hasName ?? true;
  const model = started(
    new VerificationPageViewModel(
      context,
      "998901112233",
      type,
      type === VerificationType.card ? routeArgs.token : undefined,
      type === VerificationType.card ? routeArgs.name : undefined,
      {
        authService: deps.authService ?? {
          verify: (code, phone) => {
            calls.push(`verify ${code} ${phone}`);
            return hasName instanceof Error ? Promise.reject(hasName) : Promise.resolve(hasName);
          },
          getVerificationCode: (phone) => {
            calls.push(`code ${phone}`);
            return Promise.resolve(true);
          },
        },
        addresses: {
          setup: () => {
            calls.push("addresses");
            return deps.addressesFail ? Promise.reject(deps.addressesFail) : Promise.resolve();
          },
        },
        paymeService: deps.paymeService,
        paymeApiClient: deps.paymeApiClient,
      },
    ),
  );
  return { model, context, calls, user, cards };
}

beforeEach(() => {
  // Has to run before `setup`, so that the countdown is created on the fake clock. The timer
  // counts checked below cover fake timers only.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("VerificationPageViewModel taking the code", () => {
  // Each row gives the code length, then a code one digit short, one that fits and one a digit too
  // long. The long one comes after the valid one, so validity has to be taken back and not just
  // withheld.
  it.each([
    [VerificationType.auth, 4, "123", "1234", "12345"],
    [VerificationType.card, 6, "12345", "123456", "1234567"],
  ])("%s needs exactly %i digits", (type, length, short, exact, long) => {
    const { model } = setup(type);
    expect(model.codeLength).toBe(length);
    model.setVerifyCode(short);
    expect(model.isValid).toBe(false);
    model.setVerifyCode(exact);
    expect([model.isValid, model.code]).toEqual([true, Number(exact)]);
    model.setVerifyCode(long);
    expect(model.isValid).toBe(false);
  });

  it("keeps the last state when the boxes are cleared", () => {
    const { model } = setup(VerificationType.auth);
    // Four digits typed make the code valid, though as a number it loses its zero and is kept as
    // 482.
    model.setVerifyCode("0482");
    let notified = 0;
    model.addListener(() => notified++);
    // An empty text is ignored whole: validity and code stay, and no listener is called. A refused
    // code therefore has to be reset by the model itself.
    model.setVerifyCode("");
    expect([model.isValid, model.code, notified]).toEqual([true, 482, 0]);
  });
});

describe("VerificationPageViewModel countdown", () => {
  it("goes from 80 to 0 in 80 ticks and stays there; closing the page stops it", () => {
    const { model } = setup(VerificationType.auth);
    expect(model.countdown).toBe(80);
    // One tick a second: 80 - 79 leaves 1.
    vi.advanceTimersByTime(79_000);
    expect(model.countdown).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(model.countdown).toBe(0);
    // Ten more seconds change nothing, and the timer count below shows that the timer itself has
    // ended at 0, not just the number.
    vi.advanceTimersByTime(10_000);
    expect(model.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    const { model: early } = setup(VerificationType.auth);
    vi.advanceTimersByTime(3_000);
    early.dispose();
    // The count covers both models. The first one's timer ended at 0, so a timer left over here
    // could only belong to `early`, which stopped after three ticks at 80 - 3 = 77.
    expect(vi.getTimerCount()).toBe(0);
    expect(early.countdown).toBe(77);
  });

  it("sends a new sign-in code only at 0 and starts again at 80", async () => {
    const { model, calls } = setup(VerificationType.auth);
    // The countdown is still at 80, so this call returns without asking for a code.
    await model.sendAgain();
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(80_000);
    await model.sendAgain();
    expect(calls).toEqual(["code 998901112233"]);
    expect(model.countdown).toBe(80);
    vi.advanceTimersByTime(1_000);
    // A tick after the restart shows that the timer runs again, and that the 80 was not merely
    // written back.
    expect(model.countdown).toBe(79);
  });

  it("says how long to wait when a new sign-in code is refused as one too many", async () => {
    const { model, context } = setup(VerificationType.auth, {
      authService: {
        verify: () => Promise.resolve(true),
        // The wait is given in seconds: 240 / 60 makes the 4 minutes in the message. As no code
        // was sent, the countdown stays at 0 and the customer may ask again.
        getVerificationCode: () => Promise.reject(refused(429, "240")),
      },
    });
    vi.advanceTimersByTime(80_000);
    await model.sendAgain();
    // A refused request for a new sign-in code is said in a snack bar, whereas a refused check of
    // a typed code goes to `errorText`.
    expect(context.snackBars).toEqual(["Too many attempts. Try again in 4 min."]);
    expect(model.countdown).toBe(0);
    expect(model.isResending).toBe(false);
  });

  it("asks the provider for a new card code for the same token; its refusal shows its message", async () => {
    const tokens: string[] = [];
    // Read anew on each `verifyToken` call, so assigning another reply below changes the next
    // answer for the same model.
    let reply: Record<string, unknown> = { result: { sent: true, phone: "99890*****33" } };
    const { model } = setup(VerificationType.card, {
      paymeApiClient: {
        verifyToken: (token) => {
          tokens.push(token);
          return Promise.resolve(reply);
        },
      },
    });
    vi.advanceTimersByTime(80_000);
    await model.sendAgain();
    expect(tokens).toEqual(["tok-1"]);
    expect(model.countdown).toBe(80);

    // The success above set the countdown back to 80, so it has to run out once more before
    // `sendAgain` does anything.
    vi.advanceTimersByTime(80_000);
    reply = { error: { code: -31103, message: "Too many requests" } };
    await model.sendAgain();
    // The provider refuses inside a reply that resolves normally, so the model has to look for
    // `error` in it. Unlike a sign-in, the message goes to the page's error text, and the
    // countdown is not restarted.
    expect(model.errorText).toBe("Too many requests");
    expect(model.countdown).toBe(0);
  });
});

describe("VerificationPageViewModel signing in", () => {
  it("takes a customer with a name to /main with nothing below, after loading the addresses and the user", async () => {
    const { model, context, calls } = setup(VerificationType.auth, { hasName: true });
    model.setVerifyCode("4821");
    await model.onSubmitButtonTap();
    // The order is part of the rule: the code is checked first, then the addresses are loaded,
    // then the user.
    expect(calls).toEqual(["verify 4821 998901112233", "addresses", "user.init"]);
    expect(context.stack).toEqual(["/main"]);
    expect(model.errorText).toBeNull();
  });

  it("takes a new customer to sign-up with nothing below", async () => {
    const { model, context, calls } = setup(VerificationType.auth, { hasName: false });
    model.setVerifyCode("4821");
    await model.onSubmitButtonTap();
    // Only the user load is ruled out for a new customer; the test leaves the address load open.
    expect(calls).not.toContain("user.init");
    expect(context.stack).toEqual(["/auth/verification/signup"]);
  });

  // The first row is a plain `Error` with no status, so despite its message it gets the general
  // text. The address load fails after the code was accepted, and the customer still stays on the
  // page. In the last row 3600 seconds become 60 minutes.
  it.each([
    ["a wrong code", { hasName: new Error("400") }, "Something went wrong"],
    ["a failing address load", { addressesFail: new Error("offline") }, "Something went wrong"],
    ["a locked number", { hasName: refused(429, "3600") }, "Too many attempts. Try again in 60 min."],
  ])("shows the error text and stays after %s", async (_, failure, text) => {
    const { model, context } = setup(VerificationType.auth, failure);
    model.setVerifyCode("4821");
    await model.onSubmitButtonTap();
    expect(model.errorText).toBe(text);
    expect(model.isLoading).toBe(false);
    expect(context.stack).toEqual(["/auth", "/auth/verification"]);
  });
});

describe("VerificationPageViewModel refusals", () => {
  it("a code the back end refuses says it is wrong and empties the boxes, each time anew", async () => {
    const { model, context } = setup(VerificationType.auth, { hasName: refused(400) });
    const busy = heardStates(model, () => model.isLoading);
    // Two rounds, because the page empties its boxes only when `codeRefusals` changes: the count
    // has to go to 1 and then to 2.
    for (const refusals of [1, 2]) {
      model.setVerifyCode("4821");
      expect(model.isValid).toBe(true);
      // Typing the code notifies too, while nothing is loading. The list is emptied in place, so
      // the first two states heard afterwards are those of the submit.
      busy.length = 0;
      await model.onSubmitButtonTap();
      expect(busy.slice(0, 2)).toEqual([true, false]);
      expect([model.errorText, model.code, model.isValid, model.codeRefusals]).toEqual([
        "The code is wrong or has expired",
        0,
        false,
        refusals,
      ]);
    }
    expect(context.stack).toEqual(["/auth", "/auth/verification"]);
  });

  it.each([
    { type: VerificationType.auth, answer: "not sent", snackBars: ["Something went wrong"] },
    { type: VerificationType.card, answer: "a transport failure", snackBars: [] },
  ])("a new $type code that fails ($answer) keeps the countdown at 0", async ({ type, snackBars }) => {
    // Both fakes are passed for each row and the type decides which is asked: a sign-in gets the
    // answer `false`, a card a rejected request. Only the sign-in says so, in a snack bar; the
    // card case stays silent.
    const { model, context } = setup(type, {
      authService: {
        verify: () => Promise.resolve(true),
        getVerificationCode: () => Promise.resolve(false),
      },
      paymeApiClient: { verifyToken: () => Promise.reject(new Error("offline")) },
    });
    vi.advanceTimersByTime(80_000);
    // Attached after the clock has moved, so the 80 ticks are not among the states heard.
    const busy = heardStates(model, () => model.isResending);
    await model.sendAgain();
    expect(busy.slice(0, 2)).toEqual([true, false]);
    expect([model.countdown, model.isResending, model.errorText]).toEqual([0, false, null]);
    expect(context.snackBars).toEqual(snackBars);
  });
});

describe("VerificationPageViewModel confirming a card", () => {
  // Builds a provider with one fixed answer, an `Error` meaning a rejected request, and notes the
  // code and token of each call. The code is noted as text, since the card path passes it on as
  // typed.
  const verifyWith = (answer: AddNewCardResponse | Error) => {
    const asked: [string, string][] = [];
    return {
      asked,
      paymeService: {
        verifyPhone: (code: string, token: string) => {
          asked.push([code, token]);
          return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        },
      },
    };
  };

  it("adds the confirmed card with its name and closes the page", async () => {
    const payme = verifyWith(new AddNewCardResponse(AddNewCardResponseKind.success, { card }));
    const { model, context, cards } = setup(VerificationType.card, { paymeService: payme.paymeService });
    model.setVerifyCode("012345");
    await model.onSubmitButtonTap();
    // The code goes as the digits typed: the card provider's codes may begin with a zero.
    expect(payme.asked).toEqual([["012345", "tok-1"]]);
    // The name comes from the route arguments and not from the provider's answer, which carries
    // only the card.
    expect(cards.added).toEqual([[card, "Salary"]]);
    // Only the code page is popped and the route below it stays, unlike a sign-in, which clears
    // the whole stack.
    expect(context.stack).toEqual(["/auth"]);
  });

  it("shows the provider's message as received", async () => {
    const payme = verifyWith(
      new AddNewCardResponse(AddNewCardResponseKind.error, { code: -31103, message: "Неверный код" }),
    );
    const { model, context } = setup(VerificationType.card, { paymeService: payme.paymeService });
    model.setVerifyCode("111111");
    await model.onSubmitButtonTap();
    // The message is in Russian while the texts of the fake context are English, which shows that
    // it is passed on without translation.
    expect(model.errorText).toBe("Неверный код");
    expect(model.isLoading).toBe(false);
    expect(context.stack).toEqual(["/auth", "/auth/verification"]);
  });

  // Three endings that leave no trace: a rejected request, an error whose message is an object and
  // so cannot be shown as text, and a success without a name in the route arguments. In the last
  // one the card cannot be added, so the page stays open as well.
  it.each([
    ["a transport failure", verifyWith(new Error("offline")), { token: "tok-1", name: "Salary" }],
    [
      "a message that is no text",
      verifyWith(new AddNewCardResponse(AddNewCardResponseKind.error, { message: { ru: "x" } })),
      { token: "tok-1", name: "Salary" },
    ],
    [
      "a missing name",
      verifyWith(new AddNewCardResponse(AddNewCardResponseKind.success, { card })),
      { token: "tok-1" },
    ],
  ])("shows nothing after %s", async (_, payme, args) => {
    const { model, context, cards } = setup(
      VerificationType.card,
      { paymeService: payme.paymeService },
      args,
    );
    model.setVerifyCode("111111");
    await model.onSubmitButtonTap();
    expect(model.errorText).toBeNull();
    expect(model.isLoading).toBe(false);
    expect(cards.added).toEqual([]);
    expect(context.stack).toEqual(["/auth", "/auth/verification"]);
  });

  it("a card confirmed after the customer left the code page is added, and closes no other page", async () => {
    // Starts as an empty function and becomes the resolver when `verifyPhone` runs. Nothing is
    // awaited between the tap and `confirm`, so the model has to call the provider within the tap
    // itself; otherwise `submitted` would never settle.
    let confirm = (_answer: AddNewCardResponse) => {};
    const paymeService = {
      verifyPhone: () => new Promise<AddNewCardResponse>((resolve) => (confirm = resolve)),
    };
    const { model, context, cards } = setup(VerificationType.card, { paymeService });
    model.setVerifyCode("111111");
    const submitted = model.onSubmitButtonTap();
    // Back on the add-card page, and on to the payment methods.
    context.navigator.pop();
    // No provider owns the model here, so the test disposes it by hand, as leaving the page would.
    model.dispose();
    void context.navigator.pushNamed("/payment_methods");
    confirm(new AddNewCardResponse(AddNewCardResponseKind.success, { card }));
    await submitted;
    // Leaving the page cancels only the navigation; the confirmed card is still stored.
    expect(cards.added).toEqual([[card, "Salary"]]);
    // The payment methods page is on top by now, so a pop made without regard to the disposal
    // would close that page instead of the code page.
    expect(context.stack).toEqual(["/auth", "/payment_methods"]);
  });
});

/*
 * Checks `CodeBoxes` through simulated events: its attributes, pasting, autofill, the error
 * outline and the SMS code request. `setup` renders the boxes with spy callbacks and hands back
 * the elements, a reader for their values and a user to act with. The WebOTP tests replace the
 * browser's credential API with a stub whose answer the test gives by hand, so they can look at
 * the state before, after or without an answer.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../testing/settle";
import { CodeBoxes } from "./code_boxes";

/**
 * `props` is spread last, so a test can override any default here, the spies included.
 */
function setup(length = 4, props: Partial<Parameters<typeof CodeBoxes>[0]> = {}) {
  const onChanged = vi.fn<(code: string) => void>();
  const onCompleted = vi.fn<(code: string) => void>();
  const view = render(
    <CodeBoxes length={length} boxSize={53} onChanged={onChanged} onCompleted={onCompleted} {...props} />,
  );
  const boxes = screen.getAllByRole<HTMLInputElement>("textbox");
  const values = () => boxes.map((b) => b.value).join(",");
  return { view, boxes, values, onChanged, onCompleted, user: userEvent.setup() };
}

describe("CodeBoxes", () => {
  it.each([4, 6])("shows %i numeric boxes, the first one offered the SMS code", (length) => {
    const { boxes } = setup(length);
    expect(boxes).toHaveLength(length);
    expect(boxes.map((b) => b.inputMode)).toEqual(Array(length).fill("numeric"));
    // Only the first box carries "one-time-code", so the suggested code lands where a multi-digit
    // value is spread over all boxes.
    expect(boxes.map((b) => b.autocomplete)).toEqual(["one-time-code", ...Array(length - 1).fill("off")]);
    expect(boxes[0]!.style.width).toBe("53px");
  });

  // Columns: case, index of the box clicked, pasted text, values shown, completions. At least six
  // digits in the text fill from the first box whatever box was clicked; fewer start at the
  // clicked one, so "78" at index 2 lands in the third and fourth boxes and completes nothing.
  it.each([
    ["a whole code fills every box", 0, "123456", "1,2,3,4,5,6", 1],
    ["separators are dropped", 0, "12-34 56", "1,2,3,4,5,6", 1],
    ["a longer text keeps the first digits", 0, "Code: 654321, do not share", "6,5,4,3,2,1", 1],
    ["a whole code fills from the first box wherever pasted", 3, "123456", "1,2,3,4,5,6", 1],
    ["a part fills from the box pasted into", 2, "78", ",,7,8,,", 0],
  ])("paste: %s", async (_case, box, text, shown, completions) => {
    const { boxes, values, user, onCompleted } = setup(6);
    await user.click(boxes[box]!);
    await user.paste(text);
    expect(values()).toBe(shown);
    expect(onCompleted).toHaveBeenCalledTimes(completions);
  });

  it("takes an autofilled code in the first box", () => {
    const { boxes, values, onCompleted } = setup();
    // One input event carrying four digits is how an autofill reaches the component, unlike
    // typing, which brings one digit per event.
    fireEvent.input(boxes[0]!, { target: { value: "4821" } });
    expect(values()).toBe("4,8,2,1");
    expect(onCompleted.mock.calls).toEqual([["4821"]]);
  });

  it("shows the error colour instead of the given border", () => {
    const { boxes, view } = setup(4, { borderColor: "rgb(0, 166, 82)" });
    expect(boxes[0]!.style.border).toContain("rgb(0, 166, 82)");
    // Both colours are passed, so the outline shows that `error` makes `errorColor` win over
    // `borderColor`.
    view.rerender(<CodeBoxes length={4} boxSize={53} borderColor="rgb(0, 166, 82)" errorColor="red" error />);
    expect(boxes[0]!.style.border).toContain("red");
    expect(boxes[0]!.getAttribute("aria-invalid")).toBe("true");
  });
});

describe("CodeBoxes with WebOTP", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` undoes only what `stubGlobal` set; `OTPCredential` was put on `window` by
    // `defineProperty`, and if left there it would make the later "no WebOTP" case ask for a code.
    Reflect.deleteProperty(window, "OTPCredential");
  });

  // Must run before `setup`, because the component asks for the code as it mounts. The promise
  // from `get` stays open until the test calls `answer`, or rejects with an AbortError when its
  // signal aborts, as the browser's does.
  function stubWebOtp() {
    let answer: (credential: { code: string } | null) => void = () => {};
    let signal: AbortSignal | undefined;
    const get = vi.fn((options: { otp: { transport: string[] }; signal: AbortSignal }) => {
      signal = options.signal;
      return new Promise<{ code: string } | null>((resolve, reject) => {
        answer = resolve;
        options.signal.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")));
      });
    });
    // `configurable` is what lets `afterEach` delete the property and a later test define it
    // again.
    Object.defineProperty(window, "OTPCredential", { value: class {}, configurable: true });
    vi.stubGlobal("navigator", { ...navigator, credentials: { get } });
    // `answer` and `signal` are wrapped in functions because the variables behind them are set
    // only when `get` is called, after this object is returned.
    return { get, answer: (code: string) => answer({ code }), signal: () => signal };
  }

  it("asks for the SMS code once and fills the boxes when the customer allows it", async () => {
    const otp = stubWebOtp();
    const { values, onCompleted } = setup();
    expect(otp.get).toHaveBeenCalledTimes(1);
    expect(otp.get.mock.calls[0]![0].otp).toEqual({ transport: ["sms"] });
    otp.answer("5307");
    // The code reaches the boxes through promise callbacks, so they have to run before the values
    // are read.
    await settle();
    expect(values()).toBe("5,3,0,7");
    expect(onCompleted.mock.calls).toEqual([["5307"]]);
  });

  it("withdraws the request when the boxes go away", async () => {
    const otp = stubWebOtp();
    const { view, onChanged } = setup();
    expect(otp.signal()?.aborted).toBe(false);
    // The runtime runs an unmounted effect's cleanup after the render, as React does.
    act(() => view.unmount());
    expect(otp.signal()?.aborted).toBe(true);
    // The abort has already rejected the promise, so this late answer changes nothing and no
    // callback may fire.
    otp.answer("5307");
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Two separate reasons not to ask: first `credentials.get` exists but `OTPCredential` does not,
  // then both exist and `smsAutofill` is off.
  it("does not ask where the browser has no WebOTP, or when autofill is off", () => {
    const get = vi.fn();
    vi.stubGlobal("navigator", { ...navigator, credentials: { get } });
    setup();
    expect(get).not.toHaveBeenCalled();
    Object.defineProperty(window, "OTPCredential", { value: class {}, configurable: true });
    setup(4, { smsAutofill: false });
    expect(get).not.toHaveBeenCalled();
  });
});

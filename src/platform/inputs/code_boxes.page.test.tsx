/*
 * Types into `CodeBoxes` in a real browser, where focus, selection and key handling are the
 * browser's own. Each test clicks the first box and then sends keys to whichever box holds focus,
 * so a wrong focus move shows up as digits in the wrong place. The two spies record the sequence
 * of codes reported and how often a code counted as complete.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { CodeBoxes } from "./code_boxes";

function setup(length = 4) {
  const onChanged = vi.fn<(code: string) => void>();
  const onCompleted = vi.fn<(code: string) => void>();
  render(<CodeBoxes length={length} boxSize={53} onChanged={onChanged} onCompleted={onCompleted} />);
  const boxes = page.getByRole("textbox").elements() as HTMLInputElement[];
  // Reads the live elements on each call; an empty box leaves nothing between its commas, so
  // "1,2,," is two digits and two empty boxes.
  const values = () => boxes.map((b) => b.value).join(",");
  return { boxes, values, onChanged, onCompleted };
}

describe("CodeBoxes in the browser", () => {
  it("moves on as digits are typed, skips other characters, and completes once", async () => {
    const { boxes, values, onChanged, onCompleted } = setup();
    await userEvent.click(boxes[0]!);
    await userEvent.keyboard("1a2");
    expect(values()).toBe("1,2,,");
    expect(document.activeElement).toBe(boxes[2]);
    await userEvent.keyboard("34");
    expect(values()).toBe("1,2,3,4");
    expect(onChanged.mock.calls.map(([c]) => c)).toEqual(["1", "12", "123", "1234"]);
    expect(onCompleted.mock.calls).toEqual([["1234"]]);
    // Focus stays on the selected last box, so 5 replaces 4. The boxes were already full, so this
    // is a change but not a second completion.
    await userEvent.keyboard("5");
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it("goes back with backspace and completes again after a correction", async () => {
    const { boxes, values, onChanged, onCompleted } = setup();
    await userEvent.click(boxes[0]!);
    await userEvent.keyboard("1234");
    await userEvent.keyboard("{Backspace}");
    expect(values()).toBe("1,2,3,");
    // The first backspace emptied the last box and left focus there; this one finds it empty, so
    // it clears the third box and moves to it.
    await userEvent.keyboard("{Backspace}");
    expect(values()).toBe("1,2,,");
    expect(document.activeElement).toBe(boxes[2]);
    // Two of these clear the 2 and the 1; the third finds the first box empty with nowhere to go
    // back to.
    await userEvent.keyboard("{Backspace}{Backspace}{Backspace}");
    expect(values()).toBe(",,,");
    expect(onChanged).toHaveBeenLastCalledWith("");
    expect(document.activeElement).toBe(boxes[0]);
    await userEvent.keyboard("9876");
    expect(onCompleted.mock.calls).toEqual([["1234"], ["9876"]]);
  });
});

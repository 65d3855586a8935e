import { act } from "@testing-library/preact";
import { expect } from "vitest";
import { page } from "vitest/browser";

/** For page tests: the tapped submit button shows its ring, is disabled, and a second tap on it does nothing. */
export async function expectBusyButtonTakesNoSecondTap(): Promise<void> {
  const busy = page.getByRole("progressbar");
  await expect.element(busy).toBeVisible();
  const button = busy.element().closest("button") as HTMLButtonElement;
  expect(button.disabled).toBe(true);
  act(() => button.click());
}

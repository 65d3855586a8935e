/*
 * Runs the edit-profile page in a browser with real clicks and key presses, for what depends on
 * true focus, caret and layout. Each test opens the page through the harness, edits fields by
 * label, presses CONFIRM and then looks at the mocked `editUser` call, the messages or the route
 * stack.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { openEditProfile } from "../../../testing/edit_profile_harness";

describe("EditProfilePage in the browser", () => {
  it("takes typing and Backspace in every field, the email one too, and saves what was typed", async () => {
    const { authApi } = await openEditProfile();
    const email = page.getByLabelText("EMAIL");
    await userEvent.click(email);
    await userEvent.keyboard("{End}{Backspace}{Backspace}ru");
    // Typing adds to what the field holds, so "Karimov" becomes "Karimova".
    await userEvent.type(page.getByLabelText("LAST NAME"), "a");
    await expect.element(email).toHaveValue("aziz@example.ru");
    await userEvent.click(page.getByRole("button", { name: "CONFIRM" }));
    await vi.waitFor(() =>
      expect(authApi.editUser).toHaveBeenCalledWith("aziz@example.ru", "Aziz", "Karimova"),
    );
  });

  it("keeps CONFIRM off until something changed, and refuses an e-mail without @ on the page", async () => {
    const { authApi, navigator } = await openEditProfile();
    const confirm = page.getByRole("button", { name: "CONFIRM" });
    await expect.element(confirm).toBeDisabled();
    const email = page.getByLabelText("EMAIL");
    await userEvent.clear(email);
    // Any edit enables CONFIRM, even one that leaves a bad address. The address is judged at the
    // tap, and its message appears then.
    await userEvent.type(email, "aziz.example.uz");
    await expect.element(confirm).toBeEnabled();
    await userEvent.click(confirm);
    await expect.element(page.getByText("Please enter correct email")).toBeVisible();
    expect(authApi.editUser).not.toHaveBeenCalled();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/main/edit_profile"]);
  });

  it.each(["FIRST NAME", "LAST NAME"])(
    "with %s emptied, says under that field that it is needed, sends nothing, and saves once it is filled",
    async (label) => {
      const { authApi } = await openEditProfile();
      const field = page.getByLabelText(label);
      await userEvent.clear(field);
      await userEvent.click(page.getByRole("button", { name: "CONFIRM" }));
      const message = page.getByRole("alert");
      await expect.element(message).toHaveTextContent("Please fill in this field");
      await expect.element(field).toHaveAttribute("aria-invalid", "true");
      // Under the field that is empty, not elsewhere on the page.
      const fieldBox = field.element().getBoundingClientRect();
      const messageBox = message.element().getBoundingClientRect();
      // The gap from the field's lower edge to the message's upper edge must be at least 0 and
      // below 24 pixels. A message drawn over the field, or under another one further down, fails.
      expect(messageBox.top - fieldBox.bottom).toBeGreaterThanOrEqual(0);
      expect(messageBox.top - fieldBox.bottom).toBeLessThan(24);
      expect(authApi.editUser).not.toHaveBeenCalled();

      await userEvent.type(field, "Nodira");
      // The message must go as soon as the field is typed in, before the second CONFIRM.
      await expect.element(page.getByRole("alert")).not.toBeInTheDocument();
      await userEvent.click(page.getByRole("button", { name: "CONFIRM" }));
      await vi.waitFor(() => expect(authApi.editUser).toHaveBeenCalledOnce());
    },
  );

  it("stays open with what was typed when the back end refuses", async () => {
    const { authApi, navigator } = await openEditProfile();
    // Only the next call is refused; later ones fall back to the harness's own answer.
    authApi.editUser.mockRejectedValueOnce(new Error("PUT /users/me/ failed with 500"));
    await userEvent.type(page.getByLabelText("FIRST NAME"), "bek");
    await userEvent.click(page.getByRole("button", { name: "CONFIRM" }));
    await vi.waitFor(() => expect(authApi.editUser).toHaveBeenCalledOnce());
    // "bek" was added to the stored "Aziz". After the refusal the field must still hold the joined
    // text, not the stored name.
    await expect.element(page.getByLabelText("FIRST NAME")).toHaveValue("Azizbek");
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/main/edit_profile"]);
  });
});

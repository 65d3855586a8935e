/*
 * Checks the edit-profile page in a simulated document: when CONFIRM is enabled, which inputs are
 * refused, what is sent and when the page closes. Most tests open it through the harness with a
 * stored customer, change fields with single input events and click CONFIRM. The result is read
 * from three places: the mocked `editUser` call, the `aria-invalid` marks or messages, and the
 * number of routes. Tests that expect nothing to be sent flush pending promises before they look,
 * since a save runs asynchronously.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { User } from "../../../../domain/entity/user/user";
import { openEditProfile } from "../../../testing/edit_profile_harness";
import { isAcceptableEmail } from "./edit_profile_page_view_model";

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value at once, unlike real typing, which would add to the text already there.
 */
const type = (label: string, text: string) => fireEvent.input(field(label), { target: { value: text } });
const confirm = () => screen.getByRole("button", { name: "CONFIRM" }) as HTMLButtonElement;
/**
 * The harness opens the page on top of one other route, so two routes mean it is still open and
 * one means it has closed.
 */
const pageIsOpen = (navigator: { routes: readonly unknown[] }) => navigator.routes.length === 2;

describe("EditProfilePage", () => {
  it("opens with the stored values and a disabled button", async () => {
    // The missing last name is `null` in the stored user and must show as an empty field, not as
    // the word "null".
    await openEditProfile(new User("998", "Aziz", null, "aziz@example.uz"));
    expect([field("FIRST NAME").value, field("LAST NAME").value, field("EMAIL").value]).toEqual([
      "Aziz",
      "",
      "aziz@example.uz",
    ]);
    expect(confirm().disabled).toBe(true);
  });

  it("one typed character enables the button, and typing it away keeps it enabled", async () => {
    await openEditProfile();
    type("LAST NAME", "Karimova");
    expect(confirm().disabled).toBe(false);
    // Back to the stored "Karimov", yet the button stays enabled: it reacts to an edit having
    // happened, not to a difference from the stored value.
    type("LAST NAME", "Karimov");
    expect(confirm().disabled).toBe(false);
  });

  it.each(["FIRST NAME", "LAST NAME", "EMAIL"])(
    "opens empty for a customer the device no longer holds; typing into %s enables the button",
    async (label) => {
      await openEditProfile(null);
      expect([field("FIRST NAME").value, field("LAST NAME").value, field("EMAIL").value]).toEqual([
        "",
        "",
        "",
      ]);
      expect(confirm().disabled).toBe(true);
      type(label, "a@b.uz");
      expect(confirm().disabled).toBe(false);
    },
  );

  // Each row gives the case's name, the stored user, the field to edit, the field expected to be
  // marked as missing, and the arguments expected by `editUser`. A `null` in the last place means
  // that nothing may be sent. A missing name blocks the save even though the customer never
  // touched that field, while a missing e-mail is sent as `null`.
  it.each<[string, User, string, string | null, [string | null, string, string | null] | null]>([
    ["no first name", new User("998", null, "Karimov", "aziz@example.uz"), "LAST NAME", "FIRST NAME", null],
    ["no last name", new User("998", "Aziz", null, "aziz@example.uz"), "FIRST NAME", "LAST NAME", null],
    ["no e-mail", new User("998", "Aziz", "Karimov", null), "FIRST NAME", null, [null, "Dilnoza", "Karimov"]],
  ])(
    "a stored customer with %s: confirm after another change asks for the missing name, or sends no e-mail",
    async (_case, user, changed, required, sent) => {
      const { navigator, authApi } = await openEditProfile(user);
      type(changed, "Dilnoza");
      fireEvent.click(confirm());
      await act(async () => {});
      // Collects the marked fields in page order, so a mark on the wrong field fails as surely as
      // a missing one.
      const invalid = ["FIRST NAME", "LAST NAME", "EMAIL"].filter(
        (label) => field(label).getAttribute("aria-invalid") === "true",
      );
      expect(invalid).toEqual(required === null ? [] : [required]);
      if (sent === null) expect(authApi.editUser).not.toHaveBeenCalled();
      else expect(authApi.editUser).toHaveBeenCalledWith(...sent);
      // The page closes exactly when something was sent.
      await waitFor(() => expect(pageIsOpen(navigator)).toBe(sent === null));
    },
  );

  it("saves the fields, publishes the new user and closes the page", async () => {
    const { navigator, userHolder, authApi } = await openEditProfile();
    type("FIRST NAME", "Dilnoza");
    type("LAST NAME", "Rahimova");
    type("EMAIL", "dilnoza@example.uz");
    fireEvent.click(confirm());
    await waitFor(() => expect(pageIsOpen(navigator)).toBe(false));
    expect(authApi.editUser).toHaveBeenCalledWith("dilnoza@example.uz", "Dilnoza", "Rahimova");
    // `toMatchObject` compares just the two names listed and lets the user carry other entries.
    expect(userHolder.state?.toJson()).toMatchObject({ first_name: "Dilnoza", last_name: "Rahimova" });
  });

  it.each([
    ["aziz@example", false],
    ["aziz.example.uz", false],
    ["aziz@mail.uz", true],
    ["", true],
  ])("email %j passes the check: %s", async (email, passes) => {
    // Tests the rule by itself first, then the page with the same address, so a page that ignored
    // the rule would fail too. The empty address passes because the e-mail is optional.
    expect(isAcceptableEmail(email)).toBe(passes);
    const { navigator, authApi } = await openEditProfile();
    type("EMAIL", email);
    fireEvent.click(confirm());
    if (passes) {
      await waitFor(() => expect(pageIsOpen(navigator)).toBe(false));
      // An emptied email is sent as absent; the account service turns that into "".
      expect(authApi.editUser).toHaveBeenCalledWith(email === "" ? null : email, "Aziz", "Karimov");
    } else {
      expect(screen.getByText("Please enter correct email")).toBeTruthy();
      // Gives a wrongly started request the chance to show up before its absence is checked.
      await act(async () => {});
      expect(authApi.editUser).not.toHaveBeenCalled();
      expect(pageIsOpen(navigator)).toBe(true);
    }
  });

  // The lists are wrapped twice because `it.each` spreads an array row into separate arguments.
  // With one level less, `labels` would be a single string.
  it.each([[["FIRST NAME"]], [["LAST NAME"]], [["FIRST NAME", "LAST NAME"]]])(
    "with %j emptied, confirm sends nothing and says so under each until it is typed again",
    async (labels) => {
      const { navigator, authApi } = await openEditProfile();
      for (const label of labels) type(label, "");
      fireEvent.click(confirm());
      await act(async () => {});
      expect(authApi.editUser).not.toHaveBeenCalled();
      expect(pageIsOpen(navigator)).toBe(true);
      const required = () => screen.queryAllByText("Please fill in this field");
      expect(required()).toHaveLength(labels.length);
      const invalid = () =>
        ["FIRST NAME", "LAST NAME", "EMAIL"].filter(
          (label) => field(label).getAttribute("aria-invalid") === "true",
        );
      expect(invalid()).toEqual(labels);
      // Only the first emptied field is filled again. With both names emptied, one message and the
      // mark on LAST NAME must remain; with a single one, none.
      type(labels[0]!, "A");
      expect(required()).toHaveLength(labels.length - 1);
      expect(invalid()).toEqual(labels.slice(1));
    },
  );

  it("a change of the first name alone keeps the stored last name and e-mail", async () => {
    const { navigator, authApi } = await openEditProfile();
    type("FIRST NAME", "Dilnoza");
    fireEvent.click(confirm());
    await waitFor(() => expect(pageIsOpen(navigator)).toBe(false));
    // `editUser` gets all three values even though one was edited, in the order e-mail, first
    // name, last name.
    expect(authApi.editUser).toHaveBeenCalledWith("aziz@example.uz", "Dilnoza", "Karimov");
  });

  it("stays open without a message when the request fails", async () => {
    const { navigator, authApi } = await openEditProfile();
    authApi.editUser.mockRejectedValueOnce(new Error("offline"));
    type("FIRST NAME", "Dilnoza");
    fireEvent.click(confirm());
    // Waits for the call itself, then the next line lets its rejection be handled. Checking
    // earlier would pass before the failure had any effect.
    await waitFor(() => expect(authApi.editUser).toHaveBeenCalled());
    await act(async () => {});
    expect(pageIsOpen(navigator)).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { UserCubit } from "../../../../domain/bloc/user_bloc";
import type { BoxProvider } from "../../../../domain/data_provider/hive_data_provider";
import { User } from "../../../../domain/entity/user/user";
import { holder } from "../../../../platform/state/holder_registry";
import { ViewModelProvider } from "../../../../platform/state/view_model_provider";
import { renderPage } from "../../../testing/account_page_harness";
import { EditProfilePage } from "./edit_profile_page";
import { EditProfilePageViewModel } from "./edit_profile_page_view_model";

async function openEditProfile(user = new User("998901112233", "Aziz", "Karimov", "aziz@example.uz")) {
  let stored: User | null = user;
  const box = {
    get: async () => stored,
    put: async (_key: string, value: User) => {
      stored = value;
    },
  };
  const authApi = {
    editUser: vi.fn(async (_email: string | null, _first: string, _last: string | null) => true),
    deleteUser: async () => {},
  };
  const userCubit = new UserCubit({
    authApi,
    boxes: { openUserBox: async () => box } as unknown as BoxProvider,
    tokens: { deleteApiToken: async () => {} },
    addressService: { cleanBox: async () => {} },
  });
  await userCubit.ready;
  const view = renderPage({
    holders: [holder(UserCubit, () => userCubit)],
    routes: {
      "/": () => <p>profile</p>,
      "/main/edit_profile": () => (
        <ViewModelProvider create={(context) => new EditProfilePageViewModel(context)}>
          <EditProfilePage />
        </ViewModelProvider>
      ),
    },
  });
  act(() => void view.navigator.pushNamed("/main/edit_profile"));
  return { ...view, userCubit, authApi };
}

describe("EditProfilePage in the browser", () => {
  it("takes typing and Backspace in every field, the email one too, and saves what was typed", async () => {
    const { authApi } = await openEditProfile();
    const email = page.getByLabelText("EMAIL");
    await userEvent.click(email);
    await userEvent.keyboard("{End}{Backspace}{Backspace}ru");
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
    await userEvent.type(email, "aziz.example.uz");
    await expect.element(confirm).toBeEnabled();
    await userEvent.click(confirm);
    await expect.element(page.getByText("Please enter correct email")).toBeVisible();
    expect(authApi.editUser).not.toHaveBeenCalled();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/main/edit_profile"]);
  });

  it("stays open with what was typed when the back end refuses", async () => {
    const { authApi, navigator } = await openEditProfile();
    authApi.editUser.mockRejectedValueOnce(new Error("PUT /users/me/ failed with 500"));
    await userEvent.type(page.getByLabelText("FIRST NAME"), "bek");
    await userEvent.click(page.getByRole("button", { name: "CONFIRM" }));
    await vi.waitFor(() => expect(authApi.editUser).toHaveBeenCalledOnce());
    await expect.element(page.getByLabelText("FIRST NAME")).toHaveValue("Azizbek");
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/main/edit_profile"]);
  });
});

import { act } from "@testing-library/preact";
import { vi } from "vitest";
import { User } from "../../domain/entity/user/user";
import { UserHolder } from "../../domain/state/user_holder";
import type { Boxes } from "../../domain/storage/boxes";
import { holder } from "../../platform/state/holder_registry";
import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { EditProfilePage } from "../pages/profile/edit_profile_page/edit_profile_page";
import { EditProfilePageViewModel } from "../pages/profile/edit_profile_page/edit_profile_page_view_model";
import { renderPage } from "./page_harness";

/** The edit-profile page opened over a profile stand-in, for a signed-in customer kept in a memory box. */
export async function openEditProfile(
  user: User | null = new User("998901112233", "Aziz", "Karimov", "aziz@example.uz"),
) {
  let stored: User | null = user;
  // One slot whatever the key: a put replaces the user that later gets return.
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
  const userHolder = new UserHolder({
    authApi,
    boxes: { openUserBox: async () => box } as unknown as Boxes,
    tokens: { deleteApiToken: async () => {} },
    addressService: { cleanBox: async () => {} },
  });
  await userHolder.ready;
  const view = renderPage({
    holders: [holder(UserHolder, () => userHolder)],
    routes: {
      "/": () => <p>profile</p>,
      "/main/edit_profile": () => (
        <ViewModelProvider create={(context) => new EditProfilePageViewModel(context)}>
          <EditProfilePage />
        </ViewModelProvider>
      ),
    },
  });
  // `void` makes the callback return undefined; returning the push's promise would turn `act` into
  // an asynchronous call that has to be awaited.
  act(() => void view.navigator.pushNamed("/main/edit_profile"));
  return { ...view, userHolder, authApi };
}

import { ChangeNotifier } from "../../../platform/state/change_notifier";

/** The home page header shows only app-wide states, so it keeps nothing of its own. */
export class HomePageHeaderViewModel extends ChangeNotifier {
  setup(): void {}
}

import type { ChangeNotifier } from "../change_notifier";

/** A view model started as its provider starts it, for a test that makes one itself. */
export function started<T extends ChangeNotifier>(viewModel: T): T {
  viewModel.start();
  return viewModel;
}

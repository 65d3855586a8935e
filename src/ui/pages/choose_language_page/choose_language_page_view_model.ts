import { ChangeNotifier } from "../../../platform/state/change_notifier";

/** The language page keeps nothing of its own: the language lives in `LocaleHolder`. */
export class ChooseLanguagePageViewModel extends ChangeNotifier {}

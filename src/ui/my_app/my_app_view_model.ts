import { ChangeNotifier } from "../../platform/state/change_notifier";

/** The shell's view model: no fields, no operations; it gives the shell the shape of every page. */
export class MyAppViewModel extends ChangeNotifier {}

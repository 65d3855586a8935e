import { FirstRun } from "../../../domain/storage/first_run";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import { ChangeNotifier } from "../../../platform/state/change_notifier";

/** The intro's one operation: finishing it. */
export class IntroPageViewModel extends ChangeNotifier {
  constructor(private readonly firstRun: Pick<FirstRun, "markPassed"> = new FirstRun()) {
    super();
  }

  /** Marks the first run as done (not waited for) and replaces the intro by the main page. */
  openAuthPage(context: BuildContext): void {
    this.firstRun.markPassed().catch((error: unknown) => {
      logFailure("first-open flag not stored")(error);
    });
    void context.navigator.pushReplacementNamed("/main");
  }
}

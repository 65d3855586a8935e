import { IsFirstOpenData } from "../../../domain/data_provider/is_fitst_data";
import type { BuildContext } from "../../../platform/context/build_context";
import { describeFailure, log } from "../../../platform/log/log";
import { ChangeNotifier } from "../../../platform/state/change_notifier";

/** The intro's one operation: finishing it. */
export class IntroPageViewModel extends ChangeNotifier {
  constructor(
    private readonly isFirstOpenData: Pick<IsFirstOpenData, "onFirstOpen"> = new IsFirstOpenData(),
  ) {
    super();
  }

  /** Marks the first run as done (not waited for) and replaces the intro by the main page. */
  openAuthPage(context: BuildContext): void {
    this.isFirstOpenData.onFirstOpen().catch((error: unknown) => {
      log(`first-open flag not stored: ${describeFailure(error)}`);
    });
    void context.navigator.pushReplacementNamed("/main");
  }
}

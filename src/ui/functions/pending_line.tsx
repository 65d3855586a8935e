import { BasketHolder } from "../../domain/state/basket_holder";
import { PendingBasketLine } from "../../domain/state/pending_line";
import type { BuildContext } from "../../platform/context/build_context";
import { OtherInstitutionDialog } from "../widgets/other_institution_dialog";

/**
 * Once a guest has signed in (the main page just opened): the line they chose before is added as a
 * signed-in customer's would be, and their institution's page opens over the main page with its basket
 * bar. A basket of another institution is emptied only when the customer says so.
 */
export async function addPendingLine(context: BuildContext): Promise<void> {
  // Read now: the page that calls this may be gone by the time the basket answers.
  const line = context.read(PendingBasketLine).take();
  if (line === null) return;
  const basket = context.read(BasketHolder);
  const navigator = context.navigator;
  void navigator.pushNamed("/main/institution", line.institution.id);
  if (await basket.addToBasket(line)) return;
  const replace = await navigator.showDialog<boolean>(() => (
    <OtherInstitutionDialog onOk={() => navigator.pop(true)} />
  ));
  if (replace !== true) return;
  await basket.deleteOrder();
  await basket.addToBasket(line);
}

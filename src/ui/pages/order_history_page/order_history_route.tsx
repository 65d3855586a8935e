import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { OrderHistoryPage } from "./order_history_page";
import { OrderHistoryViewModel } from "./order_history_view_model";

/** The order history with its view model, made at once so the first load starts with the page. */
export default function OrderHistoryRoute() {
  return (
    <ViewModelProvider create={(context) => new OrderHistoryViewModel(context)} lazy={false}>
      <OrderHistoryPage />
    </ViewModelProvider>
  );
}

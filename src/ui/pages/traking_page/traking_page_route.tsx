import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { TrakingPage } from "./traking_page";
import { TrakingPageViewModel } from "./traking_page_view_model";

/** The tracking page with its view model: the lazy chunk the page factory loads (with Leaflet). */
export default function TrakingPageRoute({ orderId }: { orderId: number }) {
  return (
    <ViewModelProvider create={(context) => new TrakingPageViewModel(context, orderId)} lazy={false}>
      <TrakingPage />
    </ViewModelProvider>
  );
}

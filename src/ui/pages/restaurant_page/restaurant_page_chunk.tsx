import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { RestaurantPage } from "./restaurant_page";
import { RestaurantPageViewModel } from "./restaurant_page_view_model";

/** The institution page with its view model, loaded as its own chunk. */
export default function RestaurantPageChunk({ id }: { id: number }) {
  return (
    <ViewModelProvider create={(context) => new RestaurantPageViewModel(context, id)}>
      <RestaurantPage />
    </ViewModelProvider>
  );
}

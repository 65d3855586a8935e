/*
 * Builds the view model from the id and the institution and provides it to the page without
 * waiting for a first read. A missing institution is passed as null, which makes the view model
 * fetch it.
 */
import type { Institution } from "../../../domain/entity/institution/institution";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { ProductPage } from "./product_page";
import { ProductPageViewModel } from "./product_page_view_model";

/** The product page with its view model, loaded as its own chunk. */
export default function ProductPageChunk({
  id,
  instution,
}: {
  id: number;
  instution: Institution | undefined;
}) {
  return (
    <ViewModelProvider
      create={(context) => new ProductPageViewModel(context, id, instution ?? null)}
      lazy={false}
    >
      <ProductPage />
    </ViewModelProvider>
  );
}

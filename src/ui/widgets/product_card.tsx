import { memo, useCallback, useMemo } from "react";
import type { Basket } from "../../domain/entity/basket/basket";
import { localName } from "../../domain/entity/local_name";
import type { ProductSet } from "../../domain/entity/product_set/product_set";
import { BasketHolder } from "../../domain/state/basket_holder";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { formatPrice } from "../../platform/format/money";
import { NetworkImage } from "../../platform/images/network_image";
import { useNavigator } from "../../platform/navigation/navigator_context";
import { useSelect } from "../../platform/state/holder_scope";
import { fontFamily } from "../../res/style";
import "./catalogue_widgets.css";

/** How many pieces of the product the basket holds, over all its option variants. */
function basketCountOf(basket: Basket | null, productId: number): number {
  if (basket === null) return 0;
  return basket.lines.reduce((sum, line) => sum + (line.product.id === productId ? line.count : 0), 0);
}

/**
 * One product of a grid: picture, name and displayed price in the customer's language, the name of its
 * institution where it is listed away from its menu, and a red badge with its count in the basket. The caller wraps it to make it tappable (`onTap`). Memoised, so a
 * long menu redraws only the cards whose product, tap or basket count changed; pass a stable `onTap`.
 */
export const ProductCard = memo(function ProductCard({
  product,
  onTap,
}: {
  product: ProductSet;
  onTap?: () => void;
}) {
  const l10n = useAppLocalizations();
  const price = useMemo(
    () => formatPrice(product.priceDisplay, l10n.localeName),
    [product.priceDisplay, l10n.localeName],
  );
  // The basket is changed in place and published again, so the count is taken on every publication.
  const count = useSelect(BasketHolder, (basket) => basketCountOf(basket, product.id));
  return (
    <button type="button" className="product-card" onClick={onTap} style={{ fontFamily }}>
      <NetworkImage src={product.image} width="100%" height="calc(130 * var(--h))" />
      <span style={{ display: "block", padding: 8 }}>
        <span className="product-card__name">{localName(product, l10n.localeName)}</span>
        {product.institutionName ? (
          <span className="product-card__institution catalogue-ellipsis">{product.institutionName}</span>
        ) : null}
        <span style={{ display: "block", marginTop: 10, fontWeight: 500, fontSize: "calc(14 * var(--sp))" }}>
          {price}
        </span>
      </span>
      {count !== 0 && <span className="product-card__badge">{count}</span>}
    </button>
  );
});

/**
 * A product card whose tap opens the product page with the product's id only (the search and favourites
 * lists). Its tap stays the same from render to render, so the card is drawn again only when it changes.
 */
export const ProductCardOpeningPage = memo(function ProductCardOpeningPage({
  product,
}: {
  product: ProductSet;
}) {
  const navigator = useNavigator();
  const open = useCallback(
    () => void navigator.pushNamed("/main/institution/product", { id: product.id }),
    [navigator, product.id],
  );
  return <ProductCard product={product} onTap={open} />;
});

/*
 * Turns catalogue rows into the JSON the API sends, for one request and one viewer. Likes,
 * distance and delivery price depend on the viewer, while menus come from a cache shared by all
 * instances on the same database, so nothing in a menu may depend on who asks. Displayed prices
 * follow one cheapest-price rule, worked out by a single query for a whole menu and from the
 * options for a single product.
 */
import type { FastifyRequest } from "fastify";
import { mediaUrl, origin } from "../api/http.ts";
import type { Db } from "../db/database.ts";
import { distanceToKm, settingsOf } from "./institutions.ts";
import { deliveryPrice, openBySchedule } from "./pricing.ts";
import { cheapestPrice, optionsOf, requiredExtrasOfInstitution } from "./product_options.ts";
import type { CategoryRow, InstitutionRow, MenuProductRow, ProductRow } from "./rows.ts";

/** Where a listing is seen from: who asks, for which delivery address, at what time. */
export interface Viewer {
  /**
   * Null for a guest, who then gets `is_liked` as null and not as false.
   */
  userId: number | null;
  /**
   * Without an address both the distance and the delivery price are null.
   */
  address: { latitude: number; longitude: number } | null;
  now: Date;
}

export function categoryJson(request: FastifyRequest, row: CategoryRow) {
  return {
    id: row.id,
    title_ru: row.title_ru,
    title_uz: row.title_uz,
    title_en: row.title_en,
    icon: row.icon === null ? null : mediaUrl(request, "category", row.icon),
  };
}

/**
 * Counts menus, not origins: with 20 institutions it has room for all the menus of 12 origins.
 */
const MENU_CACHE_LIMIT = 256;
/**
 * Held weakly by database, so menus go when their database is dropped, and two databases in one
 * process never share any.
 */
const menuCache = new WeakMap<Db, Map<string, ReturnType<CatalogueViews["buildMenu"]>>>();

export class CatalogueViews {
  private readonly categories = new Map<number, CategoryRow>();

  constructor(
    private readonly db: Db,
    private readonly request: FastifyRequest,
    private readonly viewer: Viewer,
  ) {
    // Read once up front, so a long listing needs no category query for each institution.
    for (const row of db.prepare("SELECT * FROM categories").all() as CategoryRow[])
      this.categories.set(row.id, row);
  }

  institution(row: InstitutionRow, withMenu = false) {
    // `used` sets the prices, while `own` is sent as it is and stays null where the service's
    // settings apply.
    const { own, used } = settingsOf(this.db, row);
    // Kept unrounded for the price. With 10000 for the first 3 km and 2000 for each further one,
    // 3.04 km comes to 10080 and is charged as 10500, although the distance is shown as 3.
    const distance = this.viewer.address ? distanceToKm(row, this.viewer.address) : null;
    const category = row.category_id === null ? undefined : this.categories.get(row.category_id);
    const liked =
      this.viewer.userId === null
        ? null
        : this.db
            .prepare("SELECT 1 FROM favourite_institutions WHERE user_id = ? AND institution_id = ?")
            .get(this.viewer.userId, row.id) !== undefined;
    return {
      id: row.id,
      rating: row.rating,
      is_open_by_schedule: openBySchedule(row.start_time, row.end_time, this.viewer.now),
      category: category ? categoryJson(this.request, category) : null,
      name: row.name,
      logo: row.logo === null ? null : mediaUrl(this.request, "logo", row.logo),
      image: row.image === null ? null : mediaUrl(this.request, "cover", row.image),
      is_open: row.is_open === 1,
      min_order_sum: row.min_order_sum,
      delivering_price: used.min_delivery_price,
      phone_number: row.phone_number,
      start_time: row.start_time,
      end_time: row.end_time,
      min_delivery_time: row.min_delivery_time,
      max_delivery_time: row.max_delivery_time,
      description_ru: row.description_ru,
      description_uz: row.description_uz,
      is_liked: liked,
      ...(withMenu ? { category_set: this.menu(row.id) } : {}),
      delivery_by_own: row.delivery_by_own === 1,
      delivary_settings: own,
      address: { id: row.id, latitude: row.latitude, longitude: row.longitude },
      distance: distance === null ? null : Math.round(distance * 10) / 10,
      delivery_price: distance === null ? null : deliveryPrice(used, distance),
    };
  }

  /**
   * The catalogue is written when the database is seeded and never while the server runs, so a menu is built
   * once per institution and origin (its links carry the origin) and kept.
   */
  private menu(institutionId: number) {
    let menus = menuCache.get(this.db);
    if (!menus) {
      menus = new Map();
      menuCache.set(this.db, menus);
    }
    // The viewer is left out of the key on purpose: a menu holds no likes and no distances.
    const key = `${origin(this.request)} ${institutionId}`;
    const kept = menus.get(key);
    // This is the shared object itself and not a copy, so callers must not change it.
    if (kept) return kept;
    const menu = this.buildMenu(institutionId);
    // Bounded: the origin comes from the request, so a client could ask under endless made-up hosts.
    if (menus.size >= MENU_CACHE_LIMIT) menus.delete(menus.keys().next().value!);
    // Stored after room was made, so the map never exceeds its limit. A hit does not move an
    // entry, so the one dropped is the one built longest ago, not the one least used.
    menus.set(key, menu);
    return menu;
  }

  /**
   * Takes three queries however long the menu is, because the products are grouped in memory and
   * the extras arrive for all of them at once.
   */
  private buildMenu(institutionId: number) {
    const sections = this.db
      .prepare(
        "SELECT id, name_ru, name_uz FROM menu_sections WHERE institution_id = ? ORDER BY position, id",
      )
      .all(institutionId) as { id: number; name_ru: string; name_uz: string }[];
    const products = this.db
      .prepare(
        `SELECT id, section_id, name_ru, name_uz, image, price, status FROM products
         WHERE institution_id = ? ORDER BY position, id`,
      )
      .all(institutionId) as MenuProductRow[];
    const extras = requiredExtrasOfInstitution(this.db, institutionId);
    // Products are added in query order, so each section keeps the order by position and id.
    const bySection = new Map<number, MenuProductRow[]>();
    for (const product of products) {
      const list = bySection.get(product.section_id);
      if (list) list.push(product);
      else bySection.set(product.section_id, [product]);
    }
    // A section without products stays, with an empty list. A product missing from `extras` has no
    // required cost and shows its plain price; one at 30000 with an extra of 2500 shows 32500.
    return sections.map((section) => ({
      id: section.id,
      name_ru: section.name_ru,
      name_uz: section.name_uz,
      product_set: (bySection.get(section.id) ?? []).map((p) =>
        this.productSet(p, p.price + (extras.get(p.id) ?? 0)),
      ),
    }));
  }

  /** `priceDisplay`: the product's cheapest price when the caller knows it already (a whole menu at once). */
  productSet(row: MenuProductRow, priceDisplay?: number) {
    // Without `priceDisplay` the options are read from the database for this one product, which is
    // why the menu passes it in.
    return {
      id: row.id,
      url: `${origin(this.request)}/api/products/${row.id}/`,
      name_ru: row.name_ru,
      name_uz: row.name_uz,
      image: mediaUrl(this.request, "product", row.image),
      price: row.price,
      status: row.status,
      price_display: priceDisplay ?? this.priceDisplay(row),
    };
  }

  /**
   * A product listed away from its menu (search, favourites), with the name of its institution: the same
   * dish of several places can be told apart.
   */
  productSetOfInstitution(row: ProductRow) {
    // Runs once per product listed; should the institution be gone, the name is null.
    const institution = this.db
      .prepare("SELECT name FROM institutions WHERE id = ?")
      .get(row.institution_id) as { name: string } | undefined;
    return { ...this.productSet(row), institution_name: institution?.name ?? null };
  }

  product(row: ProductRow) {
    // Read once and used twice, for the list of options and for the displayed price.
    const options = optionsOf(this.db, row.id);
    const liked =
      this.viewer.userId === null
        ? null
        : this.db
            .prepare("SELECT 1 FROM favourite_products WHERE user_id = ? AND product_id = ?")
            .get(this.viewer.userId, row.id) !== undefined;
    return {
      id: row.id,
      name_ru: row.name_ru,
      name_uz: row.name_uz,
      image: mediaUrl(this.request, "product", row.image),
      price: row.price,
      description_ru: row.description_ru,
      description_uz: row.description_uz,
      options: options.map(({ option, items }) => ({
        id: option.id,
        title_ru: option.title_ru,
        title_uz: option.title_uz,
        is_required: option.is_required === 1,
        items: items.map((item) => ({
          id: item.id,
          title_ru: item.title_ru,
          title_uz: item.title_uz,
          adding_price: item.adding_price,
          is_default: item.is_default === 1,
        })),
        adding_price: null,
        adding_id: null,
      })),
      is_liked: liked,
      institution: row.institution_id,
      price_display: this.priceDisplay(row, options),
    };
  }

  /**
   * The default is evaluated only when no options are passed, so `product` saves a second read. A
   * price of 30000 with a required group of 6000, 2500 and 9000 gives 32500; optional groups add
   * nothing.
   */
  private priceDisplay(row: { id: number; price: number }, options = optionsOf(this.db, row.id)): number {
    return cheapestPrice(row.price, options);
  }
}

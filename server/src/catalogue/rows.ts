/** The catalogue's tables as read from the database. */
export interface InstitutionRow {
  id: number;
  kind: "restaurants" | "shops";
  category_id: number | null;
  name: string;
  logo: string | null;
  image: string | null;
  rating: number | null;
  /**
   * SQL flag: 1 means open. It is separate from the hours below, and both are needed to be open
   * now.
   */
  is_open: number;
  min_order_sum: number | null;
  phone_number: string;
  /**
   * Text as "HH:MM:SS"; an end before the start, such as 10:00:00 to 02:00:00, runs past midnight.
   */
  start_time: string;
  end_time: string;
  min_delivery_time: number | null;
  max_delivery_time: number | null;
  description_ru: string | null;
  description_uz: string | null;
  delivery_by_own: number;
  /**
   * Null means that the service's own settings row applies.
   */
  delivery_settings_id: number | null;
  latitude: string;
  longitude: string;
}

export interface CategoryRow {
  id: number;
  title_ru: string;
  title_uz: string;
  title_en: string | null;
  icon: string | null;
}

export interface ProductRow {
  id: number;
  institution_id: number;
  /**
   * A product shows up in the menu only under a section of its own institution.
   */
  section_id: number;
  name_ru: string;
  name_uz: string;
  name_en: string | null;
  image: string;
  price: number;
  description_ru: string | null;
  description_uz: string | null;
  status: string;
}

export interface OptionRow {
  id: number;
  product_id: number;
  title_ru: string;
  title_uz: string;
  is_required: number;
}

export interface ItemRow {
  id: number;
  option_id: number;
  title_ru: string;
  title_uz: string;
  /**
   * Comes on top of the product's price; the cheapest item of a required group counts towards the
   * displayed price.
   */
  adding_price: number;
  is_default: number;
}

/** The columns a menu's product line shows. */
export type MenuProductRow = Pick<
  ProductRow,
  "id" | "section_id" | "name_ru" | "name_uz" | "image" | "price" | "status"
>;

/**
 * One canonical JSON object per record, keys in written order, fresh on every call so a case can
 * change or drop keys. Shared by the record tests and the dev back end's contract tests.
 */
import type { JsonMap } from "../json_reader";

/**
 * The same point as `historyInstitutionAddressJson`, but with latitude first; coordinates are
 * texts in both.
 */
export const institutionLocationJson = (): JsonMap => ({
  id: 7,
  latitude: "39.654321",
  longitude: "66.959876",
});

export const deliverySettingsJson = (): JsonMap => ({
  id: 1,
  min_distance: 3,
  min_delivery_price: 8000,
  price_per_km: 1500,
});

export const categoryJson = (): JsonMap => ({
  id: 2,
  title_ru: "Пицца",
  title_uz: "Pitsa",
  title_en: "Pizza",
  icon: "http://127.0.0.1:9/media/pizza.svg",
  institution_set: null,
});

export const itemJson = (): JsonMap => ({
  id: 31,
  title_ru: "Большая",
  title_uz: "Katta",
  adding_price: 12000,
  is_default: false,
});

/**
 * Shows a group after a choice: `adding_id` 31 and `adding_price` 12000 are those of the first
 * item. The second item overrides a fresh `itemJson()`; overridden keys keep their place, so the
 * written order holds.
 */
export const optionJson = (): JsonMap => ({
  id: 11,
  title_ru: "Размер",
  title_uz: "O'lcham",
  is_required: true,
  items: [itemJson(), { ...itemJson(), id: 32, title_ru: "Средняя", title_uz: "O'rta", adding_price: 0 }],
  adding_price: 12000,
  adding_id: 31,
});

/**
 * One description is a text and the other null, so both forms of a nullable field occur.
 */
export const productJson = (): JsonMap => ({
  id: 101,
  name_ru: "Пицца Маргарита",
  name_uz: "Margarita pitsa",
  image: "http://127.0.0.1:9/media/margarita.jpg",
  price: 65000,
  description_ru: "Томаты, моцарелла",
  description_uz: null,
  options: [optionJson()],
  is_liked: false,
  institution: 5,
  price_display: 65000,
});

/**
 * Has no `institution_name`, matching what `ProductSet.toJson` writes when the name is null.
 */
export const productSetJson = (): JsonMap => ({
  id: 101,
  url: "https://zemblo.uz/api/products/101/",
  name_ru: "Пицца Маргарита",
  name_uz: "Margarita pitsa",
  image: "http://127.0.0.1:9/media/margarita.jpg",
  price: 65000,
  status: "active",
  price_display: 65000,
});

export const categorySetJson = (): JsonMap => ({
  id: 21,
  name_ru: "Пиццы",
  name_uz: "Pitsalar",
  product_set: [productSetJson()],
});

export const institutionJson = (): JsonMap => ({
  id: 5,
  rating: 4.5,
  is_open_by_schedule: true,
  category: categoryJson(),
  name: "Samarqand Pizza",
  logo: "http://127.0.0.1:9/media/logo.png",
  image: "http://127.0.0.1:9/media/cover.jpg",
  is_open: true,
  min_order_sum: 30000,
  delivering_price: 10000,
  phone_number: "+998662345678",
  start_time: "09:00:00",
  end_time: "23:30:00",
  min_delivery_time: 30,
  max_delivery_time: 50,
  description_ru: "Пицца на дровах",
  description_uz: "O'tinda pishgan pitsa",
  is_liked: true,
  category_set: [categorySetJson()],
  delivery_by_own: false,
  delivary_settings: deliverySettingsJson(),
  address: institutionLocationJson(),
  distance: 2.4,
  delivery_price: 9000,
});

/**
 * `count` follows the list passed in, so it is 1 by default and 0 for an empty list. With `next`
 * set and `previous` null this is a first page with more to come. The default list is built anew
 * per call, but a list passed in is used itself, not copied.
 */
export const paginationJson = (results: unknown[] = [institutionJson()]): JsonMap => ({
  count: results.length,
  next: "https://zemblo.uz/api/restaurants/?page=2",
  previous: null,
  results,
});

/**
 * The sum covers the chosen item and the count: (65000 + 12000) * 2 = 154000. Change one of these
 * and the sums in the basket and history fixtures need to follow.
 */
export const basketLineJson = (): JsonMap => ({
  product: productJson(),
  count: 2,
  sum: 154000,
  options: [itemJson()],
});

/**
 * Equals the sum of its single line; no delivery price is included.
 */
export const basketJson = (): JsonMap => ({
  institution: institutionJson(),
  card_items: [basketLineJson()],
  sum: 154000,
});

export const pushDeviceJson = (): JsonMap => ({ registration_id: "device-token-1", type: "android" });

/**
 * The order as sent: the address, product and options go as bare ids (44, 101, 31) that match the
 * full fixtures, and no sums are given.
 */
export const orderJson = (): JsonMap => ({
  note: "Domofon ishlamaydi",
  payment_method: "cash",
  address: 44,
  item_groups: [{ institution: 5, items: [{ product: 101, count: 2, options: [31] }] }],
  fcm_device: pushDeviceJson(),
});

/**
 * The same purchase as `basketLineJson`, with the option reduced to its id. This is the shape of
 * the order history's `Item`, not the product's.
 */
export const historyItemJson = (): JsonMap => ({
  id: 901,
  product: 101,
  count: 2,
  options: [31],
  total_sum: 154000,
  product_name_ru: "Пицца Маргарита",
  product_name_uz: "Margarita pitsa",
});

export const historyInstitutionAddressJson = (): JsonMap => ({
  id: 7,
  longitude: "66.959876",
  latitude: "39.654321",
});

/**
 * The total adds up: 154000 for products + 9000 for delivery = 163000.
 */
export const historyItemGroupJson = (): JsonMap => ({
  institution: 5,
  items: [historyItemJson()],
  created_at: "2024-05-01T12:30:00+05:00",
  updated_at: "2024-05-01T12:31:10+05:00",
  products_sum: 154000,
  delivering_sum: 9000,
  total_sum: 163000,
  institution_name: "Samarqand Pizza",
  institution_logo: "http://127.0.0.1:9/media/logo.png",
  institution_address: historyInstitutionAddressJson(),
});

export const courierJson = (): JsonMap => ({ id: 3, name: "Jasur", phone_number: "+998901112233" });

export const addressJson = (): JsonMap => ({
  id: 44,
  name: "Uy",
  region: 1,
  street: "Registon ko'chasi, 12",
  flat_number: "5",
  longitude: "66.975",
  latitude: "39.6547",
  reference_point: "Registon maydoni yonida",
  floor: 3,
});

/**
 * Repeats the sums of its only group and points at `addressJson` by id 44. `payment_status` is
 * left out, as `OrderHistory.toJson` does when it is null; a case that needs one has to add it.
 */
export const orderHistoryJson = (): JsonMap => ({
  id: 1201,
  note: "",
  item_groups: [historyItemGroupJson()],
  payment_method: "payme",
  customer: 17,
  status: "accepted",
  is_paid: true,
  address: 44,
  products_sum: 154000,
  created_at: "2024-05-01T12:30:00+05:00",
  updated_at: "2024-05-01T12:31:10+05:00",
  delivering_sum: 9000,
  total_sum: 163000,
  courier: courierJson(),
  address_coordinates: addressJson(),
});

export const userJson = (): JsonMap => ({
  phone_number: "+998901234567",
  first_name: "Dilnoza",
  last_name: "Karimova",
  email: "dilnoza@example.uz",
});

export const myCardJson = (): JsonMap => ({
  id: 9,
  hidden_number: "8600 49** **** 1234",
  token: "card-token-abc",
  expires: "03/27",
  owner: 17,
  name: "Humo",
});

/**
 * Shares its token with `myCardJson`, but the expiry here has no slash: "0327" against "03/27".
 */
export const bankCardJson = (): JsonMap => ({
  number: "860049******1234",
  expire: "0327",
  token: "card-token-abc",
  recurrent: true,
  verify: false,
  type: "22618",
});

/** `json` without `key`. */
export function without(json: JsonMap, key: string): JsonMap {
  // A shallow copy, so the delete leaves the caller's object whole, while nested objects stay
  // shared with it. A key that is not there is no error: the result is a plain copy.
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/** Kinds of institution shown as chips on the home page; "icon" is a pictures slug of kind "category". */
export const categories = {
  national: { ru: "Национальная кухня", uz: "Milliy taomlar", en: "National cuisine", icon: "national" },
  grill: { ru: "Шашлык и гриль", uz: "Shashlik va grill", en: "Kebab and grill", icon: "shashlik" },
  bakery: { ru: "Выпечка и самса", uz: "Somsa va pishiriqlar", en: "Bakery and somsa", icon: "bakery" },
  teahouse: { ru: "Чайхана", uz: "Choyxona", en: "Teahouse", icon: "drinks" },
  fastfood: { ru: "Фастфуд", uz: "Fastfud", en: "Fast food", icon: "fastfood" },
  cafe: { ru: "Кафе и десерты", uz: "Kafe va shirinliklar", en: "Cafe and desserts", icon: "sweets" },
  fish: { ru: "Рыба", uz: "Baliq", en: "Fish", icon: "fish" },
  grocery: { ru: "Продукты", uz: "Oziq-ovqat", en: "Groceries", icon: "grocery" },
  produce: { ru: "Фрукты и овощи", uz: "Meva va sabzavotlar", en: "Fruit and vegetables", icon: "fruits" },
  butcher: { ru: "Мясо", uz: "Go'sht", en: "Meat", icon: "meat" },
  bread: { ru: "Хлеб", uz: "Non", en: "Bread", icon: "bakery" },
} as const;

/**
 * Union of the property names above, derived so that a new entry widens it by itself.
 * seedCatalogue maps these same keys to row ids, and an institution whose category is not among
 * them gets a null category_id. Entry order counts too: it becomes the stored position, national 0
 * through bread 10.
 */
export type CategoryKey = keyof typeof categories;

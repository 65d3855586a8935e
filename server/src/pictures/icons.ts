/**
 * Category line icons on a 24 × 24 grid. The app tints them through a CSS mask, so only their shape counts:
 * black strokes, nothing filled, transparent everywhere else.
 */
export const categoryIcons: Record<string, string> = {
  national:
    "M3 11h18M4.5 11c0 5 3 9 7.5 9s7.5-4 7.5-9M2 12.5h2.5M19.5 12.5H22M8 8c0-1.5 1-2 1-3.5M12 8c0-1.5 1-2 1-3.5M16 8c0-1.5 1-2 1-3.5",
  fastfood:
    "M4 11a8 6 0 0 1 16 0zM3.5 14.5c1.5-1 3-1 4.5 0s3 1 4.5 0 3-1 4.5 0 2.5 1 3.5 0M5 17.5h14v1a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z",
  pizza: "M12 21L3.5 6.5c5-3.2 12-3.2 17 0zM5 9.5c4.5-2 9.5-2 14 0M10 11.5h.01M14 13h.01M12 16.5h.01",
  sushi:
    "M4 9a8 3.5 0 1 0 16 0A8 3.5 0 1 0 4 9zM4 9v6a8 3.5 0 0 0 16 0V9M9.5 9a2.5 1.2 0 1 0 5 0 2.5 1.2 0 1 0-5 0",
  dessert: "M6 12h12l-2 8H8zM6 12a6 5 0 0 1 12 0M12 4.5v2.5M10 14.5l.5 3M14 14.5l-.5 3",
  drinks: "M6 8h12l-1.5 12.5h-9zM6.7 13h10.6M12.5 8l3-5.5h3",
  grocery: "M3 10h18l-2 10.5H5zM7.5 10L12 3.5l4.5 6.5M9 13.5v4M12 13.5v4M15 13.5v4",
  bakery:
    "M12 4a8 8 0 1 0 0 16 8 8 0 1 0 0-16zM12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7zM12 12h.01M7 8.5h.01M17 8.5h.01M7 15.5h.01M17 15.5h.01",
  meat: "M6 8.5C7 5 11 3.5 15 4.5s6 4 5 7.5-4 6-8 6.5-7 1.5-8.5-1S5 11 6 8.5zM14 10.5a1.8 1.8 0 1 0 0.1 0M8.5 11c1.5-2.5 4-3.5 6.5-3",
  chicken:
    "M15 3.5a5.5 5.5 0 0 1 0 11c-1.5 0-2.5-.3-3.5-1L8 17a2 2 0 1 1-2.5 2.5A2 2 0 1 1 7 17l3.5-3.5c-.7-1-1-2-1-3.5A5.5 5.5 0 0 1 15 3.5z",
  fruits: "M12 8C9.5 5.5 4.5 6.5 4.5 12s4 9 7.5 8c3.5 1 7.5-2.5 7.5-8S14.5 5.5 12 8zM12 8c0-2 .8-3.5 3-4.5",
  vegetables:
    "M14.5 9.5L4 20l3.5-9.5a4 4 0 0 1 7-1zM14.5 9.5L18 6M15.5 6.5L17 3M17.5 8.5L21 7M8 13l2 2M6.5 16.5l1.5 1.5",
  dairy: "M7.5 8l2-4.5h5l2 4.5v12.5h-9zM7.5 8h9M10 13h4v3.5h-4z",
  coffee:
    "M4.5 9h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5zM15.5 10.5h1.5a2.2 2.2 0 0 1 0 4.5h-1.5M3 21h14M8 3v3M12 3v3",
  soup: "M3 11h18a9 8 0 0 1-18 0zM8 4c-1 1.5 1 3 0 5M12 4c-1 1.5 1 3 0 5M16 4c-1 1.5 1 3 0 5",
  shashlik: "M3 21L21 3M6 14.5l3.5 3.5M9 11.5l3.5 3.5M12 8.5l3.5 3.5M15 5.5l3.5 3.5",
  fish: "M3 12c3.5-5 10-6 14-1.5L21 7v10l-4-3.5C13 18 6.5 17 3 12zM7.5 11h.01",
  sweets: "M8 12a4 4 0 1 0 8 0 4 4 0 1 0-8 0M8 12L4 9v6zM16 12l4-3v6z",
  all: "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z",
};

/** The cloche, for a category without an icon of its own. */
export const genericIcon = "M3 17h18M5 17a7 7 0 0 1 14 0M12 7V5.5M10.5 5.5h3M2.5 20h19";

/** Dishes and shop words that belong under one of the icons above. */
export const iconAliases: Record<string, string> = {
  plov: "national",
  lagmon: "national",
  manti: "national",
  shurpa: "national",
  uzbek: "national",
  milliy: "national",
  burger: "fastfood",
  lavash: "fastfood",
  shawarma: "fastfood",
  fast: "fastfood",
  cake: "dessert",
  "ice-cream": "dessert",
  tea: "coffee",
  juice: "drinks",
  cola: "drinks",
  water: "drinks",
  bread: "bakery",
  non: "bakery",
  milk: "dairy",
  eggs: "dairy",
  cheese: "dairy",
  apple: "fruits",
  grapes: "fruits",
  melon: "fruits",
  fruit: "fruits",
  tomato: "vegetables",
  kabob: "shashlik",
  kebab: "shashlik",
  somsa: "bakery",
  market: "grocery",
  shop: "grocery",
};

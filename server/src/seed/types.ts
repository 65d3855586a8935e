/** Shapes of the seed's data modules; `seedDatabase` turns them into rows. */
export interface SeedItem {
  ru: string;
  uz: string;
  price: number;
  isDefault?: boolean;
}

export interface SeedOption {
  ru: string;
  uz: string;
  required: boolean;
  items: SeedItem[];
}

export interface SeedDish {
  /** Picture slug, drawn by the pictures plugin. */
  picture: string;
  ru: string;
  uz: string;
  en: string;
  /** Base price in so'm; each institution may scale it. */
  price: number;
  descriptionRu?: string;
  descriptionUz?: string;
  options?: SeedOption[];
}

export interface SeedSection {
  ru: string;
  uz: string;
  dishes: SeedDish[];
}

export interface SeedInstitution {
  name: string;
  kind: "restaurants" | "shops";
  /** Key of a category in categories.ts. */
  category: string;
  logo: string;
  cover: string;
  rating: number | null;
  /** False: closed altogether whatever the hours. */
  isOpen?: boolean;
  phone: string;
  /** Local Samarkand time "HH:MM:SS"; equal start and end mean round the clock. */
  start: string;
  end: string;
  deliveryMinutes: [number, number];
  minOrderSum: number | null;
  descriptionRu: string;
  descriptionUz: string;
  street: string;
  latitude: number;
  longitude: number;
  deliveryByOwn?: boolean;
  /** Own delivery pricing instead of the service-wide one. */
  delivery?: { minDistance: number; minPrice: number; perKm: number };
  /** Multiplier on the dishes' base prices, rounded to 500 so'm. */
  priceFactor?: number;
  sections: SeedSection[];
}

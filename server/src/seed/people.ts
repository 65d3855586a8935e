/** Couriers of the service and a demo customer with a short order history. */
export const couriers = [
  { name: "Jasur Toshmatov", phone: "+998915401122" },
  { name: "Sardor Rahimov", phone: "+998935552233" },
  { name: "Dilshod Xolmatov", phone: "+998977113344" },
  { name: "Bekzod Nazarov", phone: "+998906664455" },
];

/**
 * seedCatalogue stores these as the delivery settings row with id 1; an institution with its own
 * delivery terms gets a separate row.
 */
export const deliverySettings = { minDistance: 3, minPrice: 8000, perKm: 1500 };

/**
 * seedDemoCustomer resolves the institution and dish names by exact match, so renaming one in the
 * catalogue means renaming it here as well. The status decides more than a label: "closed" makes
 * an order paid and gives it a courier, while "rejected" leaves it unpaid without one. The first
 * address receives the orders. readyMessage prints the phone and name.
 */
export const demoUser = {
  phone: "998901234567",
  firstName: "Aziz",
  lastName: "Karimov",
  email: "aziz.karimov@example.uz",
  addresses: [
    {
      name: "Uy",
      street: "Mirzo Ulug'bek ko'chasi, 45",
      flatNumber: "12",
      latitude: "39.6620",
      longitude: "66.9530",
      referencePoint: "Universitet yonida",
      floor: 3,
    },
    {
      name: "Ish",
      street: "Amir Temur ko'chasi, 20",
      flatNumber: null,
      latitude: "39.6511",
      longitude: "66.9610",
      referencePoint: "Hokimiyat ro'parasida",
      floor: null,
    },
  ],
  /** Finished orders, by institution name and dish; days ago place them in earlier months. */
  orders: [
    {
      institution: "Samarqand Osh Markazi",
      dishes: ["Самаркандский плов", "Салат Аччик-чучук"],
      status: "closed",
      daysAgo: 3,
    },
    {
      institution: "Siyob Kabob",
      dishes: ["Шашлык", "Самаркандская лепёшка"],
      status: "closed",
      daysAgo: 34,
    },
    { institution: "Amir Burger", dishes: ["Бургер классический"], status: "rejected", daysAgo: 12 },
    { institution: "Non Uyi", dishes: ["Самаркандская лепёшка", "Патыр"], status: "closed", daysAgo: 65 },
  ],
} as const;

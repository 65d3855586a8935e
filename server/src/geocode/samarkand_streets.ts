/** A street of Samarkand as a line of points (latitude, longitude), numbered from its first point. */
export interface Street {
  /**
   * Drawn along the line as written here, with only &, < and > escaped, so the apostrophe in
   * ko'chasi reaches the SVG unchanged. Its length decides how often it appears: at font size 11
   * the 17 characters of Registon ko'chasi count as 17 × 11 × 0.6 = 112.2 pixels, and a line
   * shorter than 112.2 + 22 = 134.2 pixels gets no name.
   */
  name: string;
  /**
   * Spelled like the names in samarkandDistricts, but nothing links the two lists: the map writes
   * its districts from that list and does not read this field, so a renamed district needs
   * changing in both.
   */
  suburb: string;
  /**
   * Must be unique in the list: the tile drawing builds an SVG path id from it, such as r24101,
   * and both the strokes and the name find their line by that id.
   */
  osmId: number;
  /** One of the city's through roads: drawn wider and named from further out on the map. */
  main?: boolean;
  /**
   * Latitude comes first, and a line needs at least two points. Either direction will do, since
   * the drawing flips its own copy when the trace starts in the east, as Gagarin ko'chasi does
   * (66.956 to 66.938). Registon and Toshkent ko'chasi join because both hold 39.6606, 66.9792.
   */
  points: readonly (readonly [number, number])[];
}

// Traced by hand from the city map, close enough for a courier to find the house.
export const samarkandStreets: readonly Street[] = [
  {
    name: "Registon ko'chasi",
    suburb: "Registon",
    osmId: 24101,
    points: [
      [39.6552, 66.9765],
      [39.6585, 66.978],
      [39.6606, 66.9792],
    ],
  },
  {
    name: "Toshkent ko'chasi",
    suburb: "Siyob",
    osmId: 24102,
    points: [
      [39.6606, 66.9792],
      [39.6625, 66.981],
    ],
  },
  {
    name: "Shohizinda ko'chasi",
    suburb: "Siyob",
    osmId: 24103,
    points: [
      [39.662, 66.982],
      [39.6632, 66.988],
      [39.665, 66.992],
    ],
  },
  {
    name: "Mirzo Ulug'bek ko'chasi",
    suburb: "Afrosiyob",
    osmId: 24104,
    main: true,
    points: [
      [39.664, 66.983],
      [39.67, 66.995],
      [39.6749, 67.005],
    ],
  },
  {
    name: "Amir Temur ko'chasi",
    suburb: "Registon",
    osmId: 24105,
    main: true,
    points: [
      [39.648, 66.97],
      [39.653, 66.972],
      [39.658, 66.973],
    ],
  },
  {
    name: "Universitet xiyoboni",
    suburb: "Bo'stonsaroy",
    osmId: 24106,
    main: true,
    points: [
      [39.6545, 66.9585],
      [39.6515, 66.9615],
      [39.6485, 66.9665],
    ],
  },
  {
    name: "Dagbitskaya ko'chasi",
    suburb: "Bo'stonsaroy",
    osmId: 24107,
    main: true,
    points: [
      [39.658, 66.948],
      [39.653, 66.95],
      [39.648, 66.952],
    ],
  },
  {
    name: "Gagarin ko'chasi",
    suburb: "Temiryo'l",
    osmId: 24108,
    main: true,
    points: [
      [39.656, 66.956],
      [39.663, 66.947],
      [39.67, 66.938],
    ],
  },
  {
    name: "Rudakiy ko'chasi",
    suburb: "Registon",
    osmId: 24109,
    main: true,
    points: [
      [39.653, 66.98],
      [39.651, 66.99],
      [39.648, 67.0],
    ],
  },
  {
    name: "Ibn Sino ko'chasi",
    suburb: "Sattepo",
    osmId: 24110,
    points: [
      [39.643, 66.956],
      [39.6405, 66.963],
      [39.638, 66.97],
    ],
  },
  {
    name: "Bo'stonsaroy ko'chasi",
    suburb: "Bo'stonsaroy",
    osmId: 24111,
    points: [
      [39.66, 66.955],
      [39.661, 66.96],
      [39.662, 66.965],
    ],
  },
  {
    name: "Beruniy ko'chasi",
    suburb: "Bog'ishamol",
    osmId: 24112,
    points: [
      [39.67, 66.95],
      [39.6675, 66.9575],
      [39.665, 66.965],
    ],
  },
  {
    name: "Bog'ishamol ko'chasi",
    suburb: "Bog'ishamol",
    osmId: 24113,
    points: [
      [39.67, 66.96],
      [39.674, 66.9675],
      [39.678, 66.975],
    ],
  },
  {
    name: "Spitamen shoh ko'chasi",
    suburb: "Temiryo'l",
    osmId: 24114,
    main: true,
    points: [
      [39.64, 66.94],
      [39.65, 66.9375],
      [39.66, 66.935],
    ],
  },
  {
    name: "Abdurahmon Jomiy ko'chasi",
    suburb: "Sogdiana",
    osmId: 24115,
    points: [
      [39.65, 66.93],
      [39.6525, 66.94],
      [39.655, 66.95],
    ],
  },
  {
    name: "Mahmud Qoshg'ariy ko'chasi",
    suburb: "Sogdiana",
    osmId: 24116,
    points: [
      [39.646, 66.945],
      [39.645, 66.9525],
      [39.644, 66.96],
    ],
  },
  {
    name: "Shohruh ko'chasi",
    suburb: "Registon",
    osmId: 24117,
    points: [
      [39.6505, 66.9665],
      [39.6525, 66.9705],
      [39.6545, 66.9745],
    ],
  },
  {
    name: "Temiryo'l ko'chasi",
    suburb: "Temiryo'l",
    osmId: 24118,
    main: true,
    points: [
      [39.67, 66.938],
      [39.676, 66.93],
      [39.6814, 66.9243],
    ],
  },
];

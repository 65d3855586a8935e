/** What the dev map draws besides the streets: places a courier or a customer steers by. */

type LatLon = readonly [number, number];

export interface Landmark {
  /** Latin Uzbek, as on the city's signs. */
  name: string;
  kind: "sight" | "market" | "station";
  /** The ground it covers, corner by corner. */
  outline: readonly LatLon[];
}

/** A district's name, written over its middle. */
export interface District {
  name: string;
  at: LatLon;
}

/** Corners of a box `dLat` × `dLon` degrees around a centre. */
function box([lat, lon]: LatLon, dLat: number, dLon: number): LatLon[] {
  return [
    [lat + dLat, lon - dLon],
    [lat + dLat, lon + dLon],
    [lat - dLat, lon + dLon],
    [lat - dLat, lon - dLon],
  ];
}

// Placed by hand beside the traced streets, as the city map shows them.
export const samarkandLandmarks: readonly Landmark[] = [
  { name: "Registon maydoni", kind: "sight", outline: box([39.6547, 66.9752], 0.0005, 0.0007) },
  { name: "Go'ri Amir maqbarasi", kind: "sight", outline: box([39.6486, 66.9682], 0.0003, 0.0004) },
  { name: "Siyob bozori", kind: "market", outline: box([39.6611, 66.9823], 0.0005, 0.0008) },
  { name: "Temir yo'l vokzali", kind: "station", outline: box([39.6824, 66.9232], 0.0002, 0.0009) },
];

/** The railway through the station, west to east. */
export const samarkandRailway: readonly LatLon[] = [
  [39.6846, 66.8955],
  [39.6831, 66.915],
  [39.6827, 66.9232],
  [39.6821, 66.935],
  [39.6788, 66.956],
];

export const samarkandDistricts: readonly District[] = [
  { name: "Registon", at: [39.6515, 66.9775] },
  { name: "Siyob", at: [39.6648, 66.9845] },
  { name: "Afrosiyob", at: [39.6712, 66.9935] },
  { name: "Bo'stonsaroy", at: [39.6575, 66.9535] },
  { name: "Temiryo'l", at: [39.6735, 66.9415] },
  { name: "Sattepo", at: [39.6395, 66.9655] },
  { name: "Bog'ishamol", at: [39.6735, 66.9595] },
  { name: "Sogdiana", at: [39.6478, 66.9395] },
];

/** The city's name on the map from afar. */
export const samarkandCity: District = { name: "Samarqand", at: [39.6542, 66.9597] };

// Demo data of the office-location services: the member counties, fictional offices at plausible
// places inside each county, and ZIP code centres. Placer has no offices yet and Yolo has one,
// so the answers also take their empty and single-record forms; the ZIP codes at the end lie
// far from every office. The Sacramento and Yolo offices carry a phone number, the others none.

export interface CountyRow {
  /**
   * Matches the CountyCode of the offices. It is text, so the leading zero of "07" stays and a
   * comparison with a number would fail.
   */
  CNTY_CD: string;
  CNTY_NM: string;
}

/**
 * A county without rows of this kind is valid, so code that groups offices by county has to expect
 * an empty group.
 */
export interface OfficeRow {
  OfficeName: string;
  Address: string;
  /**
   * Lat and Lng are decimal degrees with west negative. Both are plain numbers, so a swapped pair
   * compiles and shows up only as wrong distances.
   */
  Lat: number;
  Lng: number;
  CountyCode: string;
  /**
   * The key is absent, not set to undefined or "", when an office has no number.
   */
  Phone?: string;
}

export const COUNTIES: CountyRow[] = [
  { CNTY_CD: "07", CNTY_NM: "Contra Costa" },
  { CNTY_CD: "10", CNTY_NM: "Fresno" },
  { CNTY_CD: "31", CNTY_NM: "Placer" },
  { CNTY_CD: "34", CNTY_NM: "Sacramento" },
  { CNTY_CD: "41", CNTY_NM: "San Mateo" },
  { CNTY_CD: "43", CNTY_NM: "Santa Clara" },
  { CNTY_CD: "49", CNTY_NM: "Sonoma" },
  { CNTY_CD: "57", CNTY_NM: "Yolo" },
];

/**
 * Builds a row from positional arguments, with the county first although the object lists it
 * later. The conditional spread adds Phone only for a non-empty string, so leaving the argument
 * out and passing "" both give a row without that key.
 */
const office = (
  CountyCode: string,
  OfficeName: string,
  Address: string,
  Lat: number,
  Lng: number,
  Phone?: string,
): OfficeRow => ({ OfficeName, Address, Lat, Lng, CountyCode, ...(Phone ? { Phone } : {}) });

/**
 * Rows stand grouped by county in ascending code. The type accepts any string as a county, so a
 * code that COUNTIES lacks would go unnoticed here. Phone formats differ on purpose of neither
 * type nor builder: "(916) 555-0110" and "916-555-0120" both pass through unchanged.
 */
export const OFFICES: OfficeRow[] = [
  office("07", "Martinez Benefits Office", "40 Bayview Terrace, Martinez, CA 94553", 38.0194, -122.1341),
  office(
    "07",
    "Concord Family Assistance Center",
    "2210 Clayton Hollow Road, Concord, CA 94520",
    37.978,
    -122.0311,
  ),
  office("07", "Antioch Service Center", "615 Delta Fair Lane, Antioch, CA 94509", 38.0049, -121.8058),
  office(
    "07",
    "Richmond Community Services Office",
    "1301 Marina Crest Avenue, Richmond, CA 94804",
    37.9358,
    -122.3477,
  ),
  office(
    "10",
    "Fresno Downtown Human Services Center",
    "2400 Sequoia Plaza, Fresno, CA 93721",
    36.7378,
    -119.7871,
  ),
  office(
    "10",
    "Clovis Family Support Office",
    "875 Sierra Vista Parkway, Clovis, CA 93612",
    36.8252,
    -119.7029,
  ),
  office(
    "10",
    "Reedley Community Assistance Center",
    "1120 Orchard Row, Reedley, CA 93654",
    36.5963,
    -119.4504,
  ),
  office(
    "34",
    "Riverfront Assistance Center",
    "1500 Capitol Landing, Sacramento, CA 95814",
    38.578,
    -121.496,
    "(916) 555-0110",
  ),
  office(
    "34",
    "Rancho Cordova Benefits Office",
    "10290 Folsom Vista Drive, Rancho Cordova, CA 95670",
    38.5891,
    -121.3027,
    "916-555-0120",
  ),
  office(
    "34",
    "Elk Grove Family Services",
    "8720 Laguna Oaks Boulevard, Elk Grove, CA 95758",
    38.4088,
    -121.4233,
    "916-555-0130",
  ),
  office(
    "34",
    "North Highlands Service Center",
    "5747 Watt Meadow Avenue, North Highlands, CA 95660",
    38.6856,
    -121.3722,
    "916-555-0140",
  ),
  office(
    "41",
    "Belmont Human Services Office",
    "400 Harbor Crest Boulevard, Belmont, CA 94002",
    37.5202,
    -122.2758,
  ),
  office(
    "41",
    "Daly City Community Benefits Office",
    "271 Skyline Terrace, Daly City, CA 94015",
    37.6879,
    -122.4702,
  ),
  office(
    "41",
    "Redwood City Family Center",
    "2500 Middlefield Commons, Redwood City, CA 94063",
    37.4852,
    -122.2364,
  ),
  office(
    "43",
    "San Jose Central Social Services",
    "1879 Guadalupe Gardens Drive, San Jose, CA 95112",
    37.3496,
    -121.893,
  ),
  office(
    "43",
    "North County Assistance Office",
    "1330 El Camino Grove, Mountain View, CA 94040",
    37.3861,
    -122.0839,
  ),
  office(
    "43",
    "South County Benefits Center",
    "7900 Monterey Orchard Road, Gilroy, CA 95020",
    37.0058,
    -121.5683,
  ),
  office(
    "49",
    "Santa Rosa Human Services Center",
    "2227 Russian River Way, Santa Rosa, CA 95403",
    38.4626,
    -122.7264,
  ),
  office(
    "49",
    "Petaluma Family Assistance Office",
    "950 Lakeville Commons, Petaluma, CA 94952",
    38.2408,
    -122.6322,
  ),
  office(
    "57",
    "Woodland Service Center",
    "25 Cottonwood Plaza, Woodland, CA 95695",
    38.6785,
    -121.7733,
    "530-555-0175",
  ),
];

/** ZIP code → its centre. */
export const ZIP_CENTRES: Record<string, { lat: number; lng: number }> = {
  "95814": { lat: 38.5804, lng: -121.4922 },
  "95670": { lat: 38.6035, lng: -121.277 },
  "95758": { lat: 38.4241, lng: -121.4377 },
  "95660": { lat: 38.6787, lng: -121.3786 },
  "95695": { lat: 38.6925, lng: -121.81 },
  "95616": { lat: 38.5539, lng: -121.7381 },
  "95603": { lat: 38.9116, lng: -121.0798 },
  "95661": { lat: 38.7346, lng: -121.2341 },
  "94520": { lat: 37.983, lng: -122.044 },
  "94553": { lat: 37.989, lng: -122.128 },
  "94509": { lat: 37.993, lng: -121.805 },
  "94804": { lat: 37.921, lng: -122.34 },
  "93721": { lat: 36.7335, lng: -119.7845 },
  "93612": { lat: 36.815, lng: -119.708 },
  "93654": { lat: 36.601, lng: -119.445 },
  "94002": { lat: 37.515, lng: -122.295 },
  "94015": { lat: 37.681, lng: -122.479 },
  "94063": { lat: 37.485, lng: -122.211 },
  "95112": { lat: 37.345, lng: -121.883 },
  "94040": { lat: 37.38, lng: -122.086 },
  "95020": { lat: 37.01, lng: -121.58 },
  "95403": { lat: 38.485, lng: -122.75 },
  "94952": { lat: 38.236, lng: -122.68 },
  // far from every office
  "96101": { lat: 41.487, lng: -120.542 },
  "92277": { lat: 34.14, lng: -116.06 },
};

/**
 * The unit of this radius is the unit of the distance; with it one degree of latitude comes to
 * about 69.1 miles.
 */
const EARTH_RADIUS_MILES = 3958.8;

/** Great-circle distance in miles. */
export function haversineMiles(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // The Math functions take radians while the coordinates are in degrees, so each angle passes
  // through here before sin or cos.
  const rad = (d: number) => (d * Math.PI) / 180;
  // The sign of both differences disappears when the sines are squared, so swapping a and b gives
  // the same distance.
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // h runs from 0 for the same point to 1 for opposite points of the globe. The cosines shrink the
  // longitude part, because meridians draw together away from the equator. From the centre of
  // 95814 to the Riverfront office, 0.0024 degrees of latitude and 0.0038 of longitude give h of
  // about 1.11e-9, which becomes roughly 0.26 miles.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for nearly opposite points, where asin would
  // return NaN; the cap prevents that. A NaN coordinate still comes out as NaN.
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

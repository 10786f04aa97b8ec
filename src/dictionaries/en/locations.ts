// The locations screen in English: the search modes, the result list, the map and its info box.

export default {
  /** the message catalogue entries this part shows, by number */
  messages: {
    12: { head: "Unable to obtain location", message: "Please Check Your Settings and Enable GPS Location" },
    17: { head: "Locations", message: "Can't render Map" },
  },
  title: "Find County Office Locations",
  back: "Back",
  modesName: "Find offices by",
  modes: { gps: "GPS", zip: "ZIP Code", counties: "Select Location" },
  note: "County Office Locations will return results for counties that use Ambrel Orvant. For assistance, please go to your county of residence.",
  mapName: "Map of the office",
  zipLabel: "Please enter your ZIP Code to find nearby locations.",
  zipHint: "Tap to enter ZIP code",
  find: "Find County Office Locations",
  noCounties: "No counties are listed",
  countyHeading: (county: string) => `The following are the list of locations in ${county} County`,
  noCountyOffices: "No Locations Found for this county",
  noneNearGps:
    "No Ambrel Orvant locations found near your GPS location. Please try seaching by ZIP Code or directly by county in the top menu.",
  noneNearZip: (zip: string) =>
    `Unfortunately we did not find any office locations in ZIP Code ${zip}. Please try searching by GPS or directly by county in the top menu.`,
  nearGps: "The following are the list of locations within 50 miles of your location",
  nearZip: (zip: string) => `The following are the list of locations within 50 miles of ${zip}`,
  miles: (distance: string) => `${distance} miles`,
  directions: "Directions",
  /** the way on from a county without offices: the offices nearest the resident */
  nearbyLead: "You can also look for the offices nearest to you.",
  nearbyButton: "Find Offices Near Me",
  /** before an office's phone number, beneath its row */
  /** on the wait for the device's position: stops it and opens the ZIP code search */
  waitZip: "Search by ZIP code instead",
  /** beneath the message that no position came */
  noPositionNext: "Search by ZIP code or county",
  call: "Call",
  close: "Close",
};

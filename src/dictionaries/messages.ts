// The message catalogue and the option catalogue. Bodies are rich text: a plain text, or
// paragraphs of runs (plain, bold, or a link of a link kind).

export type Run = string | { bold: string } | { link: string; text: string };
/**
 * The outer array holds paragraphs and the inner one the runs of a paragraph, so a single
 * paragraph still needs both: [["text"]]. A flat list such as ["text", { bold: "x" }] doesn't fit
 * the type. Code that reads a value has to test for a string first, because a string can also be
 * indexed and looped over, which would yield single characters instead of paragraphs. Bold and
 * links need the array form; markup typed into the plain string is just characters as far as this
 * type goes.
 */
export type RichText = string | Run[][];

/**
 * The shape shared by both catalogues below. Entries of the message catalogue are built from
 * [head, message] pairs, while those of the option catalogue are written out in full.
 */
export interface CatalogueEntry {
  /**
   * A decimal number held as a string, so compare it with "2" and not 2. In the message catalogue
   * it equals the entry's index. Ids are unique within one catalogue but not across the two: "0"
   * is in both, so an id has to travel with the catalogue it belongs to.
   */
  id: string;
  /**
   * Plain text, with no runs. Several entries share a head ("AmbrelOrvant Account" stands on 22,
   * 23, 24 and 27), so it can't serve to look up or tell apart a message.
   */
  head: string;
  /**
   * Either form of RichText may appear here: entry 2 is a plain string, entry 23 is three
   * paragraphs with a link in the first. Code that handles one form alone will fail on part of the
   * catalogue.
   */
  message: RichText;
}

/**
 * A message that also offers two choices. Both labels are required, so an option with a single
 * button doesn't fit this type.
 */
export interface OptionEntry extends CatalogueEntry {
  /**
   * The label for going ahead in the one option there is ("Update"); button2 holds the one for
   * declining ("Cancel"). The Spanish option uses the same order, so swapping the two in one
   * language alone would change what each place means.
   */
  button1: string;
  button2: string;
}

/**
 * The closing paragraphs shared by entries 24 and 27. Each spreads them after its own first
 * paragraph, so both come to four paragraphs; without the spread the list would sit one level too
 * deep for RichText. Spreading copies the outer array but not the paragraphs, so the two entries
 * hold the same inner arrays and a change made to one at run time would show in the other. It must
 * stay above entries, which reads it while the module loads; a const can't be read before its own
 * line has run.
 */
const SIGN_OUT_TAIL: Run[][] = [
  [
    "Please make sure that your AmbrelOrvant account has been confirmed and that it is linked with your current case.",
  ],
  [
    "To protect your privacy, your benefits cannot be viewed on this mobile device until your case information has been approved for online viewing on the ",
    { bold: "AmbrelOrvant" },
    " web site.",
  ],
  ["Without the correct information, your benefits cannot be reached from this app."],
];

/**
 * Position is identity: the map below turns each pair's index into its id, so the third pair, the
 * ZIP code error, is "2". Add new pairs at the end. One inserted or removed higher up renumbers
 * all that follow, and the Spanish dictionaries key their messages by the same numbers (2 for the
 * ZIP code, 12 for the location, 17 for the map), so their texts would then sit beside the wrong
 * messages. For the same reason, pairs with equal or similar wording, such as 16 and 22, can't be
 * merged without shifting the rest.
 */
const entries: Array<[string, RichText]> = [
  [
    "Service Unavailable",
    "We are sorry, but the Service is unavailable at the moment.  Please try again later.",
  ],
  ["Error", "The service sent an unrecognized response. Please try again or check with your county."],
  ["Error", "Not a Valid ZIP Code"],
  ["Error", "Camera is not available"],
  ["Error", "No Captured Image available"],
  ["Error", "Upload Unsuccessful, Please Try again"],
  ["Error", "Invalid Phone number Ex. XXX-XXX-XXXX"],
  ["Error", "Please Check Your E-Mail"],
  ["Error", "Please Enter All Required Fields"],
  ["Alert", "Internet Connection Was Unavailable, Check Your Connection and Try Again..."],
  ["Alert", "Can't detect an internet connection. Please check and retry."],
  ["Alert", "Your web connection is running slow. Please retry."],
  ["Unable to obtain location", "Please Check Your Settings and Enable GPS Location"],
  ["Missing User Name or Password", "You are missing fields. Please fill all fields and try again."],
  [
    "Incorrect User Name or Password",
    "We are sorry you are having trouble. Please check your Sign In Information and try again.",
  ],
  ["Sign Out", "You have been succesfully signed out"],
  ["Case Not Found", "Your case was not found in our records. Please contat your provider for assistance"],
  ["Locations", "Can't render Map"],
  ["Network Error", "Internet Connection Was Unavailable. Check Your connection and try Again"],
  [
    "Network Error",
    "The application wasn't able to load one or more external resources. Please check Your connection and try again",
  ],
  ["Error", "Please enter Household / Family Size, valid entries are 1 through 20"],
  ["Error", "Gender is a required field"],
  [
    "AmbrelOrvant Account",
    "Your case was not found in our records. Please contat your provider for assistance",
  ],
  [
    "AmbrelOrvant Account",
    [
      [
        "We did not find any program information available for you to view. Please make sure that your AmbrelOrvant account holds your correct county and personal information, and validate it through ",
        { link: "da-link-ktr", text: "Ambrel Orvant" },
        ".",
      ],
      ["Without the correct information, the system cannot reach your benefits."],
      ["If you have any questions, please contact your County Representative."],
    ],
  ],
  [
    "AmbrelOrvant Account",
    [
      [
        "We did not find any program information available for you to view at this time. Please try again later, or contact your County Representative.",
      ],
      ...SIGN_OUT_TAIL,
    ],
  ],
  [
    "Touch ID Login",
    [
      ["You have chosen to activate the Touch ID login (aka Fingerprint Authentication) on this device."],
      [
        "To activate it, first enter your user name and password and press Sign In. After that, each sign-in asks for your fingerprint.",
      ],
      [
        "Anyone who can unlock this device with Touch ID will be able to reach your private AmbrelOrvant information.",
      ],
      ["By turning this feature on, you accept responsibility for protecting that information."],
    ],
  ],
  ["Info", "We did not find any messages for your case."],
  [
    "AmbrelOrvant Account",
    [["You have not completed your AmbrelOrvant Account setup for Online Viewing."], ...SIGN_OUT_TAIL],
  ],
];

/** The message catalogue: 28 entries, 0 to 27. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the catalogue keeps its established name
export const Error: readonly CatalogueEntry[] = entries.map(([head, message], i) => ({
  id: String(i),
  head,
  message,
}));

/**
 * Unlike the message catalogue, ids are typed by hand here, so a new option needs its own id, kept
 * equal to its index to follow the same pattern. The Spanish shell texts hold this option under
 * options, key 0, with the same four text fields, so an option added here needs its counterpart
 * there. The readonly array type blocks push and replacement of entries at compile time, but it
 * doesn't freeze the fields inside an entry.
 */
export const ModalMessage: readonly OptionEntry[] = [
  {
    id: "0",
    head: "Version",
    message:
      "There is a newer version of the Ambrel Orvant Mobile Application. You must update to the newest version to continue. Please select Update to install the latest version.",
    button1: "Update",
    button2: "Cancel",
  },
];

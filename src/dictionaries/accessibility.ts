// Texts the app adds for screen readers and the browser: window titles, the words that go
// with a field in error, and how masked numbers and unlabelled amounts are read out.

/** The app's name, last in every window title. */
export const APP_TITLE = "Ambrel Orvant Mobile";

/** The name of each screen in the window title, by page id. */
export const SCREEN_NAMES: Readonly<Record<string, string>> = {
  pageHome: APP_TITLE,
  orvantPrograms: "Assistance Programs",
  pageDA: "Disaster CalFresh Assistance",
  pageLogin: "Sign In",
  pageNoBenefits: "Ambrel",
  pageBenefitsLanding: "Your Benefits",
  pageBenefitsDetails: "Benefit Details",
  pageEBTBalance: "EBT Balance",
  pageEBTTransaction: "EBT Transactions",
  pageEBTTransactionDetails: "EBT Transaction Detail",
  pageAlertMessageLanding: "Alert Messages",
  pageMailMessageLanding: "Text and Email Messages",
  pageMessageDetails: "Message Detail",
  pageUploadDocuments: "Upload Documents",
  pageHouseHoldMembers: "Household Members",
  pageVerificationDocuments: "Verifications",
  pageSelectDocumentType: "Select Document Type",
  caseImageReviewPage: "Confirm and Submit",
  pageLocations: "Find County Office Locations",
};

/** The window title of a screen: its name, and the app's name after it. */
export function windowTitle(name: string): string {
  return name === APP_TITLE ? APP_TITLE : `${name} - ${APP_TITLE}`;
}

/** Read before the words of a field in error, which are shown beside it. */
export const FIELD_ERROR_PREFIX = "Error: ";

/** Read in place of the mask of a masked case or card number, before its digits. */
export const MASKED_ENDING = "ending in";

/** What the two amounts of an EBT transaction row are. */
export const TXN_AMOUNT_LABEL = "Transaction amount";
export const TXN_BALANCE_LABEL = "Balance";

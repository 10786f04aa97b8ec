// The shell's English texts: home screen, headers, footer, loading, popups, the message
// catalogue and the help texts. Every language has a file of this shape.

export default {
  appName: "Ambrel Orvant Mobile",
  /** the language switch's group name */
  language: "Language",
  sections: {
    1: "Assistance Programs",
    2: "Disaster Assistance",
    3: "Ambrel",
    4: "County Office Locations",
  },
  sectionsName: "Sections",
  home: "Home",
  back: "Back",
  help: "Help",
  notice: "Ambrel Orvant Mobile is offered by the member counties of the AmbrelOrvant system.",
  version: (v: string) => `version ${v}`,
  loading: "Loading",
  checkingConnection: "Checking Internet Connection...",
  close: "Close",
  update: "Update",
  signinHelpTitle: "Account Trouble Shooting",
  /** the name of each screen in the window title, by page id; the app's name follows it */
  screenNames: {
    pageHome: "Ambrel Orvant Mobile",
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
  } as Record<string, string>,
  /** read before the words of a field in error, which are shown beside it */
  fieldErrorPrefix: "Error: ",
  /** read in place of the mask of a masked case or card number, before its digits */
  maskedEnding: "ending in",

  /** the message catalogue, by entry number */
  messages: {
    0: {
      head: "Service Unavailable",
      message: "We are sorry, but the Service is unavailable at the moment.  Please try again later.",
    },
    1: {
      head: "Error",
      message: "The service sent an unrecognized response. Please try again or check with your county.",
    },
    2: { head: "Error", message: "Not a Valid ZIP Code" },
    9: {
      head: "Alert",
      message: "Internet Connection Was Unavailable, Check Your Connection and Try Again...",
    },
    10: { head: "Alert", message: "Can't detect an internet connection. Please check and retry." },
    11: { head: "Alert", message: "Your web connection is running slow. Please retry." },
    18: {
      head: "Network Error",
      message: "Internet Connection Was Unavailable. Check Your connection and try Again",
    },
    19: {
      head: "Network Error",
      message:
        "The application wasn't able to load one or more external resources. Please check Your connection and try again",
    },
  },

  /** the option catalogue, by entry number */
  options: {
    0: {
      head: "Version",
      message:
        "There is a newer version of the Ambrel Orvant Mobile Application. You must update to the newest version to continue. Please select Update to install the latest version.",
      button1: "Update",
      button2: "Cancel",
    },
  },
};

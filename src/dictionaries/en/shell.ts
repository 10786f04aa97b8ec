// The shell's English texts: home screen, headers, footer, loading, popups, the message
// catalogue and the help texts. Every language has a file of this shape.

const signOutTail = [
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
    3: { head: "Error", message: "Camera is not available" },
    4: { head: "Error", message: "No Captured Image available" },
    5: { head: "Error", message: "Upload Unsuccessful, Please Try again" },
    6: { head: "Error", message: "Invalid Phone number Ex. XXX-XXX-XXXX" },
    7: { head: "Error", message: "Please Check Your E-Mail" },
    8: { head: "Error", message: "Please Enter All Required Fields" },
    9: {
      head: "Alert",
      message: "Internet Connection Was Unavailable, Check Your Connection and Try Again...",
    },
    10: { head: "Alert", message: "Can't detect an internet connection. Please check and retry." },
    11: { head: "Alert", message: "Your web connection is running slow. Please retry." },
    12: { head: "Unable to obtain location", message: "Please Check Your Settings and Enable GPS Location" },
    13: {
      head: "Missing User Name or Password",
      message: "You are missing fields. Please fill all fields and try again.",
    },
    14: {
      head: "Incorrect User Name or Password",
      message: "We are sorry you are having trouble. Please check your Sign In Information and try again.",
    },
    15: { head: "Sign Out", message: "You have been succesfully signed out" },
    16: {
      head: "Case Not Found",
      message: "Your case was not found in our records. Please contat your provider for assistance",
    },
    17: { head: "Locations", message: "Can't render Map" },
    18: {
      head: "Network Error",
      message: "Internet Connection Was Unavailable. Check Your connection and try Again",
    },
    19: {
      head: "Network Error",
      message:
        "The application wasn't able to load one or more external resources. Please check Your connection and try again",
    },
    20: { head: "Error", message: "Please enter Household / Family Size, valid entries are 1 through 20" },
    21: { head: "Error", message: "Gender is a required field" },
    22: {
      head: "AmbrelOrvant Account",
      message: "Your case was not found in our records. Please contat your provider for assistance",
    },
    23: {
      head: "AmbrelOrvant Account",
      message: [
        [
          "We did not find any program information available for you to view. Please make sure that your AmbrelOrvant account holds your correct county and personal information, and validate it through ",
          { link: "da-link-ktr", text: "Ambrel Orvant" },
          ".",
        ],
        ["Without the correct information, the system cannot reach your benefits."],
        ["If you have any questions, please contact your County Representative."],
      ],
    },
    24: {
      head: "AmbrelOrvant Account",
      message: [
        [
          "We did not find any program information available for you to view at this time. Please try again later, or contact your County Representative.",
        ],
        ...signOutTail,
      ],
    },
    25: {
      head: "Touch ID Login",
      message: [
        ["You have chosen to activate the Touch ID login (aka Fingerprint Authentication) on this device."],
        [
          "To activate it, first enter your user name and password and press Sign In. After that, each sign-in asks for your fingerprint.",
        ],
        [
          "Anyone who can unlock this device with Touch ID will be able to reach your private AmbrelOrvant information.",
        ],
        ["By turning this feature on, you accept responsibility for protecting that information."],
      ],
    },
    26: { head: "Info", message: "We did not find any messages for your case." },
    27: {
      head: "AmbrelOrvant Account",
      message: [
        ["You have not completed your AmbrelOrvant Account setup for Online Viewing."],
        ...signOutTail,
      ],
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

  /** the help popup: its opening, the member counties, and what the app offers */
  helpIntro: [
    { h3: "Ambrel Orvant Mobile" },
    {
      p: [
        "AmbrelOrvant is a web site shared by a group of member counties for their health and human services. Visit it at ",
        { link: "da-link-ktr", text: "www.ambrelorvant.org" },
        " or ",
        { link: "da-link-ktr", text: "ambrelorvant.org" },
        ".",
      ],
    },
    { p: ["The member counties are:"] },
  ],
  helpOffers: [
    { p: ["With this app you can:"] },
    {
      term: "Check your benefits",
      text: "See the status of your programs, your payments and your reporting forms. You need an AmbrelOrvant account.",
    },
    {
      term: "Upload documents",
      text: "Take photos of the verification documents your county asks for and send them from your phone.",
    },
    {
      term: "EBT balance and transactions",
      text: "See the cash and food balances of your EBT card and its transactions of the past 30 days.",
    },
    {
      term: "Find a county office",
      text: "Find county offices within 50 miles by GPS, ZIP code or county, see them on a map and get driving directions.",
    },
    {
      term: "Assistance programs",
      text: "Read about cash aid, food and nutrition, medical services and general assistance.",
    },
    {
      term: "Disaster food assistance",
      text: "When a disaster is declared, check your ZIP code, see whether your household may be eligible and send a request for disaster food assistance.",
    },
    { p: ['Trouble signing in? Use the link "Having Trouble Signing In?" on the Sign In screen.'] },
  ],
  signinHelp: [
    {
      p: [
        "An AmbrelOrvant account lets you see your benefits and messages and upload documents. The same user name and password work on the AmbrelOrvant web site and in this app.",
      ],
    },
    {
      term: "Setting up an account",
      text: "You can start a new account from this app. The AmbrelOrvant web site then sends you an e-mail that completes the set-up. You cannot use the account in this app before that.",
    },
    {
      term: "Forgot your password?",
      text: "The AmbrelOrvant web site can send you a temporary password. A temporary password does not work in this app: reset your password on the web site first, then sign in here with the new one.",
    },
    { p: [{ link: "login-link-fp", text: "Forgot Password?" }] },
  ],
};

// The disaster screen in English: its steps, the questionnaire and its information popups, the
// request form and the identity photo.

const list = (items: string[]) => items.map((i) => `• ${i}`).join("\n");

/**
 * Keys are the contract here and texts the part that may vary. The catalogue test imports
 * ./compiled/en/disaster, walks its keys beside the Spanish ones and compares the program names in
 * each text, so a key added, renamed or moved, or a CalFresh added to or dropped from a sentence,
 * needs the same change in Spanish. A number under messages may not appear in another part as
 * well. The popup bodies call list while the module loads, so they are finished strings with one
 * "• " line per item. Spaces at the end of texts such as "ZIP Code: " keep them apart from what
 * follows directly.
 */
export default {
  /** the message catalogue entries this part shows, by number */
  messages: {
    3: { head: "Error", message: "Camera is not available" },
    4: { head: "Error", message: "No Captured Image available" },
    5: { head: "Error", message: "Upload Unsuccessful, Please Try again" },
    6: { head: "Error", message: "Invalid Phone number Ex. XXX-XXX-XXXX" },
    7: { head: "Error", message: "Please Check Your E-Mail" },
    8: { head: "Error", message: "Please Enter All Required Fields" },
    20: { head: "Error", message: "Please enter Household / Family Size, valid entries are 1 through 20" },
    21: { head: "Error", message: "Gender is a required field" },
  },
  title: "Disaster CalFresh Assistance",
  back: "Back",
  checkingZones: "Checking for Declared Disaster Zones...Please Wait",
  sendingRequest: "Sending Benefits Application ...",
  uploadingPhoto: "Uploading Image Please Wait...",
  /** the index bar, by step title number */
  steps: {
    1: { title: "Verify Your Location", label: "1 of 5" },
    2: { title: "Check Potential Eligibility", label: "2 of 5" },
    3: { title: "Check Potential Eligibility", label: "3 of 5" },
    4: { title: "Disaster Assistance Request", label: "4 of 5" },
    5: { title: "Proof of Identity", label: "5 of 5" },
    6: { title: "Request Complete", label: "" },
  },
  stateLink: "California State Disaster Website",
  portalLink: "Ambrel Orvant",
  noDisaster: {
    lead: "There has not been a disaster declared in any Orvant Counties at this time",
    more: "For more information, please visit the California State Disaster Website",
  },
  intro: {
    who: "Households that lived or worked in a declared disaster area when the disaster struck, and that are not already receiving CalFresh, may qualify for Disaster CalFresh (D-CalFresh) food benefits for the disaster period.",
    listHead: "Your household must have experienced at least one of the following because of the disaster:",
    situations: [
      "Damage to or destruction of your home or self-employment property",
      "Loss or reduction of income, or a delay in receiving income",
      "Disaster-related expenses, such as home repairs, temporary shelter or evacuation",
      "Loss of food, or no access to your money or bank account",
      "Having to leave your home, or being unable to return to it",
      "Loss of work or of your place of work",
    ],
    note: "Before benefits are approved, the county holds an interview in person and checks your household's income and resources.",
    start: "Check Potential Eligibility",
  },
  zip: {
    notInZone:
      "The ZIP code you entered is not in the disaster zone. You must reside in or work in the disaster zone to get Disaster Food Assistance (D-CalFresh). You may go back to Verify your location or update your ZIP code.",
    label: "Zip Code",
    hint: " - Tap To Enter Zip Code -",
    verify: "Verify ZIP Code",
    chooseCounty:
      "The Zip Code you entered is contianed within multiple counties, please verify the county for which you want to apply.",
  },
  questionnaire: {
    required: "All Fields Required",
    zipShown: "ZIP Code: ",
    period: "Disaster Period",
    from: "From : ",
    to: "To : ",
    fields: {
      income: { hint: " -Take Home Pay-", shown: "Take Home Pay", label: "Take Home Pay" },
      assets: {
        hint: "- Total Liquid Resources/Assets -",
        shown: "Total Liquid Resources/Assets",
        label: "Total Liquid Assets - Cash on Hand, Saving Accounts, Other Income",
      },
      expenses: {
        hint: "-Total Eligible Disaster Expenses-",
        shown: "Total Eligible Disaster Expenses",
        label:
          "Expenses - Repair replacement of home, Temp shelter expenses, Moving/storage, Protecting Home, Medical",
      },
      famsize: {
        hint: "-Family Size-",
        shown: "Family Size",
        label: "Family Size : This number includes yourself",
      },
    },
    // The title goes in exactly as given: "Family Size" gives "About Family Size". It is a
    // function and not a fixed prefix so that another language can put the title elsewhere in the
    // phrase.
    about: (title: string) => `About ${title}`,
    calculate: "Calculate",
    clear: "Clear",
  },
  /** the information popups of the questionnaire */
  info: {
    income: {
      title: "Take Home Pay",
      body: `What is the total take-home pay or other income that everyone in your home received, or expects to receive, during the disaster benefit period?\n\nIncome that counts:\n${list(
        [
          "Wages and salaries after taxes and deductions",
          "Self-employment income, less business costs",
          "Other income, such as unemployment, disability, Social Security or child support",
        ],
      )}`,
    },
    assets: {
      title: "Total Liquid Resources/Assets",
      body: `Accessible liquid resources are the cash on hand and the money in checking and savings accounts that your household can reach on the first day of the disaster benefit period.\n\nThese do not count:\n${list(
        [
          "Money you cannot reach because of the disaster",
          "Retirement accounts",
          "Education savings accounts",
          "Your home, land and vehicles",
        ],
      )}`,
    },
    expenses: {
      title: "Total Eligible Disaster Expenses",
      body: `What disaster-related expenses has your household paid, or does it expect to pay, during the disaster period?\n\nDo not list expenses that insurance or another program has paid or will pay back.\n\nExpenses that may count:\n${list(
        [
          "Repair of your home",
          "Replacement of household items",
          "Temporary shelter",
          "Evacuation and travel away from the disaster area",
          "Moving",
          "Storage",
          "Protecting your home from further damage",
          "Removal of debris",
          "Medical and funeral costs caused by the disaster",
          "Replacement of lost or damaged food",
          "Dependent care",
          "Repair of a vehicle or of self-employment property",
        ],
      )}`,
    },
    famsize: { title: "Family Size", body: "Include Yourself" },
  },
  eligible: {
    lead: "You appear to be eligible for Disaster CalFresh (Disaster Food Assistance) during this disaster period.",
    more: "You may continue to start the Disaster CalFresh Assistance request using the Mobile Application or you may complete a full Disaster CalFresh Assistance Application using ",
    start: "Start Disaster Assistance Request",
    cancel: "Cancel",
  },
  notEligible: {
    lead: "You appear to be over income or resources for disaster assistance.",
    visit: "Visit:",
    or: "or",
    contact: "Contact your County Office",
    /** the button beneath, to the office finder */
    offices: "County Office Locations",
  },
  form: {
    required: "*Required Field",
    lead: "Enter the Head of Household's Information",
    firstName: { label: "First Name", hint: "* First Name" },
    lastName: { label: "Last Name", hint: "* Last Name" },
    gender: { label: "Gender", hint: "Gender", male: "Male", female: "Female" },
    phone: { label: "Contact Phone Number", hint: "* Contact Phone Number" },
    email: { label: "Email (Optional)", hint: "Email (Optional)" },
    submit: "Submit",
    cancel: "Cancel",
  },
  /** the request form's Cancel asks first when anything was typed */
  discard: {
    title: "Discard your answers?",
    keep: "Keep editing",
    discard: "Discard",
  },
  sent: {
    thanks: "Thank you for submitting your request",
    next: "Next Steps",
    contact: "A County Representative will contact you shortly to complete the application process.",
    proof:
      "To complete the process you will also need to provide documentation for proof of the head of household's identity.",
    optional: "Optional",
    upload:
      "Verify the head of household's identity by uploading a photo of at least one valid form of identification.",
    documents: "View Acceptable Documentation",
    skip: "Skip-I'm Done",
  },
  confirmation: {
    label: "Confirmation Number:",
    shareTitle: "Disaster CalFresh request",
    // An empty name falls back to wording that still reads well inside a sentence, so shareText
    // can give "sent to the county on ...". Otherwise the name is used as it stands with the word
    // after it: "Fresno" gives "Fresno County", and a hyphenated "Contra-Costa" keeps its hyphen.
    // The catalogue test calls this with "X", so it reaches the named form and not the fallback.
    county: (name: string) => (name ? `${name} County` : "the county"),
    // Expects a county phrase that is already complete, such as the result of county above,
    // because it adds no "County" of its own: "Yolo County", "May 2" and "123" give "... sent to
    // Yolo County on May 2. Confirmation number: 123". The date is inserted as text, so its format
    // is settled before the call. All three parameters are strings, which means the type checker
    // will not notice two of them swapped; a translation must keep this order of parameters even
    // where its sentence names them in another order.
    shareText: (county: string, date: string, number: string) =>
      `Disaster CalFresh assistance request sent to ${county} on ${date}. Confirmation number: ${number}`,
  },
  /** the confirmation panel: a number to keep, with Copy and Share */
  panel: {
    copy: "Copy",
    copyName: "Copy the number",
    share: "Share",
    shareName: "Share the number",
    keep: "Keep this number. The app does not save it.",
    copied: "Copied. Paste it wherever you keep your notes.",
    copyFailed:
      "Copying did not work on this device. The number is selected: copy it from the menu or write it down.",
    shareFailed: "Sharing did not work on this device. Copy the number or write it down.",
  },
  documents: {
    lead: "You may provide at least one of the following documents for the head of household:",
    /** the identity documents offered, in the order of the photo codes */
    names: [
      "Driver's License",
      "Work or School ID",
      "ID for Health Benefits or for another assitance program",
      "Social Security Card or other document containing the Social Security number",
      "Voter Registration Card",
      "Wage Stubs",
      "Birth Certificate",
    ],
  },
  photo: {
    description: "Your photo of the identity document",
    submit: "Submit Photo",
    retake: "Retake Photo",
  },
  proofSent: {
    thanks: "Thank you for submitting your Proof of Identity.",
    contact: "A County representative will contact you shortly to complete the application process.",
    another: "Take Another Photo of ID",
    done: "I'm Done",
  },
};

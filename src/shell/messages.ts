// The message catalogue's entries by name. The catalogue numbers its entries 0 to 27 (the texts of
// each language are kept under those numbers); code calls an entry by what it says, and an entry
// whose closing signs the resident out says so here.
import type { MessageNumber } from "./language";

interface MessageDef {
  entry: MessageNumber;
  /** closing it signs the resident out, with the sign-out's own acknowledgement */
  signsOut?: true;
}

export const MESSAGES = {
  serviceUnavailable: { entry: 0 },
  unrecognizedAnswer: { entry: 1 },
  invalidZip: { entry: 2 },
  noCamera: { entry: 3 },
  noCapturedImage: { entry: 4 },
  uploadFailed: { entry: 5 },
  invalidPhone: { entry: 6 },
  checkEmail: { entry: 7 },
  requiredFields: { entry: 8 },
  connectionWasUnavailable: { entry: 9 },
  noConnection: { entry: 10 },
  slowConnection: { entry: 11 },
  noPosition: { entry: 12 },
  missingSignIn: { entry: 13 },
  wrongSignIn: { entry: 14 },
  signedOut: { entry: 15 },
  caseNotFound: { entry: 16 },
  mapFailed: { entry: 17 },
  networkError: { entry: 18 },
  resourcesNotLoaded: { entry: 19 },
  householdSize: { entry: 20 },
  genderRequired: { entry: 21 },
  accountCaseNotFound: { entry: 22 },
  noProgramInformation: { entry: 23 },
  /** no program information the resident may view on the phone yet */
  accountNotViewable: { entry: 24, signsOut: true },
  fingerprintNotice: { entry: 25 },
  noMessages: { entry: 26 },
  accountSetupIncomplete: { entry: 27, signsOut: true },
} as const satisfies Record<string, MessageDef>;

export type MessageName = keyof typeof MESSAGES;

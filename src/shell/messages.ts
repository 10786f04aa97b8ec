// The message catalogue's entries by name. The catalogue numbers its entries 0 to 27 (the texts of
// each language are kept under those numbers); code calls an entry by what it says, and an entry
// whose closing signs the resident out, or that reports an error (announced as one), says so here.
import type { MessageNumber } from "./language";

interface MessageDef {
  entry: MessageNumber;
  /** closing it signs the resident out, with the sign-out's own acknowledgement */
  signsOut?: true;
  /** it tells of something that failed or was refused */
  error?: true;
}

export const MESSAGES = {
  serviceUnavailable: { entry: 0, error: true },
  unrecognizedAnswer: { entry: 1, error: true },
  invalidZip: { entry: 2, error: true },
  noCamera: { entry: 3, error: true },
  noCapturedImage: { entry: 4, error: true },
  uploadFailed: { entry: 5, error: true },
  invalidPhone: { entry: 6, error: true },
  checkEmail: { entry: 7, error: true },
  requiredFields: { entry: 8, error: true },
  connectionWasUnavailable: { entry: 9, error: true },
  noConnection: { entry: 10, error: true },
  slowConnection: { entry: 11, error: true },
  noPosition: { entry: 12, error: true },
  missingSignIn: { entry: 13, error: true },
  wrongSignIn: { entry: 14, error: true },
  signedOut: { entry: 15 },
  caseNotFound: { entry: 16, error: true },
  mapFailed: { entry: 17, error: true },
  networkError: { entry: 18, error: true },
  resourcesNotLoaded: { entry: 19, error: true },
  householdSize: { entry: 20, error: true },
  genderRequired: { entry: 21, error: true },
  accountCaseNotFound: { entry: 22, error: true },
  noProgramInformation: { entry: 23 },
  /** no program information the resident may view on the phone yet */
  accountNotViewable: { entry: 24, signsOut: true },
  fingerprintNotice: { entry: 25 },
  noMessages: { entry: 26 },
  accountSetupIncomplete: { entry: 27, signsOut: true },
} as const satisfies Record<string, MessageDef>;

export type MessageName = keyof typeof MESSAGES;

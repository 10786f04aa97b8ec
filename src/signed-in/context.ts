// The context the signed-in area's parts share (sign-in and the session, the case benefits, the
// notifications, the document upload): the landing state, the signed-in request fields, the
// sign-out hook and the cross-calls between the parts. Each part installs its own operations;
// the parts reach each other only through it. The wiring that installs them is beside it (index.ts).
import { type Fields, text } from "../services";
import type { AppContext } from "../shell/context";
import { standIns } from "../shell/stand-ins";

/** What the session part offers to the rest of the area; set when it is installed. */
export interface SessionHooks {
  /** the signed-in USER block, or undefined while nobody is signed in */
  user(): Record<string, unknown> | undefined;
  /** signs out; with acknowledgement shows the "Sign Out" message over the home screen */
  signOut(acknowledge: boolean): void;
  /** the inactivity count back to zero: the resident is at work */
  resetInactivity(): void;
  /** the landing's Sign Out: the inactivity count stops at once, then the sign-out */
  signOutByButton(): void;
  /** asks the fingerprint check's availability again and shows or hides the sign-in choice */
  checkFingerprint(): void;
  /** shows the sign-in screen's password field again (a fingerprint sign-in hides it) */
  showPasswordField(): void;
  /** the sign-in screen, in front of the landing while nobody is signed in */
  showSignIn(): void;
}

/** One program row of the case status answer: the keys the details request sends for it. */
export interface LandingCase {
  caseId: string;
  programCode: string;
  workerId: string;
  orvantId: string;
}

/** Where a document upload was started, and so where its back button returns. */
export type UploadStart = "landing" | "message";

/**
 * The case state the benefits landing fills and the other signed-in screens read.
 * One record per app run; every fill of the landing overwrites it.
 */
export interface LandingState {
  /** the case status answer as received */
  caseStatusAnswer: unknown;
  /** one per program row, in the answer's order */
  cases: LandingCase[];
  /** the case the EBT balance and transactions are asked for */
  ebtCaseId: string;
  /** every row's case id followed by a comma: the cases of the notification lists */
  caseIdList: string;
  /** unread notification count, as received */
  unreadCount: unknown;
  uploadFrom: UploadStart;
}

export function createLandingState(): LandingState {
  return {
    caseStatusAnswer: undefined,
    cases: [],
    ebtCaseId: "",
    caseIdList: "",
    unreadCount: undefined,
    uploadFrom: "landing",
  };
}

/** Operations one part of the area calls on another; each part sets its own when installed. */
export interface CrossOps {
  /** benefits: back to the landing without a request */
  showLanding(): void;
  /** benefits: redraw the bell and inbox from the unread count */
  drawUnreadCount(): void;
  /** benefits: open the EBT balance */
  openEbtBalance(): void;
  /** benefits: back from the upload screens to where the upload was started */
  leaveUpload(): void;
  /** notifications: the alert list */
  openAlerts(): void;
  /** notifications: the text and email list */
  openMessages(): void;
  /** upload: start a document upload from the landing or a message detail */
  startUpload(from: UploadStart): void;
  /** notifications: the message detail again, for the notification last opened (back from an upload) */
  reopenMessage(): void;
}

/** What the signed-in area's parts share, beside the app's own context. */
export interface SignedInContext {
  /** the app's context itself: whatever is installed in it later, the area sees */
  app: AppContext;
  session: SessionHooks;
  landing: LandingState;
  ops: CrossOps;
  /** format, MacID and CountyCode: the leading fields of most signed-in requests */
  fields(): Fields;
  /** after every sign-out: the signed-in screens empty what they show and drop late answers */
  signedOut: Array<() => void>;
  /** after every accepted sign-in, with the user name as the server matches it (blanks and case aside) */
  signedIn: Array<(userName: string) => void>;
}

export function createSignedInContext(app: AppContext): SignedInContext {
  const ctx: SignedInContext = {
    app,
    session: {
      ...standIns<SessionHooks>([
        "signOut",
        "resetInactivity",
        "signOutByButton",
        "checkFingerprint",
        "showPasswordField",
        "showSignIn",
      ]),
      // Nobody is signed in until the session part says otherwise.
      user: () => undefined,
    },
    landing: createLandingState(),
    ops: standIns<CrossOps>([
      "showLanding",
      "drawUnreadCount",
      "openEbtBalance",
      "leaveUpload",
      "openAlerts",
      "openMessages",
      "startUpload",
      "reopenMessage",
    ]),
    fields: () => [
      ["format", "JSON"],
      ["MacID", app.state.deviceId],
      ["CountyCode", text(ctx.session.user()?.DEFAULTCOUNTY)],
    ],
    signedOut: [],
    signedIn: [],
  };
  // Closing an account message that signs out (the shell's popups) reaches the session.
  app.signOut = (acknowledge) => ctx.session.signOut(acknowledge);
  return ctx;
}

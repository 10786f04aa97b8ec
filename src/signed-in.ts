// The signed-in area: sign-in and the session, the case benefits, the notifications and the
// document upload. Its four parts load together and share one context, made here; they reach
// each other only through the context's cross-calls, which each part installs for itself.
import { installBenefits } from "./benefits";
import { installNotifications } from "./notifications";
import { type Fields, text } from "./services";
import { installSession } from "./session";
import type { AppContext } from "./shell/context";
import { installUpload } from "./upload";

/** What the session part offers to the rest of the area; set when it is installed. */
export interface SessionHooks {
  /** the signed-in USER block, or undefined while nobody is signed in */
  user(): Record<string, unknown> | undefined;
  /** signs out; with acknowledgement shows catalogue entry 15 and the home screen */
  logout(acknowledge: boolean): void;
  resetTimer(): void;
  logoutByButton(): void;
  /** asks the fingerprint check's availability again and shows or hides the sign-in choice */
  checkFingerprint(): void;
  /** shows the sign-in screen's password field again (a fingerprint sign-in hides it) */
  showPasswordField(): void;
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
  goToBenefitsLanding(): void;
  /** benefits: redraw the bell and inbox from the unread count */
  getAlertSection(): void;
  /** benefits: open the EBT balance */
  startEBTBalance(): void;
  /** benefits: back from the upload screens to where the upload was started */
  leaveUpload(): void;
  /** notifications: the alert list */
  expandAlertList(): void;
  /** notifications: the text and email list */
  expandMessageList(): void;
  /** upload: start a document upload from the landing or a message detail */
  startUpload(from: UploadStart): void;
  /** notifications: the message detail again, for the notification last opened (back from an upload) */
  reopenMessageDetails(): void;
}

/**
 * The app's context plus what only the signed-in area shares. The app's context is never
 * reassigned after it is made, so this copy of its members stays true.
 */
export interface SignedInContext extends AppContext {
  session: SessionHooks;
  landing: LandingState;
  ops: CrossOps;
  /** format, MacID and CountyCode: the leading fields of most signed-in requests */
  fields(): Fields;
  /** after every sign-out: the signed-in screens empty what they show and drop late answers */
  signedOut: Array<() => void>;
}

/** A call to a part that never installed it: a wiring fault, loud while developing. */
function notInstalled(name: string) {
  const standIn = () => {
    const message = `${name} was called, but no part of the signed-in area installed it`;
    if (import.meta.env.DEV) throw new globalThis.Error(message);
    console.error(message);
  };
  // Named so that a check of the wiring can tell a stand-in from a real operation.
  return Object.defineProperty(standIn, "name", { value: `notInstalled:${name}` });
}

function stand<T extends object>(names: Array<keyof T>): T {
  return Object.fromEntries(names.map((n) => [n, notInstalled(String(n))])) as T;
}

export function createSignedInContext(app: AppContext): SignedInContext {
  const ctx: SignedInContext = {
    ...app,
    session: {
      ...stand<SessionHooks>([
        "logout",
        "resetTimer",
        "logoutByButton",
        "checkFingerprint",
        "showPasswordField",
      ]),
      // Nobody is signed in until the session part says otherwise.
      user: () => undefined,
    },
    landing: createLandingState(),
    ops: stand<CrossOps>([
      "goToBenefitsLanding",
      "getAlertSection",
      "startEBTBalance",
      "leaveUpload",
      "expandAlertList",
      "expandMessageList",
      "startUpload",
      "reopenMessageDetails",
    ]),
    fields: () => [
      ["format", "JSON"],
      ["MacID", app.state.macaddress],
      ["CountyCode", text(ctx.session.user()?.DEFAULTCOUNTY)],
    ],
    signedOut: [],
  };
  // Closing an account message (catalogue entry 24 or 27) signs out: the shell's popups call this.
  app.signOut = (acknowledge) => ctx.session.logout(acknowledge);
  return ctx;
}

export function installSignedIn(app: AppContext): SignedInContext {
  const ctx = createSignedInContext(app);
  installSession(ctx);
  installBenefits(ctx);
  installUpload(ctx);
  installNotifications(ctx);
  return ctx;
}

import type { FieldCheck } from "../shell/field-errors";

/** The three sign-in choices, by the value each one stores under "saveUser". */
export type Choice = "true" | "touch" | "false";

/** What the sign-in logic may change on the sign-in screen. */
export interface LoginView {
  select(choice: Choice): void;
  showFingerprintChoice(shown: boolean): void;
  showPassword(shown: boolean): void;
  userName(): string;
  setUserName(value: string): void;
  password(): string;
  setPassword(value: string): void;
  /** the fields a sign-in refused for a missing user name or password points at */
  missingFields?(): FieldCheck[];
}

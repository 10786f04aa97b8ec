import { validate } from "../shell/validation";

/** The household record: the questionnaire's numbers and the applicant of the request. */
export interface Household {
  income: string | false;
  assets: string | false;
  expenses: string | false;
  familySize: string | false;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  gender: string;
}

export function createHousehold(): Household {
  return {
    income: false,
    assets: false,
    expenses: false,
    familySize: false,
    firstName: "",
    lastName: "",
    phoneNumber: "",
    email: "",
    gender: "",
  };
}

export interface Numbers {
  income: string;
  assets: string;
  expenses: string;
  familySize: string;
}

/** The message that refuses the questionnaire's numbers. */
export type NumbersRefusal = "requiredFields" | "householdSize";

/** Reads the four numbers; an empty amount is reported before a bad family size. */
export function readNumbers(house: Household, typed: Numbers): NumbersRefusal | undefined {
  house.income = validate.number(typed.income);
  house.assets = validate.number(typed.assets);
  house.expenses = validate.number(typed.expenses);
  house.familySize = validate.number(typed.familySize);
  if (house.income === false || house.assets === false || house.expenses === false) return "requiredFields";
  const size = house.familySize === false ? Number.NaN : Number(house.familySize);
  if (!(size >= 1 && size <= 20)) return "householdSize";
  return undefined;
}

/** A field that a refusal points at, by id, and what puts it right. */
export interface FieldRule {
  id: string;
  corrected(value: string): boolean;
}

const amountOk = (v: string) => validate.number(v) !== false;
const sizeOk = (v: string) => {
  const n = validate.number(v);
  return n !== false && Number(n) >= 1 && Number(n) <= 20;
};
const filled = (v: string) => v.trim() !== "";

/** The questionnaire's fields behind a refusal of readNumbers. */
export function numbersInError(refusal: NumbersRefusal, typed: Numbers): FieldRule[] {
  if (refusal === "householdSize") return [{ id: "inputFSize", corrected: sizeOk }];
  const amounts: Array<[string, string]> = [
    ["inputGrossIncome", typed.income],
    ["assets", typed.assets],
    ["expenses", typed.expenses],
  ];
  return amounts.filter(([, v]) => !amountOk(v)).map(([id]) => ({ id, corrected: amountOk }));
}

export interface Applicant {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  gender: string;
}

/** The message that refuses the request form. */
export type ApplicantRefusal = "requiredFields" | "genderRequired" | "checkEmail" | "invalidPhone";

/** Reads the request form; its checks run in a fixed order: required fields, gender, e-mail, phone. */
export function readApplicant(house: Household, typed: Applicant): ApplicantRefusal | undefined {
  house.firstName = typed.firstName.trim().substring(0, 25);
  house.lastName = typed.lastName.trim().substring(0, 25);
  const phone = typed.phone.trim();
  house.phoneNumber = phone;
  house.email = typed.email;
  house.gender = typed.gender;
  if (!house.firstName || !house.lastName || !phone) return "requiredFields";
  if (house.gender !== "M" && house.gender !== "F") return "genderRequired";
  if (!validate.email(house.email)) return "checkEmail";
  const cleaned = validate.phone(phone);
  if (cleaned === false) return "invalidPhone";
  house.phoneNumber = cleaned;
  return undefined;
}

/** The request form's fields behind a refusal of readApplicant. */
export function applicantInError(refusal: ApplicantRefusal, typed: Applicant): FieldRule[] {
  switch (refusal) {
    case "requiredFields": {
      const required: Array<[string, string]> = [
        ["inputFName", typed.firstName],
        ["inputLName", typed.lastName],
        ["inputPhone", typed.phone],
      ];
      return required.filter(([, v]) => !filled(v)).map(([id]) => ({ id, corrected: filled }));
    }
    case "genderRequired":
      return [{ id: "selectGender", corrected: (v) => v === "M" || v === "F" }];
    case "checkEmail":
      return [{ id: "inputEmail", corrected: (v) => validate.email(v) }];
    case "invalidPhone":
      return [{ id: "inputPhone", corrected: (v) => validate.phone(v.trim()) !== false }];
  }
}

export type Fields = Array<[string, string]>;

export function amountFields(macId: string, county: string, h: Household): Fields {
  return [
    ["MacID", macId],
    ["CountyCode", county],
    ["HouseholdSize", String(h.familySize)],
    ["HouseholdIncome", String(h.income)],
    ["HouseholdExpenses", String(h.expenses)],
    ["HouseholdAssets", String(h.assets)],
    ["format", "JSON"],
  ];
}

const two = (n: number) => String(n).padStart(2, "0");

/** The device's local date and time as YYYY-MM-DDTHH:MM:SS. */
export function getTimeStamp(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export function requestFields(macId: string, county: string, h: Household, now: Date = new Date()): Fields {
  return [
    ["MacID", macId],
    ["CountyCode", county],
    ["SubmitDate", getTimeStamp(now)],
    ["Last", h.lastName],
    ["First", h.firstName],
    ["Middle", ""],
    ["Suffix", ""],
    ["Gender", h.gender],
    ["Dob", ""],
    ["HomePhone", h.phoneNumber],
    ["EmailAddress", h.email],
    ["HouseholdIncome", String(h.income)],
    ["HouseholdAssets", String(h.assets)],
    ["HouseholdExpenses", String(h.expenses)],
    ["HouseholdSize", String(h.familySize)],
    ["format", "JSON"],
  ];
}

/** What the request sent, field by field of the flow: shown in place of what was typed once it is filed. */
export function sentValues(house: Household, zip: string): Record<string, string> {
  const n = (v: string | false) => (v === false ? "" : v);
  return {
    inputZipDA: zip,
    inputGrossIncome: n(house.income),
    assets: n(house.assets),
    expenses: n(house.expenses),
    inputFSize: n(house.familySize),
    inputFName: house.firstName,
    inputLName: house.lastName,
    inputPhone: house.phoneNumber,
    inputEmail: house.email,
    selectGender: house.gender,
  };
}

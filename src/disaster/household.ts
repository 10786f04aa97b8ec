import { Validation } from "../shell/validation";

/** The household record: the questionnaire's numbers and the applicant of the request. */
export interface HouseInfo {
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

export function createHouseInfo(): HouseInfo {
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

/** Reads the four numbers; an empty amount is reported before a bad family size. */
export function readNumbers(house: HouseInfo, typed: Numbers): 8 | 20 | undefined {
  house.income = Validation.number(typed.income);
  house.assets = Validation.number(typed.assets);
  house.expenses = Validation.number(typed.expenses);
  house.familySize = Validation.number(typed.familySize);
  if (house.income === false || house.assets === false || house.expenses === false) return 8;
  const size = house.familySize === false ? Number.NaN : Number(house.familySize);
  if (!(size >= 1 && size <= 20)) return 20;
  return undefined;
}

export interface Applicant {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  gender: string;
}

/** Reads the request form; its checks run in a fixed order: required fields, gender, e-mail, phone. */
export function readApplicant(house: HouseInfo, typed: Applicant): 8 | 21 | 7 | 6 | undefined {
  house.firstName = typed.firstName.trim().substring(0, 25);
  house.lastName = typed.lastName.trim().substring(0, 25);
  const phone = typed.phone.trim();
  house.phoneNumber = phone;
  house.email = typed.email;
  house.gender = typed.gender;
  if (!house.firstName || !house.lastName || !phone) return 8;
  if (house.gender !== "M" && house.gender !== "F") return 21;
  if (!Validation.email(house.email)) return 7;
  const cleaned = Validation.phone(phone);
  if (cleaned === false) return 6;
  house.phoneNumber = cleaned;
  return undefined;
}

export type Fields = Array<[string, string]>;

export function amountFields(macId: string, county: string, h: HouseInfo): Fields {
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

export function requestFields(macId: string, county: string, h: HouseInfo, now: Date = new Date()): Fields {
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

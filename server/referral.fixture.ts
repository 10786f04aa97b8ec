// A disaster food request and the fields of a photo for it, as the simulator's tests send them.

/** The form of a request from Ana Rivera, a family of three, with any field replaced or added. */
export const referralRequest = (over: Record<string, string> = {}): Record<string, string> => ({
  MacID: "111111111111",
  CountyCode: "34",
  SubmitDate: "2024-02-03T09:05:07",
  Last: "Rivera",
  First: "Ana",
  Middle: "",
  Suffix: "",
  Gender: "F",
  Dob: "",
  HomePhone: "9165550100",
  EmailAddress: "",
  HouseholdIncome: "800",
  HouseholdAssets: "100",
  HouseholdExpenses: "300",
  HouseholdSize: "3",
  format: "JSON",
  ...over,
});

/** The fields that go with an identity photo for a referral. */
export const photoFields = (referral: {
  ReferralId: string;
  ApplicantId: string;
}): Record<string, string> => ({
  MacID: "1",
  CountyCode: "34",
  ReferralId: referral.ReferralId,
  ApplicantId: referral.ApplicantId,
  MimeType: "image/jpeg",
  format: "JSON",
  DocumentCategory: "1193",
  DocumentType: "1204",
});

// Demo data of the verification upload: the online applications of the demo residents and the
// household verification requirements of their cases and applications. Case numbers are those
// of server/data/people.ts. Answers keep the county server's loose forms on purpose: ids as
// numbers or text, a list member as one bare record, names in lower case.

export interface DemoDocType {
  DocumentID: number | string;
  DocumentName: string;
  /** the county already holds a document of this type */
  Attachment?: { AttachmentId: string; FileName: string };
}

export interface DemoCategory {
  CategoryID: number | string;
  CategoryName: string;
  DocumentType: DemoDocType[] | DemoDocType;
}

export interface DemoMember {
  PersonID: number | string;
  FirstName: string;
  LastName: string;
  DocumentCategory?: DemoCategory[];
}

export interface DemoHousehold {
  /** where the uploads of this household are attached; also the confirmation number */
  NLTSourceID: number | string;
  HouseholdMember: DemoMember[] | DemoMember;
}

export interface DemoApplication {
  NLTSourceID: number | string;
  ApplicationType: string;
  SubmitDate: string;
  ProgramTypeCd: string[] | string;
}

export interface UploadAccount {
  /** ApplicationInfo as the server sends it: a list, one bare record, or the empty text */
  applications: DemoApplication[] | DemoApplication | "";
  /** household requirements by case number */
  cases: Record<string, DemoHousehold>;
  /** household requirements by application source id */
  byApplication: Record<string, DemoHousehold>;
  /** this account's uploads are answered in XML, as an older county server does */
  xmlUploads?: boolean;
}

const income = (id: number | string = 101): DemoCategory => ({
  CategoryID: id,
  CategoryName: "Proof of Income",
  DocumentType: [
    { DocumentID: 201, DocumentName: "Pay Stubs, last 30 days" },
    { DocumentID: 202, DocumentName: "Employer Letter" },
    { DocumentID: 203, DocumentName: "Unemployment Benefits Letter" },
  ],
});

const residency: DemoCategory = {
  CategoryID: 102,
  CategoryName: "Proof of Residency",
  DocumentType: [
    { DocumentID: 211, DocumentName: "Rental Agreement" },
    {
      DocumentID: 212,
      DocumentName: "Utility Bill",
      Attachment: { AttachmentId: "90017", FileName: "utility-bill.jpg" },
    },
  ],
};

const identity: DemoCategory = {
  CategoryID: "103",
  CategoryName: "Proof of Identity",
  DocumentType: { DocumentID: 221, DocumentName: "Birth Certificate" },
};

const childCare: DemoCategory = {
  CategoryID: 104,
  CategoryName: "Proof of Child Care Costs",
  DocumentType: [
    { DocumentID: 231, DocumentName: "Child Care Receipt" },
    { DocumentID: 232, DocumentName: "Provider Statement" },
  ],
};

const medical: DemoCategory = {
  CategoryID: 105,
  CategoryName: "Proof of Medical Expenses",
  DocumentType: [
    { DocumentID: 241, DocumentName: "Pharmacy Receipt" },
    { DocumentID: 242, DocumentName: "Medical Bill" },
  ],
};

const maria = (categories?: DemoCategory[]): DemoMember => ({
  PersonID: 5001,
  FirstName: "maria",
  LastName: "lopez",
  ...(categories ? { DocumentCategory: categories } : {}),
});

export const UPLOAD_ACCOUNTS: Record<string, UploadAccount> = {
  // Maria Lopez: two cases, two applications listed.
  U100234: {
    applications: [
      {
        NLTSourceID: 880145,
        ApplicationType: "13211",
        SubmitDate: "2025-11-03",
        ProgramTypeCd: ["FS", "MC"],
      },
      { NLTSourceID: "880162", ApplicationType: "12364", SubmitDate: "2025-12-01", ProgramTypeCd: "CW" },
    ],
    cases: {
      // several members; one without categories
      "3401287": {
        NLTSourceID: 770301,
        HouseholdMember: [
          maria([income(), residency]),
          { PersonID: "5002", FirstName: "daniel", LastName: "lopez", DocumentCategory: [identity] },
          { PersonID: 5003, FirstName: "sofia", LastName: "lopez" },
        ],
      },
      // a household of one, sent as one bare record
      "3409915": { NLTSourceID: "770318", HouseholdMember: maria([childCare]) },
    },
    byApplication: {
      "880145": {
        NLTSourceID: 880145,
        HouseholdMember: [
          maria([income(), medical]),
          { PersonID: "5002", FirstName: "daniel", LastName: "lopez", DocumentCategory: [identity] },
        ],
      },
      "880162": {
        NLTSourceID: "880162",
        HouseholdMember: [maria([{ ...income(106), CategoryName: "Proof of Income Change" }])],
      },
    },
  },
  // James Okafor: one case, one application sent as a bare record; uploads answered in XML.
  U100871: {
    applications: {
      NLTSourceID: 880233,
      ApplicationType: "12366",
      SubmitDate: "2025-10-20",
      ProgramTypeCd: "MC",
    },
    cases: {
      "4300562": {
        NLTSourceID: 770402,
        HouseholdMember: [
          { PersonID: 6001, FirstName: "james", LastName: "okafor", DocumentCategory: [income()] },
        ],
      },
    },
    byApplication: {
      "880233": {
        NLTSourceID: 880233,
        HouseholdMember: {
          PersonID: 6001,
          FirstName: "james",
          LastName: "okafor",
          DocumentCategory: [medical],
        },
      },
    },
    xmlUploads: true,
  },
  // Grace Kim: one case, no online applications.
  U102316: {
    applications: "",
    cases: {
      "4107733": {
        NLTSourceID: "770455",
        HouseholdMember: [
          { PersonID: 7001, FirstName: "grace", LastName: "kim", DocumentCategory: [income(), childCare] },
          { PersonID: 7002, FirstName: "min-jun", LastName: "kim", DocumentCategory: [identity] },
        ],
      },
    },
    byApplication: {},
  },
};

/** Accounts without data of their own have no applications and no households. */
export function uploadAccount(userId: string): UploadAccount {
  return UPLOAD_ACCOUNTS[userId] ?? { applications: "", cases: {}, byApplication: {} };
}

/** Largest photo the county accepts. */
export const MAX_ATTACHMENT_BYTES = 4 * 1024 * 1024;

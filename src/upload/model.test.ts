/*
 * Exercises the upload registry from image numbering up to filing and deleting photos. The tests
 * select a case, category and document type, or build a record directly, and then compare records
 * and groups as plain arrays, so order is checked along with content. Ids go in as numbers in one
 * call and as text in another: matching is by value, while a record or group keeps the case,
 * category or person id in the form it was created with. Where duplicates are needed they are put
 * straight into the lists, because the usual calls would have merged them.
 */
import { describe, expect, it } from "vitest";
import {
  CaseClass,
  createUploadModel,
  DocumentCategoryClass,
  DocumentClass,
  groupsWithImages,
  type Id,
  type UploadModel,
} from "./model";

/**
 * Ids come out in their stored form, and `toEqual` tells 5 from "5", so the expected arrays also
 * pin which form was kept.
 */
const records = (m: UploadModel) => m.caseDataArray.map((r) => [r.getID(), r.getNltSourceID()]);

/** The image lists of a record as [category, person, image ids]. */
const groups = (r: CaseClass) =>
  r
    .getVerificationsByCaseCategory()
    .map((g) => [g.getID(), g.getPersonID(), g.getVerificationDocuments().map((i) => i.getID())]);

describe("image ids", () => {
  it("count from 1 across records and cases, and are never reused", () => {
    const m = createUploadModel();
    const a = new CaseClass(m.getNextImageId, "3401287", undefined);
    // Both records draw from the one counter of `m`, although neither is registered in its list.
    const b = new CaseClass(m.getNextImageId, undefined, 880145);
    const first = a.addCaseVerification(101, "f1", "D1", "Pay stub", 5001, "A1", "Maria Lopez");
    const second = b.addCaseVerification(102, "f2", "D2", "Lease", 5002, "A2", "Dan Lopez");
    expect([first.getID(), second.getID()]).toEqual([1, 2]);
    // Image 1 is gone, yet the next photo gets 3, because the counter only goes up.
    a.deleteVerificationImage(1);
    expect(a.addCaseVerification(101, "f3", "D1", "Pay stub", 5001, "A3", "Maria Lopez").getID()).toBe(3);
    // Asking for an id uses it up: this call takes 4, so a photo added afterwards would get 5.
    expect(m.getNextImageId()).toBe(4);
  });
});

describe("setCurrentCase", () => {
  it("registers each pair once and makes it current", () => {
    const m = createUploadModel();
    m.setCurrentCase("3401287", undefined);
    m.setCurrentCase("3409915", undefined);
    m.setCurrentCase(undefined, "880145");
    expect(records(m)).toEqual([
      ["3401287", undefined],
      ["3409915", undefined],
      [undefined, "880145"],
    ]);
    expect([m.currentCaseID, m.currentNltSourceID]).toEqual([undefined, "880145"]);
  });

  it.each<[string, Id | undefined, Id | undefined, Array<[Id | undefined, Id | undefined]>]>([
    // listed again without a source id: no second record, the source id is cleared
    ["a known case listed again", "3401287", undefined, [["3401287", undefined]]],
    // the household answer's source id is stored on the case
    ["a known case with a source id", 3401287, 770301, [["3401287", 770301]]],
    // matched by source id: the case id given is not written anywhere
    ["a known source id with another case", "9999999", "770300", [["3401287", 770300]]],
    [
      "an unknown pair",
      "4300562",
      1,
      [
        ["3401287", 770300],
        ["4300562", 1],
      ],
    ],
  ])("%s", (_what, c, s, expected) => {
    const m = createUploadModel();
    m.setCurrentCase("3401287", 770300);
    m.setCurrentCase(c, s);
    expect(records(m)).toEqual(expected);
    // The current ids are taken exactly as passed, even when no record holds them. After the third
    // row the current case id is "9999999" while the only record still has "3401287".
    expect([m.currentCaseID, m.currentNltSourceID]).toEqual([c, s]);
  });

  it("looks at every record: all records of the case id take the new source id", () => {
    const m = createUploadModel();
    m.setCurrentCase("3401287", undefined);
    // Pushed directly, since `setCurrentCase("3401287", 5)` would have changed the source id of
    // the first record instead of adding a second.
    m.caseDataArray.push(new CaseClass(m.getNextImageId, "3401287", 5));
    m.setCurrentCase("3401287", 770301);
    expect(records(m)).toEqual([
      ["3401287", 770301],
      ["3401287", 770301],
    ]);
  });
});

describe("getCase", () => {
  it("returns the last matching record", () => {
    const m = createUploadModel();
    m.setCurrentCase("3401287", "880145");
    // Puts a record with neither id between the two that can match, to show that absent ids never
    // count as a match.
    m.setCurrentCase(undefined, undefined);
    m.caseDataArray.push(new CaseClass(m.getNextImageId, undefined, 880145));
    const later = m.caseDataArray[2];
    expect(m.getCase(undefined, "880145")).toBe(later);
    // the case id matches the first record, the source id the third: the third is last
    expect(m.getCase("3401287", 880145)).toBe(later);
    // The middle record also has no source id, but an absent id is not compared, so only the case
    // id decides and the first record is the one match.
    expect(m.getCase("3401287", undefined)).toBe(m.caseDataArray[0]);
  });

  it.each<[string, Id | undefined, Id | undefined]>([
    ["an unknown case id", "1234567", undefined],
    ["an unknown source id", undefined, 42],
    ["neither id", undefined, undefined],
    ["empty texts", "", ""],
  ])("%s adds a record without a case id", (_what, c, s) => {
    const m = createUploadModel();
    m.setCurrentCase("3401287", undefined);
    const r = m.getCase(c, s);
    expect(m.caseDataArray).toHaveLength(2);
    expect(m.caseDataArray[1]).toBe(r);
    // The source id is stored as given, even the empty text, while the case id is dropped. A
    // repeat of the first row's call would therefore add yet another record.
    expect([r.getID(), r.getNltSourceID()]).toEqual([undefined, s]);
  });

  it("with neither id adds a new empty record each time", () => {
    const m = createUploadModel();
    const a = m.getCase(undefined, undefined);
    const b = m.getCase(undefined, undefined);
    // The second call does not find the record added by the first, because two absent ids are not
    // treated as equal.
    expect(a).not.toBe(b);
    expect(m.caseDataArray).toHaveLength(2);
  });

  it("a case and an application with the same source id: the later record wins", () => {
    const m = createUploadModel();
    // the case list is built first, then the applications
    m.setCurrentCase("3401287", undefined);
    m.setCurrentCase(undefined, "880145");
    // the case's household answer names the application's source id
    m.setCurrentCase("3401287", 880145);
    // The last call touched both records differently: the first matched by case id and took 880145
    // as a number, the second matched by source id and kept its text form.
    expect(records(m)).toEqual([
      ["3401287", 880145],
      [undefined, "880145"],
    ]);
    // Both records now match the current source id, and the scan keeps the later one.
    expect(m.getCurrentCase()).toBe(m.caseDataArray[1]);
    expect(m.getCase(undefined, 880145)).toBe(m.caseDataArray[1]);
  });
});

describe("document types", () => {
  it("getDocumentByID finds by value, adds when missing, and keeps the first name", () => {
    // A constant id source is enough here, as document types draw no image ids.
    const r = new CaseClass(() => 0, "1", undefined);
    const a = r.getDocumentByID(201, "Pay Stubs, last 30 days");
    expect(r.getDocumentByID("201", "Another name")).toBe(a);
    expect(a.getDocumentType()).toBe("Pay Stubs, last 30 days");
    r.getDocumentByID(202, "Lease");
    expect(r.documentList.map((d) => d.getID())).toEqual([201, 202]);
  });

  it("getDocumentByID returns the last record with that id", () => {
    const r = new CaseClass(() => 0, "1", undefined);
    r.getDocumentByID(201, "first");
    // Same id as text: it is equal by value to 201, so the list now holds two matches and the
    // later one must win.
    r.documentList.push(new DocumentClass("201", "second"));
    expect(r.getDocumentByID(201, "x").getDocumentType()).toBe("second");
  });

  it("getCurrentDocument registers the type on the record of the current source id only", () => {
    const m = createUploadModel();
    m.setCurrentCase("3401287", 770301);
    m.setCurrentDocument(201, "Pay Stubs, last 30 days");
    const d = m.getCurrentDocument();
    expect([d.getID(), d.getDocumentType()]).toEqual([201, "Pay Stubs, last 30 days"]);
    // `getCurrentDocument` searches by source id alone and `getCurrentCase` by either id; with
    // 770301 set, both arrive at the same record.
    expect(m.getCurrentCase().documentList).toEqual([d]);
  });

  it("getCurrentDocument with a case whose source id is none adds an empty record", () => {
    const m = createUploadModel();
    m.setCurrentCase("3401287", undefined);
    m.setCurrentDocument(201, "Pay stub");
    // The lookup passes no case id, and an absent source id matches nothing, so a second record is
    // added and the type is registered there.
    m.getCurrentDocument();
    expect(records(m)).toEqual([
      ["3401287", undefined],
      [undefined, undefined],
    ]);
  });
});

describe("verification images", () => {
  // Selects case, category and document type up front, because saving a photo reads all three from
  // the model and not from its arguments.
  const setUp = () => {
    const m = createUploadModel();
    m.setCurrentCase("3401287", 770301);
    m.setDC(101);
    m.setCurrentDocument(201, "Pay stub");
    return m;
  };

  it("files photos by (category, person): same pair one group, another person a second group", () => {
    const m = setUp();
    m.saveVerificationPhotoToCurrentLocation("f1", 5001, "A1", "Maria Lopez");
    m.saveVerificationPhotoToCurrentLocation("f2", "5001", "A2", "Maria Lopez");
    m.saveVerificationPhotoToCurrentLocation("f3", 5002, "A3", "Daniel Lopez");
    m.setDC("102");
    m.saveVerificationPhotoToCurrentLocation("f4", 5001, "A4", "Maria Lopez");
    const r = m.getCurrentCase();
    // Groups stand in the order of their first photo and keep the id form that opened them, hence
    // "102" as text. Image ids run from 1 to 4 across the groups.
    expect(groups(r)).toEqual([
      [101, 5001, [1, 2]],
      [101, 5002, [3]],
      ["102", 5001, [4]],
    ]);
    // The photo saved with person "5001" landed in the group opened with 5001. Its type id and
    // name come from the registered document type.
    const img = r.getVerificationsByCaseCategory()[0]!.getVerificationDocuments()[1]!;
    expect([img.getImageData(), img.getDocumentTypeName(), img.getAttachmentID(), img.documentType]).toEqual([
      "f2",
      "Pay stub",
      "A2",
      201,
    ]);
    expect(r.getVerificationsByCaseCategory()[1]!.getPersonName()).toBe("Daniel Lopez");
  });

  it("a group keeps the person name it was created with", () => {
    const m = setUp();
    m.saveVerificationPhotoToCurrentLocation("f1", 5001, "A1", "Maria Lopez");
    // The name is used only when a group is opened, so it plays no part in finding one and is
    // dropped here.
    m.saveVerificationPhotoToCurrentLocation("f2", 5001, "A2", "Someone Else");
    expect(m.getCurrentCase().getVerificationsByCaseCategory()[0]!.getPersonName()).toBe("Maria Lopez");
  });

  it("appends to every group of the pair when there are several", () => {
    const r = new CaseClass(createUploadModel().getNextImageId, "1", 2);
    r.setVerificationsByCaseCategory([
      new DocumentCategoryClass(101, 5001, "M"),
      new DocumentCategoryClass("101", "5001", "M"),
    ]);
    // One image object goes into both groups, so a single id is used up and appears twice.
    r.addCaseVerification(101, "f1", "D", "T", 5001, "A1", "M");
    expect(groups(r)).toEqual([
      [101, 5001, [1]],
      ["101", "5001", [1]],
    ]);
  });

  it.each<[string, number[], unknown[]]>([
    [
      "the only image of a group leaves it empty",
      [3],
      [
        [101, 5001, [1, 2]],
        [102, 5001, []],
      ],
    ],
    [
      "an id no group holds changes nothing",
      [9],
      [
        [101, 5001, [1, 2]],
        [102, 5001, [3]],
      ],
    ],
    [
      "one of two images",
      [1],
      [
        [101, 5001, [2]],
        [102, 5001, [3]],
      ],
    ],
    [
      "every image: the groups stay",
      [1, 2, 3],
      [
        [101, 5001, []],
        [102, 5001, []],
      ],
    ],
  ])("imageDelete: %s", (_what, ids, expected) => {
    const m = setUp();
    m.saveVerificationPhotoToCurrentLocation("f1", 5001, "A1", "M");
    m.saveVerificationPhotoToCurrentLocation("f2", 5001, "A2", "M");
    m.setDC(102);
    m.saveVerificationPhotoToCurrentLocation("f3", 5001, "A3", "M");
    // Deleting looks through the groups of the current record only; id 9 is in none of them and
    // passes without an error.
    for (const id of ids) m.imageDelete(id);
    expect(groups(m.getCurrentCase())).toEqual(expected);
    // Emptied groups are still in the record but must not be counted: in the first row two groups
    // remain and one holds images.
    expect(groupsWithImages(m.getCurrentCase())).toHaveLength(
      (expected as Array<[unknown, unknown, unknown[]]>).filter((g) => g[2].length > 0).length,
    );
  });

  it("the group list is replaced as a whole after a submission; new images start new groups", () => {
    const m = setUp();
    m.saveVerificationPhotoToCurrentLocation("f1", 5001, "A1", "M");
    // Only the groups go. The registered document type and the counter stay, so the next photo
    // opens a new group with image id 2.
    m.getCurrentCase().setVerificationsByCaseCategory([]);
    expect(groups(m.getCurrentCase())).toEqual([]);
    m.saveVerificationPhotoToCurrentLocation("f2", 5001, "A2", "M");
    expect(groups(m.getCurrentCase())).toEqual([[101, 5001, [2]]]);
  });
});

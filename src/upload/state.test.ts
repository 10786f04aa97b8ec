/*
 * Exercises the upload state's functions on plain in-memory objects; nothing is mocked. Most tests
 * build a fresh state, choose a target, then a category and document type, and file photos through
 * the same calls, so the selection written by one step decides where the next one lands. The
 * others pass hand-built targets, or push duplicates straight into the arrays, to reach situations
 * the functions would not create themselves. Expected ids are written as number or text on
 * purpose: lookups treat 880145 and "880145" as equal, while the assertions show which form was
 * stored.
 */
import { describe, expect, it } from "vitest";
import {
  addPhoto,
  chooseCategory,
  chooseDocumentType,
  createHouseholdCache,
  createUploadState,
  currentDocumentType,
  currentTarget,
  documentTypeOf,
  groupsWithPhotos,
  householdOf,
  type Id,
  removePhoto,
  selectTarget,
  submitted,
  targetOf,
  type UploadState,
  type UploadTarget,
  useHousehold,
} from "./state";

/**
 * Ids are read out as stored, without conversion, so toEqual still tells 770301 from "770301" and
 * shows which call last wrote an id.
 */
const records = (m: UploadState) => m.targets.map((t) => [t.caseId, t.sourceId]);

/** The photo lists of a target as [category, person, photo ids]. */
const groups = (t: UploadTarget) =>
  t.groups.map((g) => [g.categoryId, g.personId, g.photos.map((p) => p.id)]);

/**
 * Belongs to no state until a test pushes it into m.targets; addPhoto, removePhoto and
 * documentTypeOf need only the target itself.
 */
const target = (caseId: Id | undefined, sourceId: Id | undefined): UploadTarget => ({
  caseId,
  sourceId,
  documentTypes: [],
  groups: [],
});

/** An accepted photo of the current category and document type. */
const save = (m: UploadState, location: string, personId: Id, attachmentId: Id, personName: string) =>
  addPhoto(m, currentTarget(m), {
    categoryId: m.selection.categoryId,
    location,
    documentType: currentDocumentType(m),
    personId,
    personName,
    attachmentId,
  });

/**
 * Names category and person outright, so tests using it need no selection; location and document
 * type are fixed because those tests don't look at them.
 */
const photo = (categoryId: Id, personId: Id, attachmentId: Id, personName: string) => ({
  categoryId,
  location: "f",
  documentType: { id: "D1", name: "Pay stub" },
  personId,
  personName,
  attachmentId,
});

describe("photo ids", () => {
  // The counter lives on the state, not on a target, and removePhoto isn't given the state, so it
  // can't lower it: with photo 1 gone from the first target, the next photo there is 3, not 1.
  it("count from 1 across targets and cases, and are never reused", () => {
    const m = createUploadState();
    const a = target("3401287", undefined);
    const b = target(undefined, 880145);
    const first = addPhoto(m, a, photo(101, 5001, "A1", "Maria Lopez"));
    const second = addPhoto(m, b, photo(102, 5002, "A2", "Dan Lopez"));
    expect([first.id, second.id]).toEqual([1, 2]);
    removePhoto(a, 1);
    expect(addPhoto(m, a, photo(101, 5001, "A3", "Maria Lopez")).id).toBe(3);
  });
});

describe("selectTarget", () => {
  // An undefined id matches nothing, so the second call doesn't take the first record for its own
  // merely because both lack a source id.
  it("registers each pair once and makes it current", () => {
    const m = createUploadState();
    selectTarget(m, "3401287", undefined);
    selectTarget(m, "3409915", undefined);
    selectTarget(m, undefined, "880145");
    expect(records(m)).toEqual([
      ["3401287", undefined],
      ["3409915", undefined],
      [undefined, "880145"],
    ]);
    expect([m.selection.caseId, m.selection.sourceId]).toEqual([undefined, "880145"]);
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
    // Each row starts from one record, ("3401287", 770300). The source id is compared first, and a
    // match there writes nothing; only a match by case id alone overwrites the record's source id.
    // So 3401287 with 770301 changes the source id, yet the case id stays the text it was
    // registered with.
    const m = createUploadState();
    selectTarget(m, "3401287", 770300);
    selectTarget(m, c, s);
    expect(records(m)).toEqual(expected);
    // The selection takes the pair exactly as given, even where the record found holds another
    // case id or another form of the source id.
    expect([m.selection.caseId, m.selection.sourceId]).toEqual([c, s]);
  });

  it("looks at every record: all records of the case id take the new source id", () => {
    const m = createUploadState();
    selectTarget(m, "3401287", undefined);
    // Pushed directly, because selectTarget would find the existing case id and add nothing.
    m.targets.push(target("3401287", 5));
    selectTarget(m, "3401287", 770301);
    // The loop doesn't stop at its first match: the record with no source id and the one with 5
    // both end at 770301.
    expect(records(m)).toEqual([
      ["3401287", 770301],
      ["3401287", 770301],
    ]);
  });
});

describe("targetOf", () => {
  it("returns the last matching record", () => {
    const m = createUploadState();
    selectTarget(m, "3401287", "880145");
    // A pair with neither id matches nothing and is registered as an empty record at index 1,
    // which puts the pushed one at index 2.
    selectTarget(m, undefined, undefined);
    m.targets.push(target(undefined, 880145));
    const later = m.targets[2];
    expect(targetOf(m, undefined, "880145")).toBe(later);
    // the case id matches the first record, the source id the third: the third is last
    expect(targetOf(m, "3401287", 880145)).toBe(later);
    // The undefined source id is skipped in the comparison, so the empty record at index 1 isn't
    // picked although its source id is undefined too.
    expect(targetOf(m, "3401287", undefined)).toBe(m.targets[0]);
  });

  it.each<[string, Id | undefined, Id | undefined]>([
    ["an unknown case id", "1234567", undefined],
    ["an unknown source id", undefined, 42],
    ["neither id", undefined, undefined],
    ["empty texts", "", ""],
  ])("%s adds a record without a case id", (_what, c, s) => {
    const m = createUploadState();
    selectTarget(m, "3401287", undefined);
    // The lookup itself adds the record. The source id asked for is kept on it, the case id is
    // dropped: "1234567" appears nowhere in the new record.
    const r = targetOf(m, c, s);
    expect(m.targets).toHaveLength(2);
    expect(m.targets[1]).toBe(r);
    expect([r.caseId, r.sourceId]).toEqual([undefined, s]);
  });

  // Asking without ids is not a harmless read: each call grows the list, and the record added
  // can't be found again by id.
  it("with neither id adds a new empty record each time", () => {
    const m = createUploadState();
    const a = targetOf(m, undefined, undefined);
    const b = targetOf(m, undefined, undefined);
    expect(a).not.toBe(b);
    expect(m.targets).toHaveLength(2);
  });

  it("a case and an application with the same source id: the later record wins", () => {
    const m = createUploadState();
    // the case list is built first, then the applications
    selectTarget(m, "3401287", undefined);
    selectTarget(m, undefined, "880145");
    // the case's household answer names the application's source id
    selectTarget(m, "3401287", 880145);
    expect(records(m)).toEqual([
      ["3401287", 880145],
      [undefined, "880145"],
    ]);
    // The current pair is ("3401287", 880145). It matches record 0 by both ids and record 1 by
    // source id, and the later match replaces the earlier, so photos saved for this case now go to
    // the application's record.
    expect(currentTarget(m)).toBe(m.targets[1]);
    expect(targetOf(m, undefined, 880145)).toBe(m.targets[1]);
  });
});

describe("document types", () => {
  it("documentTypeOf finds by value, adds when missing, and keeps the first name", () => {
    const r = target("1", undefined);
    const a = documentTypeOf(r, 201, "Pay Stubs, last 30 days");
    expect(documentTypeOf(r, "201", "Another name")).toBe(a);
    expect(a.name).toBe("Pay Stubs, last 30 days");
    documentTypeOf(r, 202, "Lease");
    expect(r.documentTypes.map((d) => d.id)).toEqual([201, 202]);
  });

  it("documentTypeOf returns the last one with that id", () => {
    const r = target("1", undefined);
    documentTypeOf(r, 201, "first");
    // Added by hand, since documentTypeOf would return the 201 already there instead of adding a
    // second.
    r.documentTypes.push({ id: "201", name: "second" });
    expect(documentTypeOf(r, 201, "x").name).toBe("second");
  });

  it("currentDocumentType registers the type on the target of the current source id only", () => {
    const m = createUploadState();
    selectTarget(m, "3401287", 770301);
    chooseDocumentType(m, 201, "Pay Stubs, last 30 days");
    const d = currentDocumentType(m);
    expect(d).toEqual({ id: 201, name: "Pay Stubs, last 30 days" });
    // Choosing had already registered the type through case and source id; looking it up by source
    // id alone reaches the same record, so there is still one entry.
    expect(currentTarget(m).documentTypes).toEqual([d]);
  });

  it("currentDocumentType with a case whose source id is none adds an empty target", () => {
    const m = createUploadState();
    selectTarget(m, "3401287", undefined);
    chooseDocumentType(m, 201, "Pay stub");
    // Choosing put the type on the case's record, but this call searches by source id only. With
    // none to match, it adds a second record and registers the type there.
    currentDocumentType(m);
    expect(records(m)).toEqual([
      ["3401287", undefined],
      [undefined, undefined],
    ]);
  });
});

describe("verification images", () => {
  // The target has to be selected before the document type, which is registered on the current
  // target at once; without a selection that would add an empty record. The source id matters too,
  // as save finds the type through it.
  const setUp = () => {
    const m = createUploadState();
    selectTarget(m, "3401287", 770301);
    chooseCategory(m, 101);
    chooseDocumentType(m, 201, "Pay stub");
    return m;
  };

  it("files photos by (category, person): same pair one group, another person a second group", () => {
    const m = setUp();
    save(m, "f1", 5001, "A1", "Maria Lopez");
    save(m, "f2", "5001", "A2", "Maria Lopez");
    save(m, "f3", 5002, "A3", "Daniel Lopez");
    chooseCategory(m, "102");
    save(m, "f4", 5001, "A4", "Maria Lopez");
    const r = currentTarget(m);
    // A group keeps the ids of the photo that started it: "5001" joins the group of 5001, and the
    // last group shows "102" as text because the category was chosen that way.
    expect(groups(r)).toEqual([
      [101, 5001, [1, 2]],
      [101, 5002, [3]],
      ["102", 5001, [4]],
    ]);
    const p = r.groups[0]!.photos[1]!;
    expect([p.location, p.documentTypeName, p.attachmentId, p.documentTypeId]).toEqual([
      "f2",
      "Pay stub",
      "A2",
      201,
    ]);
    expect(r.groups[1]!.personName).toBe("Daniel Lopez");
  });

  it("a group keeps the person name it was created with", () => {
    const m = setUp();
    save(m, "f1", 5001, "A1", "Maria Lopez");
    save(m, "f2", 5001, "A2", "Someone Else");
    expect(currentTarget(m).groups[0]!.personName).toBe("Maria Lopez");
  });

  it("appends to every group of the pair when there are several", () => {
    // Two groups for one pair are set up by hand; addPhoto starts a group only when none matches.
    const r = target("1", 2);
    r.groups = [
      { categoryId: 101, personId: 5001, personName: "M", photos: [] },
      { categoryId: "101", personId: "5001", personName: "M", photos: [] },
    ];
    addPhoto(createUploadState(), r, photo(101, 5001, "A1", "M"));
    // The counter rises once per call, not per group, so both groups list photo 1.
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
  ])("removePhoto: %s", (_what, ids, expected) => {
    const m = setUp();
    save(m, "f1", 5001, "A1", "M");
    save(m, "f2", 5001, "A2", "M");
    chooseCategory(m, 102);
    save(m, "f3", 5001, "A3", "M");
    // The target is looked up afresh each time, and the ids go one by one; an id like 9 is found
    // in no group and the lists stay as they were.
    for (const id of ids) removePhoto(currentTarget(m), id);
    expect(groups(currentTarget(m))).toEqual(expected);
    // Emptied groups remain in the target but are left out here: removing photo 3 leaves two
    // groups, of which one counts.
    expect(groupsWithPhotos(currentTarget(m))).toHaveLength(
      (expected as Array<[unknown, unknown, unknown[]]>).filter((g) => g[2].length > 0).length,
    );
  });

  it("a submission empties the group list and the household answer; new photos start new groups", () => {
    const m = setUp();
    save(m, "f1", 5001, "A1", "M");
    m.households.set("3401287", "answer");
    // On the case path the cache key is the target's own case id; the source id passed is used
    // only on the application path.
    submitted(m, currentTarget(m), "case", 770301);
    expect(m.households.isEmpty("3401287")).toBe(true);
    expect(groups(currentTarget(m))).toEqual([]);
    save(m, "f2", 5001, "A2", "M");
    // The selection outlives the submission, so the photo is filed under 101 again, and its id
    // goes on to 2.
    expect(groups(currentTarget(m))).toEqual([[101, 5001, [2]]]);
  });
});

describe("household answer cache", () => {
  // Keys are turned into text and trimmed, which is why " 880145" with a leading blank finds the
  // entry set under the number.
  it("a case id and a source id with the same digits share one entry, number or text", () => {
    const c = createHouseholdCache();
    c.set(880145, { a: 1 });
    expect(c.get("880145")).toEqual({ a: 1 });
    expect(c.isEmpty(" 880145")).toBe(false);
    c.empty("880145");
    expect(c.isEmpty(880145)).toBe(true);
  });

  it.each([
    ["missing", undefined],
    ["the empty text", ""],
    ["null", null],
  ])("an entry that is %s counts as empty", (_what, value) => {
    const c = createHouseholdCache();
    // The missing case stores nothing, so it tests an absent key rather than a stored undefined.
    if (value !== undefined) c.set("1", value);
    expect(c.isEmpty("1")).toBe(true);
  });

  // Only undefined, null and the empty text count as empty; the cache doesn't look inside an
  // answer.
  it("an answer whose ReturnCode is not 0 is an entry all the same", () => {
    const c = createHouseholdCache();
    c.set("1", { GetHHMVerificationsResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } });
    expect(c.isEmpty("1")).toBe(false);
  });
});

describe("the selection", () => {
  it("starts empty and picks the household answer in use by path", () => {
    const m = createUploadState();
    // This photo is the selection's pending one and hides the helper of the same name within the
    // test. A removing of 0 matches no photo, as ids start at 1.
    const { path, photo, removing } = m.selection;
    expect([path, photo.taken, removing, m.required]).toEqual([undefined, false, 0, []]);
    useHousehold(m, "case", "case answer");
    useHousehold(m, "application", "application answer");
    expect([householdOf(m, "case"), householdOf(m, "application"), householdOf(m, undefined)]).toEqual([
      "case answer",
      "application answer",
      undefined,
    ]);
  });
});

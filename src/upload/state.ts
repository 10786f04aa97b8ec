// The upload flow's one record for the app's run: what has been uploaded per case or online
// application, the household answers fetched, and the current selection the five screens hand to
// one another. Only the functions of this module write it. Sign-out touches none of it: a resident
// signed out by the idle timer finds the photos again. A successful final submission empties a
// target's photos and its household answer; another user name's sign-in, and leaving the app,
// empty all of it.
// Nothing here talks to the server, draws a screen or touches device storage.
import { sameValue } from "../services/answers";

/** Ids arrive as numbers or as text; they compare by value. */
export type Id = string | number;

/** The two ways into an upload: one of the resident's cases, or one of their online applications. */
export type Path = "case" | "application";

/** An id that is there: not absent, not null, not the empty text. */
export function present(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== "";
}

export interface DocumentType {
  id: Id;
  name: string;
}

/** A photo the county accepted as an attachment. */
export interface Photo {
  /** the app's own number for it, counted from 1 across the run and never reused */
  id: number;
  /** where the camera stored it; the review loads its thumbnail from there */
  location: string;
  documentTypeId: Id;
  documentTypeName: string;
  /** the county's id of the attachment, for removing it again */
  attachmentId: Id;
}

/** The photos of one verification category for one household member. */
export interface PhotoGroup {
  categoryId: Id;
  personId?: Id;
  /** the member's name when the group was started */
  personName?: string;
  photos: Photo[];
}

/** A case or online application, with the document types chosen for it and its accepted photos. */
export interface UploadTarget {
  caseId: Id | undefined;
  /** the NLT source id the county files its uploads under; none until known */
  sourceId: Id | undefined;
  documentTypes: DocumentType[];
  /** groups stay, even when their last photo goes */
  groups: PhotoGroup[];
}

export interface Selection {
  /** the case id and source id of the target chosen */
  caseId: Id | undefined;
  sourceId: Id | undefined;
  documentType: DocumentType;
  categoryId: Id;
  /** the path of the household answer the Verifications screen showed last */
  path: Path | undefined;
  /** the member whose verifications are shown and for whom photos are taken */
  personId: Id | undefined;
  personName: string | undefined;
  /** the photo the document type screen holds, not yet saved */
  photo: { taken: boolean; location: string | undefined };
  /** the photo chosen on the review screen for removal */
  removing: number;
}

/** Household verification answers by case id or NLT source id; both share one key space. */
export interface HouseholdCache {
  get(key: Id): unknown;
  set(key: Id, answer: unknown): void;
  /** an entry that is missing or holds the empty value */
  isEmpty(key: Id): boolean;
  empty(key: Id): void;
  /** every entry goes */
  clear(): void;
}

// "3401287" and 3401287 address the same entry.
const keyOf = (k: Id) => String(k).trim();

export function createHouseholdCache(): HouseholdCache {
  const entries = new Map<string, unknown>();
  return {
    get: (k) => entries.get(keyOf(k)),
    set: (k, a) => void entries.set(keyOf(k), a),
    isEmpty(k) {
      const v = entries.get(keyOf(k));
      return v === undefined || v === null || v === "";
    },
    empty: (k) => void entries.delete(keyOf(k)),
    clear: () => entries.clear(),
  };
}

export interface UploadState {
  readonly targets: UploadTarget[];
  readonly selection: Selection;
  readonly households: HouseholdCache;
  /** the household answer in use on each path */
  readonly inUse: Record<Path, unknown>;
  /** one category id per category of each member of the household shown last */
  readonly required: Id[];
  lastPhotoId: number;
  /** the user name (blanks and case aside) whose photos and answers these are; none before a sign-in */
  owner: string | undefined;
  /** every photo file the flow was given, to be released with the rest */
  readonly files: Set<string>;
}

function initialSelection(): Selection {
  return {
    caseId: undefined,
    sourceId: undefined,
    documentType: { id: "", name: "" },
    categoryId: "",
    path: undefined,
    personId: undefined,
    personName: undefined,
    photo: { taken: false, location: undefined },
    removing: 0,
  };
}

export function createUploadState(): UploadState {
  return {
    targets: [],
    selection: initialSelection(),
    households: createHouseholdCache(),
    inUse: { case: undefined, application: undefined },
    required: [],
    lastPhotoId: 0,
    owner: undefined,
    files: new Set(),
  };
}

/**
 * Everything of the resident goes: targets and photos, household answers, the selection. The
 * locations of the photo files, which the caller releases. Photo ids keep counting.
 */
export function releaseAll(state: UploadState): string[] {
  const files = [...state.files];
  state.files.clear();
  state.targets.length = 0;
  state.households.clear();
  state.inUse.case = undefined;
  state.inUse.application = undefined;
  state.required.length = 0;
  Object.assign(state.selection, initialSelection());
  return files;
}

/**
 * A sign-in by this user name: the record stays theirs, or, when it held another user name's
 * photos, it is emptied. The locations of the files to release.
 */
export function signedInAs(state: UploadState, userName: string): string[] {
  const released = state.owner !== undefined && state.owner !== userName ? releaseAll(state) : [];
  state.owner = userName;
  return released;
}

const newTarget = (caseId: Id | undefined, sourceId: Id | undefined): UploadTarget => ({
  caseId,
  sourceId,
  documentTypes: [],
  groups: [],
});

/**
 * The target of a case id or source id. Every target is looked at: the last match wins. None
 * matching: a new target without a case id is added.
 */
export function targetOf(state: UploadState, caseId: Id | undefined, sourceId: Id | undefined): UploadTarget {
  let found: UploadTarget | undefined;
  for (const t of state.targets) {
    if (
      (present(sourceId) && sameValue(sourceId, t.sourceId)) ||
      (present(caseId) && sameValue(caseId, t.caseId))
    )
      found = t;
  }
  if (found) return found;
  const added = newTarget(undefined, sourceId);
  state.targets.push(added);
  return added;
}

/** Makes the pair the current choice, registering it when no target has either id. */
export function selectTarget(state: UploadState, caseId: Id | undefined, sourceId: Id | undefined): void {
  state.selection.caseId = caseId;
  state.selection.sourceId = sourceId;
  let found = false;
  for (const t of state.targets) {
    if (present(sourceId) && sameValue(sourceId, t.sourceId)) {
      found = true;
    } else if (present(caseId) && sameValue(caseId, t.caseId)) {
      found = true;
      // A case takes the source id it is listed with, also none.
      t.sourceId = sourceId;
    }
  }
  if (!found) state.targets.push(newTarget(caseId, sourceId));
}

export const currentTarget = (state: UploadState): UploadTarget =>
  targetOf(state, state.selection.caseId, state.selection.sourceId);

/** A case's household answer names the source id its uploads go to. */
export function setTargetSource(target: UploadTarget, sourceId: Id | undefined): void {
  target.sourceId = sourceId;
}

/** The document type of a target with that id, added when missing; a known one keeps its first name. */
export function documentTypeOf(target: UploadTarget, id: Id, name: string): DocumentType {
  let found: DocumentType | undefined;
  for (const d of target.documentTypes) if (sameValue(d.id, id)) found = d;
  if (found) return found;
  const added = { id, name };
  target.documentTypes.push(added);
  return added;
}

export function chooseDocumentType(state: UploadState, id: Id, name: string): void {
  state.selection.documentType = { id, name };
  documentTypeOf(currentTarget(state), id, name);
}

/** The chosen document type, as registered on the target of the current source id. */
export const currentDocumentType = (state: UploadState): DocumentType =>
  documentTypeOf(
    targetOf(state, undefined, state.selection.sourceId),
    state.selection.documentType.id,
    state.selection.documentType.name,
  );

export function chooseCategory(state: UploadState, categoryId: Id): void {
  state.selection.categoryId = categoryId;
}

export function choosePerson(state: UploadState, personId: Id, personName?: string): void {
  state.selection.personId = personId;
  if (personName !== undefined) state.selection.personName = personName;
}

export function setPath(state: UploadState, path: Path | undefined): void {
  state.selection.path = path;
}

export function useHousehold(state: UploadState, path: Path, answer: unknown): void {
  state.inUse[path] = answer;
}

/** The household answer in use on a path. */
export const householdOf = (state: UploadState, path: Path | undefined): unknown =>
  path === undefined ? undefined : state.inUse[path];

export function setRequired(state: UploadState, categoryIds: Id[]): void {
  state.required.length = 0;
  state.required.push(...categoryIds);
}

export function photoTaken(state: UploadState, location: string): void {
  state.selection.photo = { taken: true, location };
  state.files.add(location);
}

/** No photo to save: the screen was built again, or the capture failed. The last location stays. */
export function photoDropped(state: UploadState): void {
  state.selection.photo.taken = false;
}

export function chooseRemoval(state: UploadState, photoId: number): void {
  state.selection.removing = photoId;
}

export interface AcceptedPhoto {
  categoryId: Id;
  location: string;
  documentType: DocumentType;
  personId: Id;
  personName: string;
  attachmentId: Id;
}

/** Files an accepted photo under its category and member; a new pair starts a group of its own. */
export function addPhoto(state: UploadState, target: UploadTarget, p: AcceptedPhoto): Photo {
  state.lastPhotoId += 1;
  const photo: Photo = {
    id: state.lastPhotoId,
    location: p.location,
    documentTypeId: p.documentType.id,
    documentTypeName: p.documentType.name,
    attachmentId: p.attachmentId,
  };
  let filed = false;
  for (const g of target.groups) {
    if (sameValue(g.categoryId, p.categoryId) && sameValue(g.personId, p.personId)) {
      g.photos.push(photo);
      filed = true;
    }
  }
  if (!filed)
    target.groups.push({
      categoryId: p.categoryId,
      personId: p.personId,
      personName: p.personName,
      photos: [photo],
    });
  return photo;
}

/** Groups stay, even when their last photo goes. */
export function removePhoto(target: UploadTarget, photoId: number): void {
  for (const g of target.groups) {
    const i = g.photos.findIndex((p) => p.id === photoId);
    if (i >= 0) g.photos.splice(i, 1);
  }
}

/** After a successful submission: the target's photos go, and the household answer it was reached by. */
export function submitted(
  state: UploadState,
  target: UploadTarget,
  path: Path | undefined,
  sourceId: Id | undefined,
): void {
  target.groups = [];
  const key = path === "case" ? target.caseId : path === "application" ? sourceId : undefined;
  if (key !== undefined && key !== "") state.households.empty(key);
}

/** Groups of a target that hold at least one photo. */
export function groupsWithPhotos(target: UploadTarget): PhotoGroup[] {
  return target.groups.filter((g) => g.photos.length > 0);
}

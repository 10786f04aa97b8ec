// What has been uploaded in this run, per case or online application: the document types chosen
// and the photos the server accepted, grouped by verification category and household member.
// Nothing here talks to the server, draws a screen or touches device storage.
import { sameValue } from "../services/answers";

/** Ids arrive as numbers or as text; they compare by value. */
export type Id = string | number;

/** An id that is there: not absent, not null, not the empty text. */
export function present(id: Id | null | undefined): id is Id {
  // The number 0 counts as present; a plain truthiness test would lose it.
  return id !== undefined && id !== null && id !== "";
}

/** Hands out image ids; one counter per run, never reset. */
export type ImageIds = () => number;

/**
 * A chosen document type. Its id and name are copied onto each photo saved through the model, so a
 * photo can be described without looking the type up again.
 */
export class DocumentClass {
  constructor(
    readonly documentID: Id,
    readonly documentType: string,
  ) {}
  getID(): Id {
    return this.documentID;
  }
  getDocumentType(): string {
    return this.documentType;
  }
}

/**
 * One accepted photo with the document type it was filed under. `documentType` holds the type's id
 * here, whereas in `DocumentClass` the same name holds the label.
 */
export class VerificationImageClass {
  readonly imageID: number;
  constructor(
    ids: ImageIds,
    readonly imageData: string,
    readonly documentType: Id,
    readonly documentTypeName: string,
    readonly AttachmentID: Id,
  ) {
    // Constructing an image uses up an id, whether or not the image is filed afterwards.
    this.imageID = ids();
  }
  getID(): number {
    return this.imageID;
  }
  getImageData(): string {
    return this.imageData;
  }
  getDocumentTypeName(): string {
    return this.documentTypeName;
  }
  getAttachmentID(): Id {
    return this.AttachmentID;
  }
}

/**
 * The photos of one category and person pair. The pair and the name are fixed at creation; the
 * list changes in place as photos are added and deleted.
 */
export class DocumentCategoryClass {
  readonly verificationDocumentList: VerificationImageClass[] = [];
  constructor(
    readonly id: Id,
    readonly personID?: Id,
    readonly personName?: string,
  ) {}
  getID(): Id {
    return this.id;
  }
  getPersonID(): Id | undefined {
    return this.personID;
  }
  getPersonName(): string | undefined {
    return this.personName;
  }
  addVerificationDocument(image: VerificationImageClass): void {
    this.verificationDocumentList.push(image);
  }
  getVerificationDocuments(): VerificationImageClass[] {
    // This is the live list, not a copy: changing it changes the group.
    return this.verificationDocumentList;
  }
}

/**
 * One record of the registry, holding a case id, a source id, both or neither. The case id is
 * fixed, while the source id can be replaced later. The id source is handed in so that records of
 * one model number their images from the same counter.
 */
export class CaseClass {
  documentList: DocumentClass[] = [];
  verificationsByCaseCategory: DocumentCategoryClass[] = [];
  constructor(
    private readonly ids: ImageIds,
    readonly caseID: Id | undefined,
    public nltSourceID: Id | undefined,
  ) {}

  getID(): Id | undefined {
    return this.caseID;
  }
  getNltSourceID(): Id | undefined {
    return this.nltSourceID;
  }
  setNltSourceID(id: Id | undefined): void {
    this.nltSourceID = id;
  }
  getVerificationsByCaseCategory(): DocumentCategoryClass[] {
    return this.verificationsByCaseCategory;
  }
  setVerificationsByCaseCategory(list: DocumentCategoryClass[]): void {
    // The array is kept as passed, so photos filed later push their new groups into the caller's
    // array too.
    this.verificationsByCaseCategory = list;
  }

  /** The chosen document type with that id, added when missing; a known one keeps its first name. */
  getDocumentByID(documentID: Id, documentName: string): DocumentClass {
    let found: DocumentClass | undefined;
    // There is no early exit, so among duplicates the last match wins, as in `getCase`.
    for (const d of this.documentList) if (sameValue(d.documentID, documentID)) found = d;
    if (found) return found;
    const added = new DocumentClass(documentID, documentName);
    this.documentList.push(added);
    return added;
  }

  /**
   * Files a photo under every group that matches both category and person, and opens a group when
   * none does. With only (101, 5001) there, a photo for (102, 5001) matches the person but not the
   * category, so it starts a second group.
   */
  addCaseVerification(
    categoryID: Id,
    imageData: string,
    documentID: Id,
    documentName: string,
    personID: Id,
    attachmentID: Id,
    personName: string,
  ): VerificationImageClass {
    // Created once before the search, so only one id is used even when several groups take the
    // image.
    const image = new VerificationImageClass(this.ids, imageData, documentID, documentName, attachmentID);
    let filed = false;
    for (const g of this.verificationsByCaseCategory) {
      if (sameValue(g.id, categoryID) && sameValue(g.personID, personID)) {
        g.addVerificationDocument(image);
        filed = true;
      }
    }
    if (!filed) {
      const group = new DocumentCategoryClass(categoryID, personID, personName);
      group.addVerificationDocument(image);
      this.verificationsByCaseCategory.push(group);
    }
    return image;
  }

  /** Groups stay, even when their last image goes. */
  deleteVerificationImage(imageID: number): void {
    for (const g of this.verificationsByCaseCategory) {
      const list = g.verificationDocumentList;
      const i = list.findIndex((img) => img.imageID === imageID);
      // The check matters: `findIndex` gives -1 for a group without the image, and `splice(-1, 1)`
      // would remove that group's last photo.
      if (i >= 0) list.splice(i, 1);
    }
  }
}

/** The registry of records and the current selection, one per app run. */
export interface UploadModel {
  /**
   * `readonly` protects the reference only. This is the live registry, and a record pushed into it
   * is seen by the next lookup.
   */
  readonly caseDataArray: CaseClass[];
  readonly currentCaseID: Id | undefined;
  readonly currentNltSourceID: Id | undefined;
  readonly currentDocument: Id;
  readonly currentDocumentName: string;
  readonly currentDocumentCategory: Id;
  getNextImageId(): number;
  setCurrentCase(caseID: Id | undefined, nltSourceID: Id | undefined): void;
  getCase(caseID: Id | undefined, nltSourceID: Id | undefined): CaseClass;
  getCurrentCase(): CaseClass;
  setCurrentDocument(documentID: Id, documentName: string): void;
  getCurrentDocument(): DocumentClass;
  setDC(categoryID: Id): void;
  saveVerificationPhotoToCurrentLocation(
    imageData: string,
    personID: Id,
    attachmentID: Id,
    personName: string,
  ): VerificationImageClass;
  imageDelete(imageID: number): void;
}

/**
 * Keeps records, selection and counter in one closure. Case, category and document type have to be
 * selected before a photo is saved, since saving reads them as they stand at that moment.
 */
export function createUploadModel(): UploadModel {
  const caseDataArray: CaseClass[] = [];
  let currentCaseID: Id | undefined;
  let currentNltSourceID: Id | undefined;
  let currentDocument: Id = "";
  let currentDocumentName = "";
  let currentDocumentCategory: Id = "";
  let nextImageId = 0;

  const getNextImageId = () => {
    // Counting up before returning makes 1 the first id, so 0 never names an image.
    nextImageId += 1;
    return nextImageId;
  };

  const getCase = (c: Id | undefined, s: Id | undefined): CaseClass => {
    // Every record is looked at: the last match wins.
    let found: CaseClass | undefined;
    for (const r of caseDataArray) {
      // Either id is enough, so a later match by source id beats an earlier one by case id. The
      // `present` checks keep an absent id from matching records that lack it too.
      if ((present(s) && sameValue(s, r.nltSourceID)) || (present(c) && sameValue(c, r.caseID))) found = r;
    }
    if (found) return found;
    // The case id asked for is not stored, so a record added here can be found again only by its
    // source id.
    const added = new CaseClass(getNextImageId, undefined, s);
    caseDataArray.push(added);
    return added;
  };

  // Looked up anew on each call, and adds a record when nothing matches, so even reading the
  // current case can grow the registry.
  const getCurrentCase = () => getCase(currentCaseID, currentNltSourceID);
  const getCurrentDocument = () =>
    getCase(undefined, currentNltSourceID).getDocumentByID(currentDocument, currentDocumentName);

  return {
    caseDataArray,
    // Getters, because plain properties would freeze the values held at creation.
    get currentCaseID() {
      return currentCaseID;
    },
    get currentNltSourceID() {
      return currentNltSourceID;
    },
    get currentDocument() {
      return currentDocument;
    },
    get currentDocumentName() {
      return currentDocumentName;
    },
    get currentDocumentCategory() {
      return currentDocumentCategory;
    },
    getNextImageId,
    setCurrentCase(c, s) {
      currentCaseID = c;
      currentNltSourceID = s;
      let found = false;
      for (const r of caseDataArray) {
        // The source id is tested first, and a record found by it is left unchanged. The loop runs
        // to the end so that each record matching by case id alone takes the new source id.
        if (present(s) && sameValue(s, r.nltSourceID)) {
          found = true;
        } else if (present(c) && sameValue(c, r.caseID)) {
          found = true;
          // A case takes the source id it is listed with, also none.
          r.nltSourceID = s;
        }
      }
      // Two absent ids match nothing, so such a call adds one more empty record each time.
      if (!found) caseDataArray.push(new CaseClass(getNextImageId, c, s));
    },
    getCase,
    getCurrentCase,
    setCurrentDocument(id, name) {
      currentDocument = id;
      currentDocumentName = name;
    },
    getCurrentDocument,
    setDC(id) {
      currentDocumentCategory = id;
    },
    saveVerificationPhotoToCurrentLocation(imageData, personID, attachmentID, personName) {
      // Registers the selected type if it is new and otherwise returns the known one, so the photo
      // carries the name the type was first registered with.
      const doc = getCurrentDocument();
      return getCurrentCase().addCaseVerification(
        currentDocumentCategory,
        imageData,
        doc.getID(),
        doc.getDocumentType(),
        personID,
        attachmentID,
        personName,
      );
    },
    imageDelete(imageID) {
      // Searches the current record only; an image filed under another case is not touched.
      getCurrentCase().deleteVerificationImage(imageID);
    },
  };
}

/** Groups of a record that hold at least one image. */
export function groupsWithImages(record: CaseClass): DocumentCategoryClass[] {
  // Gives a new array holding the same group objects, while the record's own list keeps its
  // emptied groups.
  return record.getVerificationsByCaseCategory().filter((g) => g.getVerificationDocuments().length > 0);
}

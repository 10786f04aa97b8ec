/*
 * Feeds damaged variants of the list and detail answers to readPage and readDetail and checks that
 * the screens still get texts and booleans. Each property starts from a few well-formed answers,
 * passes them through malformed, takes the wrapper out with at and hands the rest to the reader.
 * The result is then compared with the answer it came from through unreadableParts, which must
 * find nothing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { at, isRecord } from "../services";
import { HOSTILE, malformed, SHAPES, unreadableParts } from "../test-support/malformed";
import { readDetail, readPage } from "./answers";

const row = (ClientNotifyId: string, NotifyTypeCode: string) => ({
  CaseId: "3401287",
  ClientNotifyId,
  NotifyTypeCode,
  NotifyStatusCode: "U",
  MessageCode: "M204",
  LinkList: "UD",
  CreateDate: "2025-06-01",
  UpdateDate: "2025-06-01",
  SendDate: "2025-06-01 10:15:00",
  MessageDescription: "Documents needed for case 3401287",
  CallType: "M",
});
const LIST = "GetOnlineNotificationListResponseWrapper";
/**
 * Both values are unknown so that one builder covers an array of rows, one bare row, the empty
 * text and undefined.
 */
const list = (Row: unknown, MoreRowsInd: unknown) => ({
  [LIST]: { OrvantReturnMessage: { ReturnCode: 0 }, GetOnlineNotificationListResponse: { Row, MoreRowsInd } },
});
const DETAIL = "GetOnlineNotificationDetailResponseWrapper";
const detail = (d: unknown) => ({
  [DETAIL]: { OrvantReturnMessage: { ReturnCode: 0 }, GetOnlineNotificationDetailResponse: d },
});
/**
 * BodyPlain mixes "\r\n", a lone "\r" and "\n", the three line ends normaliseBreaks turns into
 * "\n".
 */
const full = (type: string, ToAddress: string) => ({
  ...row("7001", type),
  ToAddress,
  Subject: "Documents needed",
  BodyPlain: "Dear resident,\r\nplease send\rthe papers.\n",
});

describe("notification answers, malformed", { timeout: 60_000 }, () => {
  it("the list gives rows of texts, with a fault where a row lacks what the screens need", () => {
    const forms = [
      list([row("7001", "04"), row("7002", "04"), row("7003", "02")], "1"),
      list(row("7001", "04"), "0"),
      list("", "0"),
      list(undefined, undefined),
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const w = at(answer, LIST);
        // An answer without a wrapper record is dealt with by wrapperOf before a reader runs, so
        // such variants are skipped.
        if (!isRecord(w)) return;
        const page = readPage(w.GetOnlineNotificationListResponse);
        for (const r of page.rows) expect(Object.values(r).every((v) => typeof v === "string")).toBe(true);
        expect(typeof page.more === "boolean" && typeof page.fault === "boolean").toBe(true);
        expect(unreadableParts(page, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the detail gives subject lines and a body of texts, or entry 1", () => {
    const forms = [
      detail(full("04", "")),
      detail(full("02", "5305550142")),
      detail(full("01", "maria.lopez@example.org")),
      detail(""),
    ];
    // The upload links are an argument of their own and not part of the answer, so they vary
    // independently of it.
    const uploadLinks = fc.oneof(fc.constantFrom("UD", "N", "UD,XX"), fc.constantFrom(...HOSTILE));
    fc.assert(
      fc.property(malformed(forms), uploadLinks, (answer, links) => {
        const w = at(answer, DETAIL);
        if (!isRecord(w)) return;
        const r = readDetail(w, links);
        if (r.subject.kind === "lines")
          expect(r.subject.lines.every((l) => typeof l.value === "string")).toBe(true);
        expect(typeof r.body).toBe("string");
        expect(unreadableParts(r, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });
});

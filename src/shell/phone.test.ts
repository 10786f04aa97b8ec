/*
 * Runs splitPhones over a table of texts and renders phoneText into a real element. The table
 * looks at the phone parts alone, through calls, so the plain runs between them are covered by the
 * test on putting the text back together. Rows with an empty list are texts that must give no
 * link.
 */
import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import { phoneText, splitPhones } from "./phone";

/**
 * A phone part becomes a pair of its text and address, and a text part adds nothing, so a text
 * without numbers gives an empty list.
 */
const calls = (t: string) => splitPhones(t).flatMap((p) => (p.kind === "phone" ? [[p.text, p.href]] : []));

describe("phone numbers in a text", () => {
  it.each<[string, string[][]]>([
    ["Call 916-555-0100 today.", [["916-555-0100", "tel:+19165550100"]]],
    ["Call (916) 555-0100.", [["(916) 555-0100", "tel:+19165550100"]]],
    ["(916)555-0100", [["(916)555-0100", "tel:+19165550100"]]],
    [
      "916.555.0100 or 916 555 0101",
      [
        ["916.555.0100", "tel:+19165550100"],
        ["916 555 0101", "tel:+19165550101"],
      ],
    ],
    ["Toll free: 1-800-555-0199", [["1-800-555-0199", "tel:+18005550199"]]],
    ["+1 530 555 0142\n", [["+1 530 555 0142", "tel:+15305550142"]]],
    ["no-break\u00a0916\u00a0555\u00a00100", [["916\u00a0555\u00a00100", "tel:+19165550100"]]],
    // not phone numbers
    ["Case 3401287, reference 9165550100", []],
    ["Sent 2024-03-14 at 10:30", []],
    ["ID A916-555-0100 and 916-555-01009 and 916-555-0100x", []],
    ["Area code 116-555-0100, exchange 916-055-0100", []],
    ["Paid $125.50 on 03/05/2024", []],
    ["", []],
  ])("%j", (text, want) => {
    expect(calls(text)).toEqual(want);
  });

  it("gives the text back whole, in order", () => {
    // Text stands before, between and after the two numbers, which makes five parts.
    const t = "Questions? Call 916-555-0100 or (530) 555-0142, Monday to Friday.";
    const parts = splitPhones(t);
    expect(parts.map((p) => p.kind)).toEqual(["text", "phone", "text", "phone", "text"]);
    expect(parts.map((p) => p.text).join("")).toBe(t);
  });

  it("renders markup in the text as text, with only the numbers as links", () => {
    const el = document.createElement("p");
    // The number sits between ">" and "<", which are not word characters, so it is still found
    // inside the markup.
    const hostile = `<img src=x onerror="alert(1)"> Call <a href="javascript:alert(2)">916-555-0100</a> &amp;`;
    render(html`${phoneText(hostile)}`, el);
    expect(el.querySelector("img")).toBeNull();
    const links = [...el.querySelectorAll("a")];
    expect(links.map((a) => [a.getAttribute("href"), a.textContent])).toEqual([
      ["tel:+19165550100", "916-555-0100"],
    ]);
    expect(el.textContent).toBe(hostile);
  });
});

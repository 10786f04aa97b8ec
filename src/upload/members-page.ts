// pageHouseHoldMembers: the members of the chosen case's or application's household.
import { html, type TemplateResult } from "lit-html";
import type { Member } from "./answers";
import { bar, emptyList, rowList } from "./parts";

export interface MembersView {
  /** undefined when there is no usable answer */
  members: Member[] | undefined;
}

export function membersTemplate(v: MembersView, choose: (m: Member) => void): TemplateResult {
  return html`${bar("Household Members")}
    <p class="upload-text">Select a member to see a list of verifications</p>
    <div id="houseHoldMembersList">
      ${
        v.members === undefined
          ? emptyList("No data available at this time")
          : rowList(
              "houseHoldMembers",
              v.members.map((m) => ({ head: m.name, tap: () => choose(m) })),
            )
      }
    </div>`;
}

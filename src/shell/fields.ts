import { type Fields, text } from "../services";
import type { AppContext } from "./context";

/** format, MacID and CountyCode: the leading fields of most signed-in requests. */
export function signedInFields(ctx: AppContext): Fields {
  return [
    ["format", "JSON"],
    ["MacID", ctx.state.macaddress],
    ["CountyCode", text(ctx.session.user()?.DEFAULTCOUNTY)],
  ];
}

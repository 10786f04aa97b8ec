/*
 * Answers the startup request with a fixed list of links and a few system parameters. The version
 * lists and the case-access switch are taken from the simulator's options on each request, so a
 * change made at run time shows in the next answer.
 */
import type { Operation } from "./types";
import { wrap } from "./types";

const LINKS = [
  "https://disaster.example.gov/ food-assistance",
  "https://www.ambrelorvant.example.org/ \n",
  "https://foodshopping.example.org/tips",
  "https://play.google.com/store/apps/details?id=org.ambrelorvant.mobile",
  "https://apps.apple.com/app/ambrel-orvant-mobile/id000000000",
  "https://www.ambrelorvant.example.org/account/forgot-password",
  "https://www.ambrelorvant.example.org/account/create",
  "https://eatwell.example.org/\n",
];

const parm = (value: unknown) => ({ GetSystemParmResponse: { codeEntry: { value } } });

export const startupOps: Operation[] = [
  {
    family: "public",
    name: "GetMobileStartupInfo",
    handle(_req, sim) {
      // The refused lists hold near misses: "1.9.4" is a prefix of "1.9.40", yet equals neither
      // entry when compared whole.
      const accepted = sim.options.refuseVersion ? ["1.9.40", "1.9"] : ["1.9.4", "1.9.3"];
      return wrap("GetMobileStartupInfoResponseWrapper", {
        GetMobileLinksResponse: { MobileLinks: { Entry: LINKS.map((URL) => ({ URL })) } },
        GetMobileServerVersionAndroidResponse: parm(accepted),
        GetMobileServerVersionIOSResponse: parm(accepted),
        GetDefaultCountyResponse: parm("34"),
        GetEnableMobileCaseAccessResponse: parm(sim.options.closeBenefits ? "false" : "true"),
      });
    },
  },
];

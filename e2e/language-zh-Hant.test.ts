// Chinese in Traditional characters: every screen and popup from the first start on a phone set to zh-TW, and the reach
// checks at 320 px with 200 % text.
import { languageSuite } from "./languages";

languageSuite({ code: "zh-Hant", locale: "zh-TW" }, "Chinese in Traditional characters");

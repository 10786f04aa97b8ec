// Spanish: every screen and popup from the first start on a phone set to es-US, and the reach
// checks at 320 px with 200 % text.
import { languageSuite } from "./languages";

languageSuite({ code: "es", locale: "es-US" }, "Spanish");

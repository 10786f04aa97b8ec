/*
 * Runs the shared resident paths in Chromium through its adapter.
 */
import { crossEngine } from "./cross-engine";
import { chromiumEngine } from "./engines/chromium";

crossEngine("chromium", chromiumEngine);

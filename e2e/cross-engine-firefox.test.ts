/*
 * Runs the shared resident paths in Firefox through its adapter.
 */
import { crossEngine } from "./cross-engine";
import { firefoxEngine } from "./engines/firefox";

crossEngine("firefox", firefoxEngine);

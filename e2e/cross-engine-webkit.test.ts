/*
 * Runs the shared resident paths in WebKit through its adapter.
 */
import { crossEngine } from "./cross-engine";
import { webkitEngine } from "./engines/webkit";

crossEngine("webkit", webkitEngine);

import { notificationOps } from "./notifications";
import { startupOps } from "./startup";
import type { Operation } from "./types";

/** Every operation the simulator answers. Each feature keeps its own list in its own file. */
export const operations: Operation[] = [...startupOps, ...notificationOps];

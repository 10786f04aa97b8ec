import { benefitsOps } from "./benefits";
import { disasterOps } from "./disaster";
import { locationOps } from "./locations";
import { notificationOps } from "./notifications";
import { sessionOps } from "./session";
import { startupOps } from "./startup";
import type { Operation } from "./types";
import { uploadOps } from "./upload";

/** Every operation the simulator answers. Each feature keeps its own list in its own file. */
export const operations: Operation[] = [
  ...startupOps,
  ...sessionOps,
  ...disasterOps,
  ...locationOps,
  ...benefitsOps,
  ...uploadOps,
  ...notificationOps,
];

// The device services no part of start-up uses: the camera with the files it keeps, the
// clipboard and share sheet, and the position. Their code loads with the first screen that uses
// them (platform/index.ts).
import { type CameraPort, createWebCamera } from "./camera";
import { createWebFiles, type FilesPort } from "./files";
import { createWebPosition, type PositionPort } from "./position";
import { createWebShare, type SharePort } from "./share";

export interface Later {
  camera: CameraPort;
  files: FilesPort;
  share: SharePort;
  position: PositionPort;
}

export function createWebLater(): Later {
  const files = createWebFiles();
  return { camera: createWebCamera(files), files, share: createWebShare(), position: createWebPosition() };
}

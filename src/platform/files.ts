/** A captured image file on the device. */
export interface LocalFile {
  blob: Blob;
  /** the last path segment of its location */
  name: string;
}

/** Files the camera stored on the device, found by their location. */
export interface FilesPort {
  /** the file at a location, or undefined when there is none */
  read(location: string): Promise<LocalFile | undefined>;
  /** deletes the file; false when there was none. Rejects when the device refuses. */
  remove(location: string): Promise<boolean>;
  /** an address that shows the file as it is now, never an earlier copy cached for the same location */
  viewURL(location: string): string;
}

/** The browser keeps captured files in memory; the camera hands each new one over here. */
export interface WebFiles extends FilesPort {
  /** stores a file and gives its location, an object URL */
  keep(blob: Blob): string;
}

export function lastPathSegment(location: string): string {
  const path = location.split(/[?#]/)[0] ?? "";
  return path.substring(path.lastIndexOf("/") + 1);
}

export function createWebFiles(
  urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
): WebFiles {
  // The Blob behind each object URL, so an upload can read it back.
  const kept = new Map<string, Blob>();
  return {
    keep(blob) {
      const location = urls.createObjectURL(blob);
      kept.set(location, blob);
      return location;
    },
    async read(location) {
      const blob = kept.get(location);
      return blob ? { blob, name: lastPathSegment(location) } : undefined;
    },
    async remove(location) {
      if (!kept.delete(location)) return false;
      urls.revokeObjectURL(location);
      return true;
    },
    // Every capture gets a new object URL, so the address itself is never stale.
    viewURL: (location) => location,
  };
}

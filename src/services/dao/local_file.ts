/** A file on the device to upload: picked media carry exactly these members. */
export interface LocalFile {
  /** Where the file lives; its base name gives the file's name and extension. */
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly mimeType?: string | null;
}

/** The last segment of a path, whichever separator the platform uses. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * The extension of a file, dot included, taken from its base name only, so
 * a dot in a folder name ("/data/app.v2/IMG") is not mistaken for one. The
 * empty text when the name has no dot.
 */
export function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

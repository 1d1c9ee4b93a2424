/**
 * The one multipart form builder of the data services. Fields go in map order:
 * null and undefined are left out, a list is one field per element, a file is
 * a file part under its own name, a map is its JSON text, and every other value
 * its text ("true", "12").
 */

/** A file to upload: where it lies and its bytes. */
export interface MediaFile {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly mimeType?: string | null;
}

/** The last segment of a path: the file's own name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file part of a form: its bytes, the name it is sent under and its type. */
export class FormFile {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string,
    readonly mimeType: string | null = null,
  ) {}

  /** A picked file, sent under `fileName`. */
  static of(file: { readonly bytes: Uint8Array; readonly mimeType?: string | null }, fileName: string): FormFile {
    return new FormFile(file.bytes, fileName, file.mimeType ?? null);
  }

  blob(): Blob {
    return new Blob([this.bytes.slice().buffer as ArrayBuffer], { type: this.mimeType ?? 'application/octet-stream' });
  }
}

export function formOf(fields: Readonly<Record<string, unknown>>): FormData {
  const form = new FormData();
  const add = (key: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) {
      for (const e of value) add(key, e);
    } else if (value instanceof FormFile) {
      form.append(key, value.blob(), value.fileName);
    } else {
      form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
  };
  for (const [k, v] of Object.entries(fields)) add(k, v);
  return form;
}

/** Request options of a multipart upload. */
export const MULTIPART = 'multipart/form-data';

/**
 * Multipart bodies of the chat and supply-and-demand services. A null field is
 * left out; every other field goes in as its text ("true", "12").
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

export function textForm(fields: Readonly<Record<string, unknown>>, form: FormData = new FormData()): FormData {
  for (const [k, v] of Object.entries(fields)) {
    if (v === null || v === undefined) continue;
    form.append(k, String(v));
  }
  return form;
}

/** The text fields first, then the file part "file" under the given name. */
export function fileForm(file: MediaFile, fileName: string, fields: Readonly<Record<string, unknown>> = {}): FormData {
  const form = textForm(fields);
  const type = file.mimeType ?? 'application/octet-stream';
  form.append('file', new Blob([file.bytes.slice().buffer as ArrayBuffer], { type }), fileName);
  return form;
}

/** Request options of a multipart upload. */
export const MULTIPART = 'multipart/form-data';

import { F, defineRecord } from './record';

/** A file the object store took: its key, which later requests name, and its address, which pages show. */
export class StoredFile extends defineRecord({
  fileKey: F.str,
  fileUrl: F.str,
}) {}

import { F, defineRecord } from './record';

/** A stored attachment as the server describes it after an upload. */
export class UploadImage extends defineRecord({
  fileName: F.str,
  filePath: F.str,
  fileType: F.str,
  id: F.str,
  ossKey: F.str,
  /** Id of the record the attachment belongs to. */
  relId: F.str,
  /** Kind of that record. */
  relType: F.int,
}) {}

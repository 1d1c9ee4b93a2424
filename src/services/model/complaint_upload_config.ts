import { defineRecord } from '@/services/model/record';
import { textOrNone } from '@/services/model/lenient_fields';

/**
 * The temporary object-storage grant of the complaint page: where to store
 * and the credentials, which the record's JSON form leaves out.
 */
export class ComplaintUploadConfig extends defineRecord({
  bucket: textOrNone,
  region: textOrNone,
  dir: textOrNone,
  accessId: textOrNone.noWrite(),
  accessSecret: textOrNone.noWrite(),
  securityToken: textOrNone.noWrite(),
}) {}

import { defineRecord } from '@/services/model/record';
import { textOrEmpty } from '@/services/model/lenient_fields';

/** The about page's copyright notices, one per language; a notice that is no text shows as nothing and costs the other nothing. */
export class DomainInfo extends defineRecord({
  chinese: textOrEmpty,
  english: textOrEmpty,
}) {}

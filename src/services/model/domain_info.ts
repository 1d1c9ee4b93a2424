import { F, defineRecord } from '@/services/model/record';

/** A notice text as the about page shows it: anything but a text shows as nothing, and costs the other notice nothing. */
const noticeText = F.custom<string>('text, else empty', (raw) => (typeof raw === 'string' ? raw : '')).def('');

/** The about page's copyright notices, one per language. */
export class DomainInfo extends defineRecord({
  chinese: noticeText,
  english: noticeText,
}) {}

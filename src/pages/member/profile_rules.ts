/** The editor's field: the nickname (also a staff member's name) or the introduction. */
export type ProfileField = 'nickname' | 'resume' | 'mofidyUserName';

/** True for the one-line fields; any other type, "resume" included, edits the introduction. */
export function isNicknameField(type: string | null | undefined): boolean {
  return type === 'nickname' || type === 'mofidyUserName';
}

export function maxLengthOf(type: string | null | undefined): number {
  return isNicknameField(type) ? 15 : 60;
}

/** The length the server counts: Unicode code points, so an emoji sequence counts every part. */
export function codePointLength(text: string): number {
  return Array.from(text).length;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The characters as the user sees them. */
export function visibleCharacters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** The typed text cut to `max` visible characters, the field's own limit. */
export function limitVisible(text: string, max: number): string {
  const chars = visibleCharacters(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** What the save sends: both keys always, the other one null. */
export function modifyBody(type: string | null | undefined, content: string): { introduction: string | null; nickname: string | null } {
  return isNicknameField(type) ? { introduction: null, nickname: content } : { introduction: content, nickname: null };
}

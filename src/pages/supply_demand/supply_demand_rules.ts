import type { SupplyDemandCreateCheck } from '@/services/model/supply_demand_create_check';
import type { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import type { UserData } from '@/store/model/user_data';
import { parseTimeNull } from '@/utils/date_utils';

/** The board's tabs, procurement first. */
export const SD_TAB_CODES = ['demand', 'supply'] as const;
export type SdTabCode = (typeof SD_TAB_CODES)[number];

/** The board type a tab lists ("求购" or "供应"); null for an unknown code. */
export function boardTypeOf(code: string | null | undefined): string | null {
  if (code === 'demand') return '求购';
  if (code === 'supply') return '供应';
  return null;
}

/** The analytics label of a tab. */
export function getTabReference(code: string | null | undefined): string {
  return boardTypeOf(code) ?? '';
}

/** The tab of a code; a later equal entry wins, and an unknown code is the first tab. */
export function getIndexForTabCode(code: string | null | undefined): number {
  let index = 0;
  SD_TAB_CODES.forEach((c, i) => {
    if (c === code) index = i;
  });
  return index;
}

/** Posts of one answer; a shorter answer ends the paging. */
export const BOARD_PAGE_SIZE = 20;

/**
 * The release time a page asks before: now for the first page and every
 * refresh, else one millisecond before the last shown post.
 */
export function lastReleaseTimeFor(lastShown: SupplyDemandInfo | null, now: number): number {
  if (lastShown === null) return now;
  const t = parseTimeNull(lastShown.releaseTime);
  return t === null ? now : t - 1;
}

/** Width × height in design units. */
export interface BoxSize {
  width: number;
  height: number;
}

/** How a post's single photo is shown, by its width / height. */
export function singlePhotoSize(ratio: number): BoxSize {
  if (ratio <= 1 / 3) return { width: 120, height: 360 };
  if (ratio <= 1) return { width: 360 * ratio, height: 360 };
  if (ratio <= 3) return { width: 360, height: 360 / ratio };
  return { width: Math.min(500, 120 * ratio), height: 120 };
}

/** The ratio of a post's first photo from its stated size; null when a side is missing or zero. */
export function statedPhotoRatio(info: SupplyDemandInfo): number | null {
  const size = info.firstPhotoSize;
  if (!size || !size.width || !size.height) return null;
  return size.width / size.height;
}

/** The box of a post's video cover, 400 units on its long side. */
export function videoBoxSize(ratio: number): BoxSize {
  return ratio < 1 ? { width: 400 * ratio, height: 400 } : { width: 400, height: 400 / ratio };
}

/** Where a post card is shown. */
export type ItemType = 'List' | 'MyList' | 'EnterpriseList' | 'Detail';

/** The viewer manages the post: its writer, or on a company's list a member who may delete its posts. */
export function isOwnerOf(user: UserData | null | undefined, info: SupplyDemandInfo, itemType: ItemType): boolean {
  if (!user) return false;
  if (user.smUserId === info.writerPfmId) return true;
  return itemType === 'EnterpriseList' && (user.authorities ?? []).includes('DELETE_SUPPLY_INFO');
}

/** The personal mark needs both certifications; a missing face certification counts as none. */
export function isPersonallyVerified(info: SupplyDemandInfo): boolean {
  return info.identified === true && info.faceCertification === true;
}

/** The step a create check leads to. */
export type CreateCheckDecision =
  | { kind: 'faceCheck' }
  | { kind: 'none' }
  | { kind: 'member' }
  | { kind: 'memberAnnounced'; message: string }
  | { kind: 'certify'; announced: boolean }
  | { kind: 'service'; announced: boolean; message: string }
  | { kind: 'tips'; message: string };

/**
 * What the publish page does with the server's create check. A requirement
 * whose "startDate" lies ahead is only announced; one without a start, or
 * with a start that is not a date-time, is in force.
 */
export function createCheckDecision(answer: SupplyDemandCreateCheck | null | 'failed', now: number): CreateCheckDecision {
  if (answer === null) return { kind: 'faceCheck' };
  if (answer === 'failed' || answer.errorType === null || !answer.errorMessage) return { kind: 'none' };
  const message = answer.errorMessage;
  const start = answer.extra?.['startDate'];
  const startAt = typeof start === 'string' ? parseTimeNull(start) : null;
  const announced = startAt !== null && startAt >= now;
  switch (answer.errorType) {
    case 1:
      return announced ? { kind: 'memberAnnounced', message } : { kind: 'member' };
    case 2:
      return { kind: 'certify', announced };
    case 3:
      return { kind: 'service', announced, message };
    default:
      return { kind: 'tips', message };
  }
}

/** The 1-based positions of failed uploads written as a set, "{2, 5}"; null when none failed. */
export function failedPositions(imageUrls: readonly string[]): string | null {
  const failed = imageUrls.flatMap((u, i) => (u === '' ? [i + 1] : []));
  return failed.length === 0 ? null : `{${failed.join(', ')}}`;
}

/** One piece of the likes line. */
export type LikeSpan = { kind: 'name'; liker: number; text: string } | { kind: 'separator'; text: string };

export const LIKES_SEPARATOR = ',  ';

/**
 * The likes line cut at the given display-line lengths so that every piece of
 * a nickname stays one tappable span; a piece that ends a display line
 * carries the line break, and a separator cut by a break continues on the
 * next line.
 */
export function likesSpans(nicknames: readonly string[], lineLengths: readonly number[]): LikeSpan[] {
  const spans: LikeSpan[] = [];
  if (nicknames.length === 0) return spans;
  const sep = LIKES_SEPARATOR;
  let i = 0;
  let n = nicknames[0] ?? '';
  let k = 0;
  for (const length of lineLengths) {
    let r = length;
    if (k > 0) {
      spans.push({ kind: 'separator', text: sep.slice(sep.length - k) });
      r -= k;
      k = 0;
    }
    while (r >= n.length) {
      spans.push({ kind: 'name', liker: i, text: n });
      if (i === nicknames.length - 1) return spans;
      r -= n.length;
      if (r < sep.length) {
        if (r > 0) spans.push({ kind: 'separator', text: sep.slice(0, r) });
        k = sep.length - r;
        r = 0;
      } else {
        spans.push({ kind: 'separator', text: sep });
        r -= sep.length;
      }
      i += 1;
      n = nicknames[i] ?? '';
    }
    spans.push({ kind: 'name', liker: i, text: n.slice(0, r) + '\n' });
    n = n.slice(r);
  }
  // Lines shorter than the text (a measurement that fell short) leave the rest on one more line.
  if (n !== '' || i < nicknames.length - 1) {
    if (k > 0) spans.push({ kind: 'separator', text: sep.slice(sep.length - k) });
    spans.push({ kind: 'name', liker: i, text: n });
    for (let j = i + 1; j < nicknames.length; j++) {
      spans.push({ kind: 'separator', text: sep });
      spans.push({ kind: 'name', liker: j, text: nicknames[j] ?? '' });
    }
  }
  return spans;
}

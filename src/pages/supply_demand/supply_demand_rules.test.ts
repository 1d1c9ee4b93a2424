// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SupplyDemandCreateCheck } from '@/services/model/supply_demand_create_check';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { UserData } from '@/store/model/user_data';
import { parseTime } from '@/utils/date_utils';
import { VideoConfig } from '@/services/model/video_config';
import { photoCells, posterBackground, posterPhotos } from './components/poster_layout';
import { gridCellCount, videoWithinLimit } from './release_media';
import {
  createCheckDecision,
  failedPositions,
  getIndexForTabCode,
  isOwnerOf,
  isPersonallyVerified,
  lastReleaseTimeFor,
  likesSpans,
  singlePhotoSize,
  type ItemType,
} from './supply_demand_rules';

const post = (json: Record<string, unknown>) => SupplyDemandInfo.fromJson(json);
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img/p${i}.png`);

// Lists are paged by time: a request carries a moment in milliseconds, and the last shown post
// supplies the one for the next page.
describe('the time cursor of the board lists', () => {
  const now = parseTime('2026-12-27 10:00:00');
  // In the second row 08:30:00 minus one millisecond gives 08:29:59.999, which keeps the last
  // shown post from being asked for again. An unreadable time must fall back to now instead of
  // producing NaN.
  it.each<[string, SupplyDemandInfo | null, number]>([
    ['the first page and every refresh ask from now', null, now],
    ['the next page asks one millisecond before the last shown post', post({ releaseTime: '2026-12-26 08:30:00' }), parseTime('2026-12-26 08:30:00') - 1],
    ['a last post without a readable time asks from now', post({ releaseTime: 'gestern' }), now],
  ])('%s', (_, last, expected) => {
    expect(lastReleaseTimeFor(last, now)).toBe(expected);
  });
});

describe('the tab of a code', () => {
  // "supply" leads to tab 1; a missing or unknown code falls back to tab 0 and does not fail.
  it.each<[string | null, number]>([
    ['demand', 0],
    ['supply', 1],
    [null, 0],
    ['market', 0],
  ])('%s is tab %i', (code, index) => expect(getIndexForTabCode(code)).toBe(index));
});

describe('a single photo is shown by its width / height', () => {
  // Up to a ratio of 1 the height is 360 and the width 360 × ratio, but at least 120: 600 × 900
  // gives 240, while 0.1 would give 36 and is raised. Up to 3 the width is 360 and the height 360
  // / ratio, so 400 × 300 gives 270. Beyond 3 the height stays 120 and the width is 120 × ratio,
  // at most 500: 3.5 gives 420, and 4.5 would give 540 and is cut.
  it.each<[string, number, number, number, number]>([
    ['100 × 1000 (ratio 0.1)', 100, 1000, 120, 360],
    ['exactly a third', 1, 3, 120, 360],
    ['600 × 900', 600, 900, 240, 360],
    ['square', 500, 500, 360, 360],
    ['400 × 300', 400, 300, 360, 270],
    ['exactly three', 3, 1, 360, 120],
    ['900 × 200 (4.5)', 900, 200, 500, 120],
    ['3000 × 100 (ratio 30)', 3000, 100, 500, 120],
    ['350 × 100 (3.5)', 350, 100, 420, 120],
  ])('%s', (_, w, h, width, height) => {
    const size = singlePhotoSize(w / h);
    // Ratios such as 1/3 have no exact binary form, so the sizes are compared to six decimals.
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe('photo grids of the card and the poster', () => {
  // Counts rows by the distinct top offsets of the cells.
  const rows = (cells: { y: number }[]) => new Set(cells.map((c) => c.y)).size;
  it('four photos form two rows of two, five a row of three and one of two, twelve show nine', () => {
    // With cells of 160 the second column and row start at 170, which leaves a gap of 10. Four
    // photos take two columns; three would leave a single photo in the second row.
    expect(photoCells(post({ photoShowUrlList: photos(4) }), null, 160).map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [170, 0],
      [0, 170],
      [170, 170],
    ]);
    const five = photoCells(post({ photoShowUrlList: photos(5) }), null, 160);
    expect(rows(five)).toBe(2);
    expect(five.filter((c) => c.y === 0)).toHaveLength(3);
    expect(photoCells(post({ photoShowUrlList: photos(12) }), null, 160)).toHaveLength(9);
  });
  it('one photo waits for its ratio; the poster takes it from the stated size only', () => {
    // Without a known ratio there is no size to lay out, so both functions return an empty list
    // and not a guessed square.
    const one = post({ photoShowUrlList: photos(1) });
    expect(photoCells(one, null, 160)).toEqual([]);
    expect(posterPhotos(one)).toEqual([]);
    // 400 / 300 is about 1.33, so the single-photo rule applies with width 360 and height 270.
    const sized = posterPhotos(post({ photoShowUrlList: photos(1), firstPhotoSize: { width: 400, height: 300 } }));
    expect(sized.map((c) => [c.width, c.height])).toEqual([[360, 270]]);
  });
  it('a poster of a post with a video shows no photos; the background tells supply from procurement', () => {
    expect(posterPhotos(post({ photoShowUrlList: photos(3), video: { videoFullUrl: 'https://v/a.webm' } }))).toEqual([]);
    expect(posterBackground(post({ type: '供应' }))).toBe('share_supply_bg');
    expect(posterBackground(post({ type: '求购' }))).toBe('share_demand_bg');
  });
});

describe('who manages a post', () => {
  const writer = UserData.fromJson({ smUserId: 'u1', code: 'c1' });
  const deleter = UserData.fromJson({ smUserId: 'u2', code: 'c2', authorities: ['DELETE_SUPPLY_INFO'] });
  const other = UserData.fromJson({ smUserId: 'u3', code: 'c3' });
  const info = post({ writerPfmId: 'u1' });
  // The writer is matched by smUserId against writerPfmId. DELETE_SUPPLY_INFO counts on the
  // company list alone: the same member owns the post there but not on a tab list, and without a
  // user the answer is false.
  it.each<[string, UserData | null, ItemType, boolean]>([
    ['nobody logged in', null, 'List', false],
    ['the writer on a tab list', writer, 'List', true],
    ['another user on a tab list', other, 'List', false],
    ['a member who may delete, on the company list', deleter, 'EnterpriseList', true],
    ['a member who may delete, on a tab list', deleter, 'List', false],
    ['a member without the right, on the company list', other, 'EnterpriseList', false],
  ])('%s', (_, user, itemType, owner) => expect(isOwnerOf(user, info, itemType)).toBe(owner));

  it('the personal mark needs the face certification too; a missing one counts as none', () => {
    expect(isPersonallyVerified(post({ identified: true, faceCertification: true }))).toBe(true);
    expect(isPersonallyVerified(post({ identified: true }))).toBe(false);
  });
});

describe('the create check decides the next step', () => {
  const now = parseTime('2026-12-27 10:00:00');
  // Leaving out startDate makes extra null, the case of a requirement without a start, which
  // counts as in force.
  const check = (errorType: number | null, errorMessage: string | null, startDate?: string) =>
    SupplyDemandCreateCheck.fromJson({ errorType, errorMessage, extra: startDate === undefined ? null : { startDate } });
  // A null answer means that nothing is required and goes on to the face check, whereas "failed"
  // stops without a step. For types 1 to 3 a start after now means announced: the 28th lies ahead
  // of the 27th, the 26th does not. Type 7 gives its message whatever the date.
  it.each<[string, SupplyDemandCreateCheck | null | 'failed', unknown]>([
    ['no requirement: the face check', null, { kind: 'faceCheck' }],
    ['a failed request: nothing', 'failed', { kind: 'none' }],
    ['no error type: nothing', check(null, '要认证'), { kind: 'none' }],
    ['an empty message: nothing', check(2, ''), { kind: 'none' }],
    ['membership in force', check(1, '需开通会员'), { kind: 'member' }],
    ['membership announced', check(1, '将需开通会员', '2026-12-28 10:00:00'), { kind: 'memberAnnounced', message: '将需开通会员' }],
    ['certification from a day past', check(2, '要认证', '2026-12-26 10:00:00'), { kind: 'certify', announced: false }],
    ['certification a day ahead', check(2, '要认证', '2026-12-28 10:00:00'), { kind: 'certify', announced: true }],
    ['a start that is no date-time is in force', check(2, '要认证', 'soon'), { kind: 'certify', announced: false }],
    ['customer service, announced', check(3, '联系客服', '2026-12-28 10:00:00'), { kind: 'service', announced: true, message: '联系客服' }],
    ['customer service in force', check(3, '联系客服'), { kind: 'service', announced: false, message: '联系客服' }],
    ['any other type: its message, then the page closes', check(7, '暂不能发布', '2026-12-28 10:00:00'), { kind: 'tips', message: '暂不能发布' }],
  ])('%s', (_, answer, decision) => expect(createCheckDecision(answer, now)).toEqual(decision));
});

describe('failed uploads', () => {
  it('are written as a set of 1-based positions', () => {
    // Indexes 1 and 4 become positions 2 and 5. With no failure the result is null, not an empty
    // pair of braces, so a caller can test for it directly.
    expect(failedPositions(['a', '', 'c', 'd', ''])).toBe('{2, 5}');
    expect(failedPositions(['a', 'b'])).toBeNull();
    expect(failedPositions([])).toBeNull();
  });
});

// The second argument of likesSpans lists how many characters fit on each display line; the
// separator ",  " takes three of them.
describe('the likes line in display lines', () => {
  const text = (spans: ReturnType<typeof likesSpans>) => spans.map((s) => s.text).join('');
  it('one line holds every name with the separators between them', () => {
    const spans = likesSpans(['张三', '李四'], [20]);
    expect(spans).toEqual([
      { kind: 'name', liker: 0, text: '张三' },
      { kind: 'separator', text: ',  ' },
      { kind: 'name', liker: 1, text: '李四' },
    ]);
  });
  it('a name cut by a line break stays two pieces of the same liker', () => {
    // The first line holds 2 + 3 + 2 = 7 characters, which cuts the second name in half. Both
    // pieces keep liker 1, so either still leads to the same person, and the break is part of the
    // first piece.
    const spans = likesSpans(['张三', '欧阳娜娜'], [7, 5]);
    expect(text(spans)).toBe('张三,  欧阳\n娜娜');
    expect(spans.filter((s) => s.kind === 'name' && s.liker === 1).map((s) => s.text)).toEqual(['欧阳\n', '娜娜']);
  });
  it('a separator cut by a line break shows its comma at the end and its blanks at the start of the next line', () => {
    // Three characters fit the first name and the comma; the two blanks and the second name fill
    // the next line. Here the break is not part of the comma's span, unlike in a cut name.
    const spans = likesSpans(['张三', '李四'], [3, 4]);
    expect(text(spans)).toBe('张三,\n  李四');
    expect(spans[1]).toEqual({ kind: 'separator', text: ',' });
    expect(spans.filter((s) => s.kind === 'separator').map((s) => s.text)).toContain('  ');
  });
  it('lines shorter than the text leave the rest on one more line', () => {
    // Only one length is given, so the ten characters after the first name share the second line
    // uncut.
    expect(text(likesSpans(['张三', '李四', '王五'], [2]))).toBe('张三\n,  李四,  王五');
  });
});

describe('the media limits of the publish form', () => {
  it('a video of exactly the default 30 MB is taken and one byte more is refused; the server limit replaces the default', () => {
    // The limit is inclusive: 30 × 1024 × 1024 is 31457280 bytes and passes, 31457281 does not. In
    // the last case 40 MB exceeds the default yet stays below the 50 MB of the config.
    expect(videoWithinLimit(30 * 1024 * 1024, null)).toBe(true);
    expect(videoWithinLimit(30 * 1024 * 1024 + 1, null)).toBe(false);
    expect(videoWithinLimit(40 * 1024 * 1024, VideoConfig.fromJson({ maxSizeMB: 50 }))).toBe(true);
  });
  // The grid has one cell more than the reserved images, capped at nine: 8 gives 9, and 9 stays at
  // 9 instead of growing to 10.
  it.each<[number, number]>([
    [0, 1],
    [1, 2],
    [8, 9],
    [9, 9],
  ])('%i reserved images make a grid of %i cells', (slots, cells) => expect(gridCellCount(slots)).toBe(cells));
});

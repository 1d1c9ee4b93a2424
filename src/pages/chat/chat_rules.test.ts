/*
 * Pins the chat list's pure rules: bubble sizes, status marks, time labels, the first-contact
 * warning, merging and paging of messages, and the drag arithmetic. The functions take plain
 * values and return new ones, so no page or store is set up. The merge cases share three fixtures
 * ordered newest first, as the list itself is, and compare results by id or by object identity.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '@/services/model/chat_message';
import { ChatSession } from '@/services/model/chat_session';
import {
  appendPage,
  applyBoundaryConditions,
  applyFriction,
  applyPhysicsToUserOffset,
  carriedMomentum,
  mediaBoxSize,
  mergeMessage,
  messageTimeText,
  needsTimeLabel,
  showsFirstContactWarning,
  statusMarkOf,
  type ChatListState,
} from './chat_rules';

const msg = (o: Partial<Record<string, unknown>>) => new ChatMessage(o as never);

describe('the bubble box of an image or video', () => {
  // The rows sit on both sides of the ratio limits 1/3, 1 and 3. 1000 × 4000 has ratio 0.25 and
  // gets the fixed narrow box; 3000 × 1000 is exactly 3 and still scales its height, 360 / 3 =
  // 120. Beyond 3 the width grows as 120 × ratio, so 4 gives 480, while 5 would give 600 and is
  // capped at 500.
  it.each([
    [1000, 4000, { width: 120, height: 360 }],
    [3000, 1000, { width: 360, height: 120 }],
    [5000, 1000, { width: 500, height: 120 }],
    [4000, 1000, { width: 480, height: 120 }],
    [1000, 1000, { width: 360, height: 360 }],
    [500, 1000, { width: 180, height: 360 }],
    [2000, 1000, { width: 360, height: 180 }],
  ])('%i × %i', (w, h, box) => expect(mediaBoxSize(w, h)).toEqual(box));

  // Zero is refused like null, which also keeps the ratio from dividing by zero.
  it('needs both sizes', () => {
    expect(mediaBoxSize(null, 100)).toBeNull();
    expect(mediaBoxSize(100, 0)).toBeNull();
  });
});

describe('the status mark', () => {
  // For the user's own messages only 1 is unmarked and only 998 and 999 spin; each other status
  // counts as failed. A partner's message ignores the send status and is marked only for type 4.
  it.each([
    [1, true, 1, 'none'],
    [999, true, 1, 'spinner'],
    [998, true, 1, 'spinner'],
    [0, true, 1, 'failed'],
    [2, true, 1, 'failed'],
    [3, true, 1, 'failed'],
    [4, true, 1, 'failed'],
    [5, true, 1, 'failed'],
    [7, true, 1, 'failed'],
    [1, false, 4, 'unplayed'],
    [1, false, 1, 'none'],
  ] as const)('status %i, mine %s, type %i: %s', (status, mine, type, mark) => {
    expect(statusMarkOf({ status, type, readed: false }, mine)).toBe(mark);
  });

  // The dot needs readed to be exactly false, so a null flag is not taken for unplayed.
  it('a played or unmarked voice of the partner has no dot', () => {
    expect(statusMarkOf({ status: 1, type: 4, readed: true }, false)).toBe('none');
    expect(statusMarkOf({ status: 1, type: 4, readed: null as unknown as boolean }, false)).toBe('none');
  });
});

describe('the time label', () => {
  // Wednesday 10 June 2026, 15:00 local time.
  const now = new Date(2026, 5, 10, 15, 0);
  // Months count from 0, so 5 is June. Building the times from local parts keeps the expected
  // texts the same whatever zone the tests run in.
  const at = (...a: [number, number, number, number, number]) => new Date(...a).getTime();
  // Days are whole 24-hour spans counted back from today's midnight. 9 June 23:59 is one minute
  // before it, so 0 days and "yesterday"; 3 June 10:00 is 6 days and 14 hours back, so 6 and still
  // a weekday; 2 June gives 7 and falls to the date. The year appears only when it differs from
  // that of now.
  it.each([
    [at(2026, 5, 10, 8, 3), '08:03', '08:03'],
    [at(2026, 5, 9, 23, 59), '昨天 23:59', 'Yesterday 23:59'],
    [at(2026, 5, 8, 9, 0), '星期一 09:00', 'Monday 09:00'],
    [at(2026, 5, 3, 10, 0), '星期三 10:00', 'Wednesday 10:00'],
    [at(2026, 5, 2, 10, 0), '06月02日 10:00', '06-02 10:00'],
    [at(2025, 11, 31, 7, 5), '2025年12月31日 07:05', '2025-12-31 07:05'],
  ])('%i', (seq, zh, en) => {
    expect(messageTimeText(seq, false, now)).toBe(zh);
    expect(messageTimeText(seq, true, now)).toBe(en);
  });

  it('no seq, no text', () => expect(messageTimeText(null, false, now)).toBe(''));

  // The gap must exceed 300,000 ms: exactly that much gives no label, one more does. A missing
  // older seq counts as 0, so the oldest message shown gets a label.
  it('goes above a message more than five minutes after its older neighbour', () => {
    expect(needsTimeLabel(1_300_000, 1_000_000)).toBe(false);
    expect(needsTimeLabel(1_300_001, 1_000_000)).toBe(true);
    expect(needsTimeLabel(1_000_000, null)).toBe(true);
  });
});

describe('the first-contact warning', () => {
  const partner = msg({ fromClientId: 'U2' });
  const mine = msg({ fromClientId: 'U1' });
  // A true acquaintance, a communicationFlag of 1 or one shown message from U1 each suppress the
  // warning by themselves. Null fields suppress nothing, so an empty chat with unknown flags
  // warns.
  it.each([
    [{ acquaintance: false, communicationFlag: 0 }, [partner], true],
    [{ acquaintance: true, communicationFlag: 0 }, [partner], false],
    [{ acquaintance: false, communicationFlag: 1 }, [partner], false],
    [{ acquaintance: false, communicationFlag: 0 }, [partner, mine], false],
    [{ acquaintance: null, communicationFlag: null }, [], true],
  ])('%o with %#', (session, shown, warn) => {
    expect(showsFirstContactWarning(new ChatSession(session as never), shown, 'U1')).toBe(warn);
  });
});

describe('merging a message into the list', () => {
  const ME = 'U1';
  const s = (loaded: ChatMessage[], held: ChatMessage[] = []): ChatListState => ({ loaded, held });
  // Seqs fall from 300 to 100 because the merge looks for the first older entry from the front; a
  // list in another order would put messages in the wrong place.
  const a = msg({ localMessageId: 'a', messageId: 'Ma', fromClientId: ME, seq: 300, status: 1 });
  const b = msg({ localMessageId: 'b', messageId: 'Mb', fromClientId: 'U2', seq: 200, status: 1 });
  const c = msg({ localMessageId: 'c', messageId: 'Mc', fromClientId: ME, seq: 100, status: 0 });
  const ids = (list: readonly ChatMessage[]) => list.map((m) => m.localMessageId ?? m.messageId);

  // A partner's message is placed without looking at its seq, and duplicates are found by
  // messageId alone. That is why the second Mb is dropped although its seq is 999.
  it('a partner message near the newest end goes to the bottom; further up it is held back; a duplicate is dropped', () => {
    const p = msg({ messageId: 'Mp', fromClientId: 'U2', seq: 400 });
    expect(ids(mergeMessage(s([a, b]), p, false, true).state.loaded)).toEqual(['Mp', 'a', 'b']);
    const far = mergeMessage(s([a, b]), p, false, false);
    expect(ids(far.state.held)).toEqual(['Mp']);
    expect(far.toBottom).toBe(false);
    expect(mergeMessage(s([a, b]), msg({ messageId: 'Mb', fromClientId: 'U2', seq: 999 }), false, true).shown).toBe(false);
  });

  // The echo is matched by localMessageId before seq is considered, so c stays at index 2 even
  // though its seq moved from 100 to 150. toBe checks that the new object itself took the place.
  it('an echo replaces its copy in place, in the held-back list first', () => {
    const echo = msg({ localMessageId: 'c', messageId: 'Mc', fromClientId: ME, seq: 150, status: 1 });
    expect(mergeMessage(s([a, b, c]), echo, true, true).state.loaded[2]).toBe(echo);
    const heldEcho = msg({ localMessageId: 'h', fromClientId: ME, seq: 500, status: 1 });
    const held = msg({ localMessageId: 'h', fromClientId: ME, seq: 500, status: 999 });
    expect(mergeMessage(s([a], [held]), heldEcho, true, false).state.held[0]).toBe(heldEcho);
  });

  // Status 998 removes the old copy first and then inserts at the front, so seq 100 ends up above
  // 300. Without the removal the message would stand twice.
  it('a re-send leaves its old place for the bottom', () => {
    const resend = msg({ localMessageId: 'c', fromClientId: ME, seq: 100, status: 998 });
    const r = mergeMessage(s([a, b, c]), resend, true, true);
    expect(ids(r.state.loaded)).toEqual(['c', 'a', 'b']);
    expect(r.toBottom).toBe(true);
  });

  // For seq 250 the first older entry is b at index 1, so m lands between a and b. Seq 50 finds
  // nothing older and is refused, unless the list is empty, where there is nothing to compare
  // with.
  it('an own message goes before the first older one, and not at all when every shown one is newer', () => {
    const mid = msg({ localMessageId: 'm', fromClientId: ME, seq: 250, status: 1 });
    expect(ids(mergeMessage(s([a, b, c]), mid, true, true).state.loaded)).toEqual(['a', 'm', 'b', 'c']);
    const old = msg({ localMessageId: 'o', fromClientId: ME, seq: 50, status: 1 });
    expect(mergeMessage(s([a, b, c]), old, true, true).shown).toBe(false);
    expect(ids(mergeMessage(s([]), old, true, true).state.loaded)).toEqual(['o']);
  });

  // Identity is the messageId or the localMessageId, never the seq: the twin shares seq 100 with c
  // and stays. In the second case the ids match on messageId alone, as the incoming row has no
  // local id.
  it('a page append drops only rows already shown, not another message of the same millisecond', () => {
    const twin = msg({ localMessageId: 't', messageId: 'Mt', fromClientId: 'U2', seq: 100 });
    expect(ids(appendPage([a, b, c], [c, twin]))).toEqual(['a', 'b', 'c', 't']);
    expect(ids(appendPage([a], [msg({ messageId: 'Ma', seq: 1 })]))).toEqual(['a']);
  });
});

describe('the list drag', () => {
  const p = { pixels: 100, minExtent: 0, maxExtent: 1000, viewport: 600 };
  it('stops hard at the newest end and lets the oldest end overscroll', () => {
    // The result is the refused part of the move. At 0 all of -20 is refused; from 10 to -5 the 10
    // down to the edge are accepted and only -5 is refused.
    expect(applyBoundaryConditions({ ...p, pixels: 0 }, -20)).toBe(-20);
    expect(applyBoundaryConditions({ ...p, pixels: 10 }, -5)).toBe(-5);
    expect(applyBoundaryConditions(p, 50)).toBe(0);
    expect(applyBoundaryConditions({ ...p, pixels: 1000 }, 1100)).toBe(0);
  });

  // At 1100 the overscroll is 100. An offset of 30 uses (100 - 30) / 600, giving a factor of about
  // 0.25 and a move of about 7.5; -30 uses 100 / 600, a factor of about 0.22 and a move of about
  // -6.7.
  it('takes a drag whole inside the range and resists it outside', () => {
    expect(applyPhysicsToUserOffset(p, 30)).toBe(30);
    const out = { ...p, pixels: 1100 };
    // Further out the friction is figured from where the drag ends; back towards the range from where it starts.
    expect(applyPhysicsToUserOffset(out, 30)).toBeCloseTo(applyFriction(100, 30, 0.32 * (1 - 70 / 600) ** 2));
    expect(applyPhysicsToUserOffset(out, 30)).toBeLessThan(30);
    expect(applyPhysicsToUserOffset(out, -30)).toBeCloseTo(-applyFriction(100, 30, 0.32 * (1 - 100 / 600) ** 2));
  });

  // With nothing outside, the delta passes whole. With 100 outside and factor 0.5 the resisted
  // stretch is 200 long, so 10 becomes 5. With 10 outside it is 20 long: those 20 yield 10 and the
  // remaining 80 pass whole, giving 90.
  it.each([
    [0, 10, 0.5, 10],
    [100, 10, 0.5, 5],
    [10, 100, 0.5, 90],
  ])('friction(%d, %d, %d) = %d', (outside, delta, gamma, want) => expect(applyFriction(outside, delta, gamma)).toBeCloseTo(want));

  // A velocity of 1000 carries about 650. The cap of 40000 applies to the size, and the sign is
  // put back afterwards.
  it('carries momentum with a cap', () => {
    expect(carriedMomentum(1000)).toBeCloseTo(0.000816 * 1000 ** 1.967);
    expect(carriedMomentum(-1e9)).toBe(-40000);
  });
});

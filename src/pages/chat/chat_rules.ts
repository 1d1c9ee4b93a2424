import type { ChatMessage } from '@/services/model/chat_message';
import type { ChatSession } from '@/services/model/chat_session';

/** Messages come from the local store in pages of this many. */
export const CHAT_PAGE_SIZE = 15;
/** A time label goes above a message that follows the one before by more than this. */
export const TIME_LABEL_GAP_MS = 300_000;
/** A page the user scrolled for holds off the next one this long after it arrived. */
export const PAGE_GATE_MS = 500;

/** Box of an image or video bubble in design units; null without both sizes. */
export function mediaBoxSize(width: number | null | undefined, height: number | null | undefined): { width: number; height: number } | null {
  if (!width || !height) return null;
  const r = width / height;
  if (r <= 1 / 3) return { width: 120, height: 360 };
  if (r <= 1) return { width: 360 * r, height: 360 };
  if (r <= 3) return { width: 360, height: 360 / r };
  return { width: Math.min(120 * r, 500), height: 120 };
}

export type StatusMark = 'none' | 'spinner' | 'failed' | 'unplayed';

/** What stands beside a bubble: the user's own send status, or the dot of a partner's voice not yet played. */
export function statusMarkOf(message: Pick<ChatMessage, 'status' | 'type' | 'readed'>, isMine: boolean): StatusMark {
  if (isMine) {
    if (message.status === 1) return 'none';
    if (message.status === 999 || message.status === 998) return 'spinner';
    return 'failed';
  }
  return message.type === 4 && message.readed === false ? 'unplayed' : 'none';
}

const pad = (n: number) => String(n).padStart(2, '0');
const WEEKDAYS_ZH = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The text of a time label, against the local clock `now`. */
export function messageTimeText(seq: number | null | undefined, en: boolean, now: Date = new Date()): string {
  if (seq === null || seq === undefined) return '';
  const t = new Date(seq);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const hm = `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  if (t.getTime() >= midnight.getTime()) return hm;
  const days = Math.trunc((midnight.getTime() - t.getTime()) / 86_400_000);
  if (days === 0) return `${en ? 'Yesterday' : '昨天'} ${hm}`;
  if (days <= 6) return `${(en ? WEEKDAYS_EN : WEEKDAYS_ZH)[t.getDay()]} ${hm}`;
  const md = en ? `${pad(t.getMonth() + 1)}-${pad(t.getDate())}` : `${pad(t.getMonth() + 1)}月${pad(t.getDate())}日`;
  if (t.getFullYear() === now.getFullYear()) return `${md} ${hm}`;
  return en ? `${t.getFullYear()}-${md} ${hm}` : `${t.getFullYear()}年${md} ${hm}`;
}

/** Whether a label goes between a message and its older neighbour; an absent seq counts as 0. */
export function needsTimeLabel(seq: number | null | undefined, olderSeq: number | null | undefined): boolean {
  return (seq ?? 0) - (olderSeq ?? 0) > TIME_LABEL_GAP_MS;
}

/** A first contact: the partner is new to the user and the user has not written in this chat. */
export function showsFirstContactWarning(
  session: Pick<ChatSession, 'acquaintance' | 'communicationFlag'>,
  shown: readonly Pick<ChatMessage, 'fromClientId'>[],
  myClientId: string,
): boolean {
  if (session.acquaintance === true || session.communicationFlag === 1) return false;
  return !shown.some((m) => m.fromClientId === myClientId);
}

const sameMessage = (a: ChatMessage, b: ChatMessage) =>
  (!!a.messageId && a.messageId === b.messageId) || (!!a.localMessageId && a.localMessageId === b.localMessageId);

/**
 * An older page appended to the loaded list. A row already shown (the same
 * message id or local id, e.g. one that arrived by event while the page was
 * read) is not shown twice; two different messages of one millisecond both are.
 */
export function appendPage(loaded: readonly ChatMessage[], page: readonly ChatMessage[], held: readonly ChatMessage[] = []): ChatMessage[] {
  const out = [...loaded];
  for (const m of page) if (![...out, ...held].some((s) => sameMessage(s, m))) out.push(m);
  return out;
}

/** The loaded list (newest first) and the messages held back below it while the user reads further up. */
export interface ChatListState {
  readonly loaded: readonly ChatMessage[];
  readonly held: readonly ChatMessage[];
}

export interface MergeResult {
  readonly state: ChatListState;
  /** The list should go to its newest end. */
  readonly toBottom: boolean;
  /** The message was taken in (so a partner's one is marked viewed). */
  readonly shown: boolean;
}

/** Puts a message at the newest end: into the list when the user is near it, else held back. */
export function insertNewest(state: ChatListState, message: ChatMessage, nearNewest: boolean): MergeResult {
  if (nearNewest) return { state: { loaded: [message, ...state.held, ...state.loaded], held: [] }, toBottom: true, shown: true };
  return { state: { loaded: state.loaded, held: [message, ...state.held] }, toBottom: false, shown: true };
}

/** How a message of this session, new or changed, enters the list. */
export function mergeMessage(state: ChatListState, message: ChatMessage, isMine: boolean, nearNewest: boolean): MergeResult {
  const { loaded, held } = state;
  const unchanged: MergeResult = { state, toBottom: false, shown: false };
  if (!isMine) {
    if (message.messageId && [...loaded, ...held].some((m) => m.messageId === message.messageId)) return unchanged;
    return insertNewest(state, message, nearNewest);
  }
  if (loaded.length === 0) return insertNewest(state, message, nearNewest);
  const local = message.localMessageId;
  if (message.status === 998) {
    const drop = (list: readonly ChatMessage[]) => list.filter((m) => m.localMessageId !== local);
    const r = insertNewest({ loaded: drop(loaded), held: drop(held) }, message, nearNewest);
    return { ...r, toBottom: true };
  }
  const heldAt = held.findIndex((m) => m.localMessageId === local && m.fromClientId === message.fromClientId);
  if (heldAt >= 0) return { state: { loaded, held: held.map((m, i) => (i === heldAt ? message : m)) }, toBottom: false, shown: true };
  const loadedAt = loaded.findIndex((m) => m.localMessageId === local);
  if (loadedAt >= 0) return { state: { loaded: loaded.map((m, i) => (i === loadedAt ? message : m)), held }, toBottom: false, shown: true };
  const seq = message.seq ?? 0;
  const olderHeld = held.findIndex((m) => (m.seq ?? 0) < seq);
  if (olderHeld >= 0) return { state: { loaded, held: [...held.slice(0, olderHeld), message, ...held.slice(olderHeld)] }, toBottom: false, shown: true };
  const olderLoaded = loaded.findIndex((m) => (m.seq ?? 0) < seq);
  if (olderLoaded === 0) return insertNewest(state, message, nearNewest);
  if (olderLoaded > 0)
    return { state: { loaded: [...loaded.slice(0, olderLoaded), message, ...loaded.slice(olderLoaded)], held }, toBottom: false, shown: true };
  return unchanged;
}

// ---- the list's drag ----------------------------------------------------------------------
// Offsets count from the newest end (0) towards the oldest (maxExtent), as the list is read upwards.

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly viewport: number;
}

/** The part of a move to `value` the list refuses: all of it past the newest end, none past the oldest. */
export function applyBoundaryConditions(p: ScrollMetrics, value: number): number {
  if (value < p.pixels && p.pixels <= p.minExtent) return value - p.pixels;
  if (value < p.minExtent && p.minExtent < p.pixels) return value - p.minExtent;
  return 0;
}

export function applyFriction(extentOutside: number, delta: number, gamma: number): number {
  if (extentOutside > 0 && delta < extentOutside / gamma) return delta * gamma;
  if (extentOutside > 0) return extentOutside + (delta - extentOutside / gamma);
  return delta;
}

/** A drag of `offset` as the list takes it: whole inside the range, resisted outside. */
export function applyPhysicsToUserOffset(p: ScrollMetrics, offset: number): number {
  const outOfRange = p.pixels < p.minExtent || p.pixels > p.maxExtent;
  if (!outOfRange) return offset;
  const pastStart = Math.max(p.minExtent - p.pixels, 0);
  const pastEnd = Math.max(p.pixels - p.maxExtent, 0);
  const overscroll = Math.max(pastStart, pastEnd);
  const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
  const f = easing ? (overscroll - Math.abs(offset)) / p.viewport : overscroll / p.viewport;
  const friction = 0.32 * (1 - f) ** 2;
  return Math.sign(offset) * applyFriction(overscroll, Math.abs(offset), friction);
}

export function carriedMomentum(v: number): number {
  return Math.sign(v) * Math.min(0.000816 * Math.abs(v) ** 1.967, 40000);
}

export const MIN_FLING_VELOCITY = 100;
export const DRAG_START_DISTANCE = 3.5;

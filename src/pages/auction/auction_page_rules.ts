import { colors } from '@/base/palette';
import { isFailure, type Result } from '@/services/failure';

/** One filter group: the server's options, the chosen values and whether the drawer shows it open. */
export interface FilterGroup {
  list?: string[];
  selectedList: string[];
  expanded?: boolean;
}

/** Group name to group, in the order of the groups on screen and in the filter query. */
export type FilterMap = ReadonlyMap<string, FilterGroup>;

/** The two groups of number ranges: no options of their own, their selection is a minimum and a maximum. */
const RANGE_GROUPS: ReadonlySet<string> = new Set(['数量', '单价']);

/**
 * The preselection of a link, "group:v1|v2;group2:v3": each part that splits
 * at ":" into exactly two pieces chooses those values of that group; other
 * parts are skipped. Empty text preselects nothing (null: keep the map).
 */
export function _initFilter(queryText: string | null | undefined): Map<string, FilterGroup> | null {
  if (!queryText) return null;
  const map = new Map<string, FilterGroup>();
  for (const part of queryText.split(';')) {
    const pieces = part.split(':');
    if (pieces.length !== 2) continue;
    map.set(pieces[0]!, { selectedList: pieces[1]!.split('|') });
  }
  return map;
}

/**
 * Merges the server's filter options into the filter state: groups the answer
 * does not name go, with their selections; a chosen value no longer offered is
 * dropped (the number ranges keep theirs); new groups start closed and empty.
 * Null for an answer that is no map, a failed request included, which leaves
 * the state as it was: a failure is an object too, and read as a map it would
 * name no group and take every group away.
 */
export function mergeFilterParams(reply: Result<Record<string, string[]> | null>, current: FilterMap): Map<string, FilterGroup> | null {
  if (reply === null || isFailure(reply)) return null;
  const next = new Map<string, FilterGroup>();
  for (const [name, value] of Object.entries(reply)) {
    const range = RANGE_GROUPS.has(name);
    const options = range ? [] : value;
    if (!range && options.length === 0) continue;
    const held = current.get(name) ?? { expanded: false, selectedList: [] };
    const selectedList = range ? [...held.selectedList] : held.selectedList.filter((v) => options.includes(v));
    next.set(name, { ...held, selectedList, list: options });
  }
  return next;
}

/** The filter query: each group with a selection, in order, the last-tapped one moved to the end; null when nothing is chosen. */
export function _getFilterQuery(filterMap: FilterMap, lastClickKey?: string | null): string | null {
  const chosen = [...filterMap].filter(([, g]) => g.selectedList.length > 0);
  if (chosen.length === 0) return null;
  const last = chosen.findIndex(([name]) => name === lastClickKey);
  if (last >= 0) chosen.push(...chosen.splice(last, 1));
  return JSON.stringify(Object.fromEntries(chosen.map(([name, g]) => [name, g.selectedList])));
}

/** The tab a route's "index" opens: every value other than 0 means the user's bids. */
export function tabOfIndex(index: number | null | undefined): 0 | 1 {
  return index === null || index === undefined || index === 0 ? 0 : 1;
}

// ---------------------------------------------------------------------------
// The collapsing head

/**
 * The head's full height and how far it can collapse, in logical pixels: a
 * collapsed head keeps a bar of the status bar and 56 px less 30 design units.
 * The sale page and the my-bids frame take both from here, so the gap the
 * frame leaves matches the head drawn over it.
 */
export function headExtents(setWidth: (designUnits: number) => number, barHeight: number): { headImageHeight: number; maxExtent: number } {
  const headImageHeight = setWidth(300);
  return { headImageHeight, maxExtent: headImageHeight - (barHeight + 56 - setWidth(30)) };
}

/** How far the head has collapsed: 0 open, 1 collapsed. */
export function _getFactor(scrollOffset: number, maxExtent: number): number {
  return maxExtent > 0 ? Math.min(1, Math.max(0, scrollOffset / maxExtent)) : 0;
}

/** Where the head's parts stand at a factor, in design units where they are sizes. */
export function headLayout(f: number) {
  return {
    darkStatusBar: f >= 0.5,
    backColor: f < 0.5 ? colors.whiteColor : colors.hintColor,
    buttonOpacity: Math.abs(0.5 - f) + 0.5,
    hallLeft: 30 + 100 * f,
    hallWidth: 345 - 100 * f,
    bidsRight: 30 + 100 * f,
    bidsWidth: 349 - 100 * f,
  };
}

export interface ScrollState {
  scrollOffset: number;
  lastPixels: number;
  /** Last settled direction, true towards the top. */
  scrollUp: boolean | null;
  lastChangeTime: number | null;
  scrollDistance: number;
}

export const initialScrollState: ScrollState = { scrollOffset: 0, lastPixels: 0, scrollUp: null, lastChangeTime: null, scrollDistance: 0 };

/** The distance and the pause after which a new scroll direction counts. */
export const DIRECTION_DISTANCE = 20;
export const DIRECTION_INTERVAL_MS = 100;

/**
 * The head and the direction after one vertical scroll of the body to `pixels`
 * (above `minExtent` by what was scrolled): the direction settles at most once
 * per 100 ms and only after 20 px of movement, so jitter changes nothing; the
 * head collapses by the scrolled distance up to `maxExtent`. Of the state only
 * `scrollOffset` and `scrollUp` are shown; the rest is the tracking's own.
 */
export function trackScroll(state: ScrollState, pixels: number, minExtent: number, maxExtent: number, now: number): ScrollState {
  let next = state;
  const d = pixels - state.lastPixels;
  const distance = state.scrollDistance + Math.abs(d);
  next = { ...next, scrollDistance: distance };
  const due = state.lastChangeTime === null || now - state.lastChangeTime >= DIRECTION_INTERVAL_MS;
  if (due && distance >= DIRECTION_DISTANCE) {
    if (d === 0) return { ...next, lastPixels: pixels };
    next = { ...next, scrollUp: d < 0, scrollDistance: 0, lastChangeTime: now };
  }
  next = { ...next, lastPixels: pixels };
  const o = Math.max(pixels - minExtent, 0);
  if (o !== state.scrollOffset && !(o > maxExtent && state.scrollOffset >= maxExtent)) next = { ...next, scrollOffset: Math.min(o, maxExtent) };
  return next;
}

// ---------------------------------------------------------------------------
// Sharing

/** The share link with the page's sale scope, percent-encoded so that its own "&" and "=" stay inside the one parameter. */
export function shareLinkWithQuery(link: string, auctionQuery: string | null | undefined): string {
  if (!auctionQuery) return link;
  return `${link}${link.includes('?') ? '&' : '?'}auctionQuery=${encodeURIComponent(auctionQuery)}`;
}

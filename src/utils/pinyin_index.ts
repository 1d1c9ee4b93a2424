import { pinyin } from 'pinyin-pro';

/** The tag of the group that comes before every lettered one and stays off the index bar. */
export const PINNED_TAG = 'pinned';
/** The tag of names whose pinyin does not start with a letter A to Z. */
export const OTHER_TAG = '#';

export interface IndexedEntry<T> {
  readonly item: T;
  /** The name's pinyin without tone marks, one blank between syllables. */
  readonly pinyin: string;
  readonly tag: string;
  /** The first entry of its group, which draws the group's header. */
  readonly showHeader: boolean;
}

export interface IndexedList<T> {
  readonly entries: readonly IndexedEntry<T>[];
  /** The index bar's letters: the tags in the order they first appear, the pinned group left out. */
  readonly letters: readonly string[];
}

/** The pinyin of a name: no tone marks, other characters kept as they are, single blanks between syllables. */
export function namePinyin(name: string | null | undefined): string {
  if (!name) return '';
  return pinyin(name, { toneType: 'none', nonZh: 'consecutive' }).replace(/\s+/g, ' ');
}

function letterTag(pinyinText: string): string {
  const first = pinyinText.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_TAG;
}

/**
 * Groups a list by the first letter of each name's pinyin and sorts it: the
 * pinned entries first, then "#", then by the upper-case pinyin as text. It
 * is meant to run once per loaded list, since converting a large company's
 * names is not cheap.
 */
export function indexByPinyin<T>(
  items: readonly T[],
  nameOf: (item: T) => string | null | undefined,
  isPinned: (item: T) => boolean = () => false,
): IndexedList<T> {
  const keyed = items.map((item, order) => {
    const p = namePinyin(nameOf(item));
    const pinned = isPinned(item);
    return { item, pinyin: p, upper: p.toUpperCase(), tag: pinned ? PINNED_TAG : letterTag(p), pinned, order };
  });
  const rank = (e: (typeof keyed)[number]) => (e.pinned ? 0 : e.tag === OTHER_TAG ? 1 : 2);
  keyed.sort((a, b) => rank(a) - rank(b) || (a.upper < b.upper ? -1 : a.upper > b.upper ? 1 : 0) || a.order - b.order);
  const letters: string[] = [];
  const entries = keyed.map((e, i) => {
    const showHeader = i === 0 || keyed[i - 1]!.tag !== e.tag;
    if (showHeader && e.tag !== PINNED_TAG) letters.push(e.tag);
    return { item: e.item, pinyin: e.pinyin, tag: e.tag, showHeader };
  });
  return { entries, letters };
}

import { format, isValid } from 'date-fns';
import type { FilterGroup } from '@/pages/procurement/purchase_order_query';
import { isFailure, type Result } from '@/services/failure';
import type { CustomerLabel } from '@/services/model/customer/customer_choices';
import type { StoredFile } from '@/services/model/stored_file';
import { formatRegionFilterDisplay, normalizeRegionFilterList } from '@/utils/address_utils';
import { requireTime } from '@/utils/date_utils';

export type { FilterGroup };

/** The customer list's sorts, in the order the menu lists them. */
export const SORT_KEYS = ['NAME_ASC', 'NAME_DESC', 'FOLLOW_ASC', 'FOLLOW_DESC'] as const;
export type SortKey = (typeof SORT_KEYS)[number];
export const DEFAULT_SORT: SortKey = 'FOLLOW_DESC';

export const MEMBER_TYPE_GROUP = '会员类型';
export const REGION_GROUP = '地区';
export const LABEL_GROUP = '标签';
/** A personal member; every other type is a company. */
export const PERSONAL_TYPE = 20;

/** The drawer's groups before the labels have come: the company members chosen, no region. */
export function initialFilterGroups(): FilterGroup[] {
  return [
    {
      title: MEMBER_TYPE_GROUP,
      key: 'MEMBER_TYPE',
      list: [
        { name: '企业会员', value: '10' },
        { name: '个人会员', value: '20' },
      ],
      expanded: false,
      selectedList: ['10'],
    },
    { title: REGION_GROUP, key: 'REGION', list: [], expanded: false, selectedList: [] },
  ];
}

/** The labels' group, open from the start; null unless the answer is a list. */
export function labelGroup(labels: readonly CustomerLabel[] | null): FilterGroup | null {
  if (labels === null) return null;
  const list = labels.flatMap((l) => (l.id === null ? [] : [{ name: l.labelName ?? '', value: l.id }]));
  return { title: LABEL_GROUP, key: 'LABEL', list, expanded: true, selectedList: [] };
}

/**
 * The drawer's answer as the page compares it: each group with a selection as
 * its key and the values in order; the empty text when nothing is selected.
 */
export function customerFilterQuery(groups: readonly FilterGroup[]): string {
  const query: Record<string, readonly string[]> = {};
  for (const g of groups) if (g.selectedList.length > 0) query[g.key] = [...g.selectedList];
  return Object.keys(query).length === 0 ? '' : JSON.stringify(query);
}

export interface CustomerSelections {
  typeList: string[];
  regionList: string[];
  labelIds: string[];
}

/** Copies of the three groups' selections; a missing group gives an empty list. */
export function selectionsOf(groups: readonly FilterGroup[]): CustomerSelections {
  const of = (title: string) => [...(groups.find((g) => g.title === title)?.selectedList ?? [])];
  return { typeList: of(MEMBER_TYPE_GROUP), regionList: of(REGION_GROUP), labelIds: of(LABEL_GROUP) };
}

/** The region row's text: the parts without the municipal placeholder; empty without a pick. */
export function regionDisplay(selected: readonly string[]): string {
  const [province, city, county] = normalizeRegionFilterList([...selected]);
  return formatRegionFilterDisplay(province, city, county);
}

/** Province, city and county, trimmed, the municipal placeholder city dropped. */
export function normalizedRegion(province: string, city: string, county: string): [string, string, string] {
  const [p = '', c = '', k = ''] = normalizeRegionFilterList([province, city, county]);
  return [p, c, k];
}

/** Date and time to the minute; a shorter text whole. */
export const followTime = (text: string | null | undefined): string => (text ?? '').slice(0, 16);

/** The card's corner: the last deal's day, or that there was none. */
export function dealDate(lastOrderDate: string | null | undefined): string | null {
  if (!lastOrderDate) return null;
  const time = readTime(lastOrderDate);
  return time ? format(time, 'yy-MM-dd') : lastOrderDate;
}

function readTime(text: string): Date | null {
  try {
    const t = requireTime(text);
    return isValid(t) ? t : null;
  } catch {
    return null;
  }
}

/** An access entry's time: the year only when it lies before this year; empty when absent or unreadable. */
export function formatCreateTime(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const time = readTime(text);
  if (!time) return '';
  return format(time, time.getFullYear() >= now.getFullYear() ? 'MM/dd HH:mm' : 'yyyy/MM/dd HH:mm');
}

/** The photos a record shows: at most nine. */
export const shownPhotos = (images: readonly string[] | null | undefined): readonly string[] => (images ?? []).slice(0, 9);

/** The follow-up's image keys in picking order; a failed upload leaves its place empty. */
export const followImageOf = (keys: readonly string[]): string => keys.join(',');

/** "orderNum笔/tradeNum吨" with absent numbers as 0. */
export function dealNumbers(orderNum: number | null | undefined, tradeNum: number | null | undefined): [string, string] {
  return [String(orderNum ?? 0), String(tradeNum ?? 0)];
}

/** A piece of a sentence: the app's words, or a value the server sent (a name, a post). */
export interface SentencePart {
  text: string;
  server: boolean;
}

export interface AccessLike {
  bizId: string | null;
  source: string | null;
  content: string | null;
  originContent: string | null;
}

const SUPPLY_SOURCES = new Set(['供需分享', '供需评论', '供需点赞', '供需收藏']);
const STAFF_SOURCES = new Set([...SUPPLY_SOURCES, '查看员工首页', '查看员工电话']);

const app = (text: string): SentencePart => ({ text, server: false });
const srv = (text: string): SentencePart => ({ text, server: true });

/**
 * The sentence of an access entry or a lead, as parts. `own` tells whether
 * the entry concerns the user himself (`bizId` is his user id).
 */
export function contentParts(entry: AccessLike, userId: string | null, english: boolean): SentencePart[] {
  const source = entry.source ?? '';
  let c = entry.originContent ?? '';
  if (SUPPLY_SOURCES.has(source) && c.length > 15) c = `${c.slice(0, 15)}...`;
  if ((entry.bizId === null || entry.bizId === undefined) && STAFF_SOURCES.has(source)) c = '';
  const own = entry.bizId !== null && entry.bizId !== undefined && entry.bizId === userId;
  const name = c === '' ? [] : [srv(c)];
  if (english) {
    const e = app(`your ${own ? '' : "colleague's"} procurement message`);
    switch (source) {
      case '查看企业主页':
        return [app('Viewed your company ')];
      case '查看商品电话':
        return [app('Viewed your product '), ...name];
      case '查看员工首页':
        return [app('Viewed your '), ...(own ? [] : [app("colleague's "), ...name]), app(' profile')];
      case '查看员工电话':
        return [app('Viewed your '), ...(own ? [] : [app("colleague's "), ...name]), app(' contact')];
      case '查看企业电话':
        return [app('Viewed your company contact information')];
      case '供需分享':
        return [app('Shared '), e, ...name];
      case '供需评论':
        return [app('Comment '), e, ...name];
      case '供需点赞':
        return [app('Like '), e, ...name];
      case '供需收藏':
        return [app('Collect '), e, ...name];
      case '联系员工':
        return [app('Contacted '), ...(own ? [app('you')] : [app("your colleague's"), ...name])];
      default:
        return [srv(entry.content ?? '')];
    }
  }
  const d = app(`对您${own ? '' : '企业员工'}的供需消息“ `);
  switch (source) {
    case '查看企业主页':
      return [app('查看过您的企业')];
    case '查看商品电话':
      return [app('查看过您的商品 '), ...name];
    case '查看员工首页':
      return [app('查看过您'), ...(own ? [] : [app('企业员工'), ...name]), app('的主页')];
    case '查看员工电话':
      return [app('查看过您'), ...(own ? [] : [app('企业员工'), ...name]), app('的联系方式')];
    case '查看企业电话':
      return [app('查看过您企业的联系方式')];
    case '供需分享':
      return [d, ...name, app('“进行了分享')];
    case '供需评论':
      return [d, ...name, app('“进行了评论')];
    case '供需点赞':
      return [d, ...name, app('“进行了点赞')];
    case '供需收藏':
      return [d, ...name, app('“进行了收藏')];
    case '联系员工':
      return [app('联系过您'), ...(own ? [] : [app('企业员工'), ...name])];
    default:
      return [srv(entry.content ?? '')];
  }
}

/** The sentence as one text. */
export const getContent = (entry: AccessLike, userId: string | null, english: boolean): string =>
  contentParts(entry, userId, english)
    .map((p) => p.text)
    .join('');

/** One finished upload: the object key and the picture's address, both empty when it failed. */
export interface TrackUpload {
  key: string;
  url: string;
}

/** The upload's answer as the page keeps it. */
export function trackUploadOf(answer: Result<StoredFile | null>): TrackUpload {
  if (isFailure(answer) || answer === null || !answer.fileKey) return { key: '', url: '' };
  return { key: answer.fileKey, url: answer.fileUrl ?? '' };
}

/** The keys sent with the follow-up, in picking order; a failed upload keeps its place as an empty item, as the page shows it. */
export const followImageOfUploads = (uploads: readonly TrackUpload[]): string => followImageOf(uploads.map((u) => u.key));

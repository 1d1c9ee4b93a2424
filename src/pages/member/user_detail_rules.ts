import { format } from 'date-fns';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { CustomerAccessInfo } from '@/services/model/customer/customer_access_info';
import { parseTimeNull } from '@/utils/date_utils';

const POST_SOURCES = ['供需分享', '供需评论', '供需点赞', '供需收藏'];
/** The sources whose detail names something of the visited one; without it the detail means nothing. */
const DETAILED_SOURCES = [...POST_SOURCES, '查看员工首页', '查看员工电话'];
const POST_DETAIL_MAX = 15;

/** A log entry's time: without the year inside the current year; empty for none or a text that is no date. */
export function formatCreateTime(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const time = parseTimeNull(text);
  if (time === null) return '';
  const at = new Date(time);
  return format(at, now.getFullYear() - at.getFullYear() < 1 ? 'MM/dd HH:mm' : 'yyyy/MM/dd HH:mm');
}

/** An access text cut around what the server named (a product, a post, a colleague), which is shown as sent. */
export interface AccessParts {
  before: string;
  detail: string;
  after: string;
}

// Stands in for the detail inside a template, so the finished text can be cut around it.
const MARK = '\u0000';

/** What an access-log entry says the customer did, from the side of the viewer (`viewerId`) or the viewer's colleagues. */
export function accessParts(
  entry: Pick<CustomerAccessInfo, 'bizId' | 'source' | 'content' | 'originContent'>,
  viewerId: string | null,
  l10n: AppLocalizations,
): AccessParts {
  const source = entry.source ?? '';
  let detail = entry.originContent ?? '';
  // Code points, so that a cut never halves a character.
  const points = Array.from(detail);
  if (POST_SOURCES.includes(source) && points.length > POST_DETAIL_MAX) detail = `${points.slice(0, POST_DETAIL_MAX).join('')}...`;
  if (entry.bizId === null && DETAILED_SOURCES.includes(source)) detail = '';
  const isSelf = (entry.bizId ?? null) === (viewerId ?? null);
  const post = l10n.supplyDemandDes(isSelf);
  const cut = (text: string): AccessParts => {
    const at = text.indexOf(MARK);
    return at < 0 ? { before: text, detail: '', after: '' } : { before: text.slice(0, at), detail, after: text.slice(at + MARK.length) };
  };
  switch (source) {
    case '查看企业主页':
      return cut(l10n.viewUserAccessCompanyHome);
    case '查看商品电话':
      return cut(l10n.viewUserAccessProductPhone(MARK));
    case '查看员工首页':
      return cut(l10n.viewUserAccessStaffHome(isSelf, MARK));
    case '查看员工电话':
      return cut(l10n.viewUserAccessStaffPhone(isSelf, MARK));
    case '查看企业电话':
      return cut(l10n.viewUserAccessCompanyPhone);
    case '供需分享':
      return cut(l10n.viewUserAccessShare(post, MARK));
    case '供需评论':
      return cut(l10n.viewUserAccessComment(post, MARK));
    case '供需点赞':
      return cut(l10n.viewUserAccessLike(post, MARK));
    case '供需收藏':
      return cut(l10n.viewUserAccessCollect(post, MARK));
    case '联系员工':
      return cut(l10n.viewUserAccessContactStaff(isSelf, MARK));
    default:
      return { before: '', detail: entry.content ?? '', after: '' };
  }
}

export function accessText(...args: Parameters<typeof accessParts>): string {
  const { before, detail, after } = accessParts(...args);
  return before + detail + after;
}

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

/** What an access-log entry says the customer did, from the side of the viewer (`viewerId`) or the viewer's colleagues. */
export function accessText(
  entry: Pick<CustomerAccessInfo, 'bizId' | 'source' | 'content' | 'originContent'>,
  viewerId: string | null,
  l10n: AppLocalizations,
): string {
  const source = entry.source ?? '';
  let detail = entry.originContent ?? '';
  // Code points, so that a cut never halves a character.
  const points = Array.from(detail);
  if (POST_SOURCES.includes(source) && points.length > POST_DETAIL_MAX) detail = `${points.slice(0, POST_DETAIL_MAX).join('')}...`;
  if (entry.bizId === null && DETAILED_SOURCES.includes(source)) detail = '';
  const isSelf = (entry.bizId ?? null) === (viewerId ?? null);
  const post = l10n.supplyDemandDes(isSelf);
  switch (source) {
    case '查看企业主页':
      return l10n.viewUserAccessCompanyHome;
    case '查看商品电话':
      return l10n.viewUserAccessProductPhone(detail);
    case '查看员工首页':
      return l10n.viewUserAccessStaffHome(isSelf, detail);
    case '查看员工电话':
      return l10n.viewUserAccessStaffPhone(isSelf, detail);
    case '查看企业电话':
      return l10n.viewUserAccessCompanyPhone;
    case '供需分享':
      return l10n.viewUserAccessShare(post, detail);
    case '供需评论':
      return l10n.viewUserAccessComment(post, detail);
    case '供需点赞':
      return l10n.viewUserAccessLike(post, detail);
    case '供需收藏':
      return l10n.viewUserAccessCollect(post, detail);
    case '联系员工':
      return l10n.viewUserAccessContactStaff(isSelf, detail);
    default:
      return entry.content ?? '';
  }
}

/*
 * Pins the Chinese and English wording of access-log entries and the short form of their times.
 * Each row of the first table goes through `accessText` once per language with the same viewer, so
 * one entry shows whose page, phone or post it names and how both templates place the detail. The
 * second table passes its own "now", so the year rule does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { accessText, formatCreateTime } from './user_detail_rules';

const zh = lookupAppLocalizations('zh');
const en = lookupAppLocalizations('en');
const ME = 'me-1';
const COLLEAGUE = 'u-7';
/**
 * 24 code points, over the 15 a post keeps: the 供需 rows show it up to "86D/2" and three dots.
 */
const TWENTY = '供应锦纶6 POY 86D/24F 有光现货充足';

describe('the access texts', () => {
  it.each([
    ['查看企业主页', null, null, '查看过您的企业', 'Viewed your company '],
    ['查看商品电话', 'sp-1', '涤纶FDY', '查看过您的商品 涤纶FDY', 'Viewed your product 涤纶FDY'],
    ['查看员工首页', COLLEAGUE, '王磊', '查看过您企业员工王磊的主页', "Viewed your colleague's 王磊 profile"],
    ['查看员工首页', ME, '张伟', '查看过您的主页', 'Viewed your  profile'],
    ['查看员工首页', null, '王磊', '查看过您企业员工的主页', "Viewed your colleague's  profile"],
    ['查看员工电话', COLLEAGUE, '王磊', '查看过您企业员工王磊的联系方式', "Viewed your colleague's 王磊 contact"],
    ['查看企业电话', null, null, '查看过您企业的联系方式', 'Viewed your company contact information'],
    [
      '供需评论',
      COLLEAGUE,
      TWENTY,
      `对您企业员工的供需消息“ ${Array.from(TWENTY).slice(0, 15).join('')}...“进行了评论`,
      `Comment your colleague's procurement message${Array.from(TWENTY).slice(0, 15).join('')}...`,
    ],
    ['供需评论', null, TWENTY, '对您企业员工的供需消息“ “进行了评论', "Comment your colleague's procurement message"],
    ['供需分享', ME, '求购粘胶长丝', '对您的供需消息“ 求购粘胶长丝“进行了分享', 'Shared your  procurement message求购粘胶长丝'],
    ['供需点赞', COLLEAGUE, '求购粘胶长丝', '对您企业员工的供需消息“ 求购粘胶长丝“进行了点赞', "Like your colleague's procurement message求购粘胶长丝"],
    ['供需收藏', COLLEAGUE, '求购粘胶长丝', '对您企业员工的供需消息“ 求购粘胶长丝“进行了收藏', "Collect your colleague's procurement message求购粘胶长丝"],
    ['联系员工', COLLEAGUE, '王磊', '联系过您企业员工王磊', "Contacted your colleague's王磊"],
    ['联系员工', ME, '张伟', '联系过您', 'Contacted you'],
    ['查看企业资质', null, null, '看过资质', '看过资质'],
  ])('%s by %s (%s)', (source, bizId, originContent, chinese, english) => {
    const entry = { source, bizId, originContent, content: '看过资质' };
    expect([accessText(entry, ME, zh), accessText(entry, ME, en)]).toEqual([chinese, english]);
  });
});

describe('the log times', () => {
  // Months count from 0, so this is 10 June 2026. The December 2025 row is a year back (2026 -
  // 2025 = 1) and keeps its year.
  const now = new Date(2026, 5, 10, 12, 0);
  it.each([
    ['2026-01-02 08:05:00', '01/02 08:05'],
    ['2025-12-31 23:59:00', '2025/12/31 23:59'],
    ['', ''],
    [null, ''],
    ['gestern', ''],
  ])('%s reads %s', (text, shown) => {
    expect(formatCreateTime(text, now)).toBe(shown);
  });
});

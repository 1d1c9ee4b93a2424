/*
 * Checks the rules of the customer pages against tables of input and expected result: sentences,
 * times, filter texts and picture keys. The rules are called directly, without a page or a server,
 * and whatever depends on the user or on the current year is passed in. The expected texts are
 * exact, so their double spaces and quote marks count too.
 */
import { describe, expect, it } from 'vitest';
import { CustomerLabel } from '@/services/model/customer/customer_choices';
import {
  contentParts,
  customerFilterQuery,
  dealDate,
  followTime,
  formatCreateTime,
  getContent,
  initialFilterGroups,
  labelGroup,
  regionDisplay,
  selectionsOf,
  type AccessLike,
  followImageOfUploads,
} from './customer_rules';

const ME = 'u-me';
/**
 * Only an undefined argument takes a default. A null bizId from the table therefore stays null and
 * does not turn into 'u-other'.
 */
const entry = (source: string, originContent: string | null, bizId: string | null = 'u-other', content: string | null = null): AccessLike => ({
  source,
  originContent,
  bizId,
  content,
});
const POST16 = '求购涤纶POY150D/48F有光'; // 16 characters
/**
 * The shortening starts above 15 characters: this text stays whole, while the longer one is cut to
 * these same 15 characters and gets "..." behind them.
 */
const POST15 = POST16.slice(0, 15);

describe('the sentence of an access entry or a lead', () => {
  it.each([
    // source, originContent, bizId, Chinese, English
    ['查看企业主页', null, ME, '查看过您的企业', 'Viewed your company '],
    ['查看商品电话', 'DTY', ME, '查看过您的商品 DTY', 'Viewed your product DTY'],
    ['查看员工首页', '王磊', ME, '查看过您的主页', 'Viewed your  profile'],
    ['查看员工首页', '王磊', 'u-other', '查看过您企业员工王磊的主页', "Viewed your colleague's 王磊 profile"],
    ['查看员工首页', '王磊', null, '查看过您企业员工的主页', "Viewed your colleague's  profile"],
    ['查看员工电话', '王磊', 'u-other', '查看过您企业员工王磊的联系方式', "Viewed your colleague's 王磊 contact"],
    ['查看企业电话', null, ME, '查看过您企业的联系方式', 'Viewed your company contact information'],
    ['供需分享', POST15, ME, `对您的供需消息“ ${POST15}“进行了分享`, `Shared your  procurement message${POST15}`],
    ['供需评论', POST16, 'u-other', `对您企业员工的供需消息“ ${POST15}...“进行了评论`, `Comment your colleague's procurement message${POST15}...`],
    ['供需点赞', POST16, null, '对您企业员工的供需消息“ “进行了点赞', "Like your colleague's procurement message"],
    ['供需收藏', 'x', ME, '对您的供需消息“ x“进行了收藏', 'Collect your  procurement messagex'],
    ['联系员工', '王磊', ME, '联系过您', 'Contacted you'],
    ['联系员工', '王磊', 'u-other', '联系过您企业员工王磊', "Contacted your colleague's王磊"],
  ])('%s of %j about %s', (source, origin, bizId, zh, en) => {
    // Both languages read the same entry with ME as the user, so it counts as the user's own just
    // where bizId is 'u-me'. A null bizId is not his own and also blanks the name for the staff
    // and supply sources, which is why 王磊 is absent from that row's result.
    expect(getContent(entry(source, origin, bizId), ME, false)).toBe(zh);
    expect(getContent(entry(source, origin, bizId), ME, true)).toBe(en);
  });

  it('shows the server text for any other source, marked as the server sent it', () => {
    // A source without a sentence of its own passes content through as a single part, in Chinese
    // even when English is asked for.
    expect(contentParts(entry('浏览了您的直播', null, ME, '浏览了您的直播间'), ME, true)).toEqual([{ text: '浏览了您的直播间', server: true }]);
    expect(getContent(entry('未知', null, ME, null), ME, false)).toBe('');
  });

  it("marks only the server's names inside the app's words", () => {
    // The English sentence has four parts here: "Viewed your ", "colleague's ", 王磊 and " profile".
    // Only the third comes from the entry.
    expect(contentParts(entry('查看员工首页', '王磊'), ME, true).filter((p) => p.server)).toEqual([{ text: '王磊', server: true }]);
  });
});

describe('the times of the customer pages', () => {
  // Months count from 0, so this is 1 June 2025 at noon. With a fixed now, 2024 keeps showing its
  // year and 2025 keeps hiding it, whenever the tests run.
  const now = new Date(2025, 5, 1, 12, 0);
  it.each([
    ['2025-03-01 09:05:00', '03/01 09:05'],
    ['2024-12-31 23:59:00', '2024/12/31 23:59'],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('an access entry of %j reads %j', (text, shown) => {
    expect(formatCreateTime(text, now)).toBe(shown);
  });

  // The text is cut and not parsed: the first 16 characters end right after the minute, and a bare
  // date of 10 characters passes unchanged.
  it.each([
    ['2024-03-01 09:30:15', '2024-03-01 09:30'],
    ['2024-03-01', '2024-03-01'],
    [null, ''],
  ])('a follow-up of %j shows %j', (text, shown) => expect(followTime(text)).toBe(shown));

  // A missing or empty date gives null and not an empty text, so a caller can tell that there was
  // no deal.
  it.each([
    ['2026-11-03 10:00:00', '26-11-03'],
    ['2026-11-03', '26-11-03'],
    ['', null],
    [null, null],
  ])('a last deal of %j shows %j', (text, shown) => expect(dealDate(text)).toBe(shown));
});

describe('the customer filter', () => {
  it('asks for company members at first, adds the labels only from a list, and copies the three selections', () => {
    const groups = initialFilterGroups();
    expect(selectionsOf(groups)).toEqual({ typeList: ['10'], regionList: [], labelIds: [] });
    expect(labelGroup(null)).toBeNull();
    // A label without an id is dropped, as its chip would have no value to select; one without a
    // name stays, with an empty name.
    const labels = labelGroup([{ id: 3, labelName: '大客户' }, { id: 7 }, { labelName: 'no id' }].map((l) => CustomerLabel.fromJson(l)))!;
    expect(labels).toMatchObject({
      key: 'LABEL',
      expanded: true,
      list: [
        { name: '大客户', value: '3' },
        { name: '', value: '7' },
      ],
    });
  });

  it.each([
    ['nothing chosen', [[], [], []], ''],
    ['the first type', [['10'], [], []], '{"MEMBER_TYPE":["10"]}'],
    [
      "types, a region and labels in the groups' order",
      [
        ['20', '10'],
        ['浙江省', '绍兴市', ''],
        ['3', '7'],
      ],
      '{"MEMBER_TYPE":["20","10"],"REGION":["浙江省","绍兴市",""],"LABEL":["3","7"]}',
    ],
  ] as const)('%s gives %j', (_, [types, region, labels], query) => {
    const groups = [...initialFilterGroups(), labelGroup([])!];
    // Selections are laid on by position: member types, region, labels. Values keep the order of
    // choice, hence "20" before "10", and a group with an empty selection adds no key to the
    // query.
    const chosen = groups.map((g, i) => ({ ...g, selectedList: [types, region, labels][i]! }));
    expect(customerFilterQuery(chosen)).toBe(query);
  });

  it.each([
    [['浙江省', '', ''], '浙江省'],
    [[' 浙江省 ', '绍兴市', ''], '浙江省绍兴市'],
    [['上海市', '市辖区', ''], '上海市'],
    [['上海市', '市辖区', '松江区'], '上海市松江区'],
    [[], ''],
  ])('the region %j reads %j', (region, shown) => expect(regionDisplay(region)).toBe(shown));
});

describe('the follow-up pictures sent with a save', () => {
  // There is one comma fewer than there are uploads, so two failed ones give "," and only an empty
  // list gives "".
  it.each([
    [[], ''],
    [['k1', 'k2'], 'k1,k2'],
    // A failed upload keeps its place, on the page and in what is sent.
    [['k1', '', 'k3'], 'k1,,k3'],
    [['', ''], ','],
  ])('%j gives %j', (keys, sent) => expect(followImageOfUploads(keys.map((key) => ({ key, url: key ? `u/${key}` : '' })))).toBe(sent));
});

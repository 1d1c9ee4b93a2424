// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Failure } from '@/services/failure';
import { Config } from '@/constant/config';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { NoticeOrder } from '@/services/model/stw/notice_order';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';

const kit = pageKit();
/**
 * Resolves after 20 ms rather than at once, so the page renders without its data first and every
 * assertion on loaded content has to wait for it.
 */
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 20));
/**
 * Replaces the logged-in user in the store. Each test calls it before opening the page, because
 * the authorities decide whether the page reads the order at all.
 */
const login = (authorities: string[]) =>
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities }), 'c1'));

/**
 * The order's own totals (45.5 and 2 boxes) differ on purpose from what its lines add up to: l-1
 * has 0 registered boxes and l-2 has none given, so a total of 2 can only come from the order's
 * fields. Line l-1 carries a material id and l-2 does not, which separates the two outcomes of the
 * collect button. Null and empty header fields exercise the "--" placeholder.
 */
const ORDER = {
  uuid: 'no-1',
  orderType: 2,
  supplierName: '嘉兴恒丰',
  receivingDate: null,
  warehouseName: '一号仓',
  createUser: '',
  driverName: '张师傅',
  numberPlates: null,
  phone: null,
  isBoolSingle: true,
  temporaryQuantity: 45.5,
  temporaryBoxCount: 2,
  unitGroup: { defaultUnit: { code: 'unit2', unit: 'kg' } },
  itemList: [
    {
      uuid: 'l-1',
      material: [
        { code: 'materielUuid', title: 'ID', value: 'm1' },
        { code: 'name', title: '品名', value: '涤纶DTY' },
      ],
      planQuantity: null,
      planBoxCount: 3,
      temporaryQuantity: 45.5,
      temporaryBoxCount: 0,
    },
    { uuid: 'l-2', material: [{ code: 'name', title: '品名', value: '锦纶' }], planQuantity: 10.5, planBoxCount: 1 },
  ],
};

describe('collect notice order detail', () => {
  it('shows the header, a card with both buttons per line and the registered totals', async () => {
    login(['GOOD_SCAN_COLLECTIONS']);
    kit.answer(StwDao, 'detailForCollect', () => later(NoticeOrder.fromJson(ORDER)));
    await kit.open('/noticeOrderForCollectDetail', { id: 'no-1' });
    const cards = await screen.findAllByTestId('notice-line');
    expect(cards).toHaveLength(2);
    // Both lines must offer both buttons, even l-2, whose collect button leads nowhere. The
    // details element is a span with role="button", so the role query finds it as well, in
    // document order.
    for (const card of cards)
      expect(
        within(card)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['查看详情 >>', '采集登记']);
    // Null and zero are told apart: the null planned weight prints "--" without a unit, while the
    // registered box count of 0 on the next line prints "0件".
    expect(cards[0]!.textContent).toContain('通知净重：--通知件数：3件');
    expect(cards[0]!.textContent).toContain('登记净重：45.5kg登记件数：0件');
    expect(cards[1]!.textContent).toContain('通知净重：10.5kg');
    const header = screen.getByTestId('notice-header').textContent!;
    // With numberPlates null the driver's name keeps its trailing dash. The empty createUser
    // prints "--" just as the null phone does.
    expect(header).toContain('货车信息：张师傅-');
    expect(header).toContain('开单人：--');
    expect(header).toContain('电话：--');
    expect(screen.getByTestId('notice-totals').textContent).toBe('总净重45.5kg，总件数2件');
  });

  it('"采集登记" opens the collection of the line\'s material; a line without one does nothing; "查看详情 >>" opens its codes', async () => {
    login(['SCAN_COLLECTIONS']);
    kit.answer(StwDao, 'detailForCollect', () => later(NoticeOrder.fromJson(ORDER)));
    // Stubbing openPage keeps the detail page mounted, so several buttons can be clicked in turn
    // and the arguments of each call read afterwards.
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/noticeOrderForCollectDetail', { id: 'no-1' });
    const collects = await screen.findAllByTestId('line-collect');
    // The line without a material id has to be clicked first: once l-1 has opened a page, the
    // check that nothing was opened could no longer hold.
    fireEvent.click(collects[1]!);
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(collects[0]!);
    const route = String(opened.mock.calls[0]![1]);
    expect(opened.mock.calls[0]![0]).toBe('待入库通知单详情（采集）');
    const query = new URLSearchParams(route.split('?')[1]);
    // The route is decoded instead of compared as text because itemList holds the whole line as
    // JSON. materialUuid is m1, taken from the material's items, not the line's uuid l-1.
    expect([route.split('?')[0], query.get('type'), query.get('materialUuid'), query.get('orderUuid'), JSON.parse(query.get('itemList')!).uuid]).toEqual([
      '/codeCollectionsDetail',
      '1',
      'm1',
      'no-1',
      'l-1',
    ]);
    fireEvent.click(screen.getAllByTestId('line-details')[1]!);
    // The details route passes the line's uuid under the name materialUuid, so it works for l-2
    // too, which has no material id.
    expect(opened).toHaveBeenLastCalledWith('待入库通知单详情（采集）', '/noticeOrderCollectDetailPage?materialUuid=l-2&isBoolSingle=true');
    opened.mockRestore();
  });

  it('an update event reloads the registered amounts; a phone dials; without the authority nothing is read', async () => {
    login(['SCAN_COLLECTIONS']);
    const load = kit.answer(StwDao, 'detailForCollect', () => later(NoticeOrder.fromJson({ ...ORDER, phone: '13700137000' })));
    await kit.open('/noticeOrderForCollectDetail', { id: 'no-1' });
    await screen.findAllByTestId('notice-line');
    // The new answer is installed before the event fires, since the event makes the page call
    // detailForCollect again; 70.7 and 3 can only appear through that second read.
    load.mockImplementation(() => later(NoticeOrder.fromJson({ ...ORDER, phone: '13700137000', temporaryQuantity: 70.7, temporaryBoxCount: 3 })));
    Config.eventBus.fire(new StwUpdateCallBackEvent());
    await waitFor(() => expect(screen.getByTestId('notice-totals').textContent).toBe('总净重70.7kg，总件数3件'));
    fireEvent.click(screen.getByTestId('notice-phone'));
    await waitFor(() => expect(kit.platform.launcher.launched).toContain('tel:13700137000'));

    // A different id, no-2, is opened this time. The earlier reads were for no-1, so a single call
    // with no-2 would prove that the order was read without the authority.
    login(['SCAN_CODE_IN_PROCEDUMENT']);
    await kit.open('/noticeOrderForCollectDetail', { id: 'no-2' });
    expect((await screen.findAllByTestId('no-authority')).length).toBeGreaterThan(0);
    expect(load).not.toHaveBeenCalledWith('no-2');
  });
  it('in English: the material leaves out its id items and empty values, one-text labels stay, no unit group shows no unit', async () => {
    await inLanguage('en');
    login(['SCAN_COLLECTIONS']);
    // Only name and lot should survive: the first three codes are id items and spec is empty. The
    // null title of lot leaves a bare colon, giving "品名:涤纶DTY / :L1".
    const mat = [
      { code: 'materielUuid', title: 'ID', value: 'm1' },
      { code: 'categoryUuid', title: 'C', value: 'c1' },
      { code: 'materielCode', title: 'MC', value: 'x' },
      { code: 'name', title: '品名', value: '涤纶DTY' },
      { code: 'spec', title: '规格', value: '' },
      { code: 'lot', title: null, value: 'L1' },
    ];
    kit.answer(StwDao, 'detailForCollect', () =>
      later(
        NoticeOrder.fromJson({
          ...ORDER,
          unitGroup: null,
          phone: '1',
          receivingDate: '2026-05-06 07:08:00',
          itemList: [{ ...ORDER.itemList[0], material: mat }],
        }),
      ),
    );
    await kit.open('/noticeOrderForCollectDetail', { id: 'no-1' });
    const card = await screen.findByTestId('notice-line');
    // Comparing the whole text also proves what is absent: without a unit group 45.5 stands bare,
    // while the piece unit 件 stays. Labels that have one text only remain Chinese beside the
    // English ones.
    expect(card.textContent).toBe('品名:涤纶DTY / :L1通知净重：--通知件数：3件登记净重：45.5登记件数：0件Details >>external barCode collection');
    // The receiving date is cut to month, day, hours and minutes: 2026-05-06 07:08:00 becomes
    // 05-06 07:08.
    expect(screen.getByTestId('notice-header').textContent).toBe(
      'Supplier：嘉兴恒丰05-06 07:08仓库：一号仓采购员：--开单人：--类型：--货车信息：张师傅-Tel.：1备注：--',
    );
    expect(screen.getByTestId('notice-totals').textContent).toBe('总净重45.5，总件数2件');
  });
  // A Failure and a null answer must lead to different views: the failure offers a retry, whereas
  // null is a completed answer without an order and gives the not-found text.
  it.each([
    ['failure', Failure.noAnswer(), '重试'],
    ['null', null, '对不起，没有找到相关信息'],
  ])('a load answered with %s shows its view under the one-text title', async (_, answer, text) => {
    login(['SCAN_COLLECTIONS']);
    kit.answer(StwDao, 'detailForCollect', () => later(answer));
    await kit.open('/noticeOrderForCollectDetail', { id: 'no-1' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('入库通知单详情');
  });
});

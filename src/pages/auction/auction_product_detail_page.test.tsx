// @vitest-environment jsdom
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Application } from '@/application';
import { Address } from '@/services/address';
import { LocalStorage } from '@/local/local_storage';
import { showToast } from '@/constant/widget/qx_toast';
import { AuctionDao } from '@/services/dao/auction_dao';
import { CompanyDao } from '@/services/dao/company_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { Failure } from '@/services/failure';
import { AuctionProductDetail } from '@/services/model/auction_product_detail';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { AGREE_AUCTION_KEY } from './components/auction_dialog';
import { preselectedBuyer } from './auction_product_detail_page';
import { Company } from '@/services/model/company';
import { Config } from '@/constant/config';
import { PayDepositSuccessEvent } from '@/event/pay_deposit_success_event';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { LoginUtils } from '@/utils/login_utils';
import { useSaleClock } from './sale_clock';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { ProductDao } from '@/services/dao/product_dao';
import { UserDao } from '@/services/dao/user_dao';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { WxUtils } from '@/utils/wx_utlils';

// Toasts still show; the calls tell which were asked for.
vi.mock('@/constant/widget/qx_toast', async (original) => {
  const real = await original<typeof import('@/constant/widget/qx_toast')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const kit = pageKit();

// A sheet opens in a root of its own, which outlives the test's page: each test closes what it leaves open.
const closeSheet = async () => {
  fireEvent.click(document.querySelector('.adm-popup .adm-mask')!);
  await waitFor(() => expect(screen.queryByTestId('offer-sheet')).toBeNull());
};

const pad = (n: number) => String(n).padStart(2, '0');
const at = (minutes: number) => {
  const d = new Date(Date.now() + minutes * 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

const sale = (over: Record<string, unknown> = {}) =>
  AuctionProductDetail.fromJson({
    id: 9101,
    goodsTitle: '涤纶FDY 抢购',
    startTime: at(-60),
    endTime: at(600),
    goodsUnit: '吨',
    goodsSaleUnit: '吨',
    minAuctionPrice: 1000,
    actualMinAuctionPrice: 1000,
    minAuctionPriceIncreaseRange: 50,
    minStartAuctionNum: 1,
    maxAuctionNum: 3,
    maxAuctionSettlementNum: 3,
    depositType: 2,
    depositValue: 5,
    payDepositType: 1,
    auctionType: 1,
    goodsSellerCompanyId: 'm-2',
    memberName: '江苏盛虹纺织',
    ruleTxt: '<p>规则一</p><img src=x onerror="window.__ran = true"><script>window.__ran = true</script>',
    ...over,
  });

const logIn = (personalCertification = true) =>
  Application.store!.dispatch(
    GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c', personalCertification, faceCertification: true }), 'c-buyer-1'),
  );

const openSheet = async () => {
  await LocalStorage.save(AGREE_AUCTION_KEY, 'true');
  fireEvent.click(await screen.findByTestId('auction-bid'));
  return screen.findByTestId('offer-sheet');
};

const typePrice = (text: string) => {
  const input = screen.getByTestId('offer-price-row').querySelector('input')!;
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
};

describe('the sale detail', () => {
  it('shows a running sale with its countdown, price block and rules as safe HTML, and the bid button', async () => {
    kit.answer(AuctionDao, 'getProductDetail', sale());
    await kit.open('/auctionProductDetail', { id: '9101' });
    expect((await screen.findByTestId('auction-status')).textContent).toContain('距结束');
    expect(screen.getByTestId('auction-countdown').textContent).toMatch(/^09:5\d:\d\d$/);
    expect(screen.getByTestId('auction-start-price').textContent).toBe('￥ 1000 起');
    expect(screen.getByTestId('auction-deposit-term').textContent).toBe('定金5%');
    expect(screen.getByText('规则一')).toBeTruthy();
    expect(screen.getByTestId('auction-params').querySelector('script, img[onerror]')).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(screen.getByTestId('auction-bid')).toBeTruthy();
    expect(screen.queryByTestId('auction-pull-up')).toBeNull();
  });

  it('a finished sale says so and has no bottom bar; a fixed deposit reads in yuan', async () => {
    kit.answer(AuctionDao, 'getProductDetail', sale({ startTime: at(-600), endTime: at(-60), depositType: 1, depositValue: 100, minAuctionPrice: 0 }));
    await kit.open('/auctionProductDetail', { id: '9101' });
    expect((await screen.findByTestId('auction-status')).textContent).toBe('已结束');
    expect(screen.getByTestId('auction-deposit-term').textContent).toBe('定金￥100元');
    expect(screen.queryByTestId('auction-start-price')).toBeNull();
    expect(screen.queryByTestId('auction-bottom')).toBeNull();
  });

  it.each([
    [2, 5, 'Deposit 5%'],
    [1, 100, 'Deposit ￥100 CNY'],
  ])(
    'in English the deposit term keeps a space after its label (type %i) and the invoicing seller stands under "invoiceTitle"',
    async (depositType, depositValue, shown) => {
      await inLanguage('en');
      kit.answer(AuctionDao, 'getProductDetail', sale({ depositType, depositValue }));
      await kit.open('/auctionProductDetail', { id: '9101' });
      expect((await screen.findByTestId('auction-deposit-term')).textContent).toBe(shown);
      expect(screen.getByTestId('auction-price-block').textContent).toContain('invoiceTitle：');
    },
  );

  it('keeps the only buyer company left once the seller is removed, and none of two', () => {
    const c = (companyId: string) => Company.fromJson({ companyId, name: companyId });
    expect(preselectedBuyer([c('m-2'), c('b1')], 'm-2', null)?.companyId).toBe('b1');
    expect(preselectedBuyer([c('m-2'), c('b1'), c('b2')], 'm-2', null)).toBeNull();
  });

  it('asks for the rules once: a refusal stores nothing, agreeing without the tick is refused', async () => {
    kit.answer(AuctionDao, 'getProductDetail', sale());
    await kit.open('/auctionProductDetail', { id: '9101' });
    fireEvent.click(await screen.findByTestId('auction-bid'));
    await screen.findByTestId('auction-dialog');
    fireEvent.click(screen.getByText('同意'));
    expect(await screen.findByText('请先阅读抢购规则')).toBeTruthy();
    fireEvent.click(screen.getByText('不同意'));
    await waitFor(() => expect(screen.queryByTestId('auction-dialog')).toBeNull());
    expect(await LocalStorage.get(AGREE_AUCTION_KEY)).toBeNull();
  });

  it('opens the rules page over the consent, which waits under it; a mark ticked twice is off again', async () => {
    kit.answer(AuctionDao, 'getProductDetail', sale());
    await kit.open('/auctionProductDetail', { id: '9101' });
    fireEvent.click(await screen.findByTestId('auction-bid'));
    await screen.findByTestId('auction-dialog');
    const mark = () => screen.getByTestId('auction-agree-mark');
    fireEvent.click(mark());
    fireEvent.click(mark());
    fireEvent.click(screen.getByText('同意'));
    expect(await screen.findByText('请先阅读抢购规则')).toBeTruthy();
    const open = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks');
    fireEvent.click(screen.getByTestId('auction-rules-link'));
    await waitFor(() => expect(kit.paths()).toEqual(['/auctionProductDetail', '/webView']));
    expect(open).toHaveBeenCalledWith('抢购大厅', Address.auctionRulesH5());
    NavigatorUtils.pop();
    await waitFor(() => expect(kit.paths()).toEqual(['/auctionProductDetail']));
    fireEvent.click(mark());
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(screen.queryByTestId('auction-dialog')).toBeNull());
    expect(await LocalStorage.get(AGREE_AUCTION_KEY)).toBe('true');
  });

  it('pays an open deposit at the cashier desk with the offer id, and reloads only for a payment of its own offer', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    const detail = kit.answer(
      AuctionDao,
      'getProductDetail',
      sale({ mineOffer: { id: 7, auctionStatus: 0, depositStatus: 0, payDepositEndTime: at(60), lastOfferTimes: 2 } }),
    );
    await kit.open('/auctionProductDetail', { id: '9101' });
    // The prompt after the load; "我再想想" leaves the page as it is.
    fireEvent.click(await screen.findByText('我再想想'));
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(await screen.findByTestId('auction-deposit'));
    expect(open).toHaveBeenCalledTimes(1);
    const [reference, routeText] = open.mock.calls[0]!;
    expect(reference).toBe('抢购商品详情');
    expect(decodeURIComponent(routeText)).toBe('/cashierDesk?auctionOfferIds=[7]');
    open.mockRestore();
    act(() => Config.eventBus.fire(new PayDepositSuccessEvent(['8'])));
    expect(detail).toHaveBeenCalledTimes(1);
    act(() => Config.eventBus.fire(new PayDepositSuccessEvent(['7'])));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByText('我再想想'));
  });

  it('a deposit paid as a favourite change is drawn still reloads the sale', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    const detail = kit.answer(AuctionDao, 'getProductDetail', sale({ userCollectId: 'fav-1', mineOffer: { id: 7, auctionStatus: 0, depositStatus: 1 } }));
    let removed!: (done: boolean) => void;
    kit.answer(UserDao, 'favoriteRemove', () => new Promise((r) => (removed = r)));
    await kit.open('/auctionProductDetail', { id: '9101' });
    fireEvent.click(await screen.findByTestId('auction-favourite'));
    await waitFor(() => expect(removed).toBeTypeOf('function'));
    // The event reaches the page after the sale without its favourite has been drawn.
    await act(async () => {
      Config.eventBus.fire(new PayDepositSuccessEvent(['7']));
      removed(true);
      await Promise.resolve();
    });
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
  });

  it('a balance payment whose order buyer is unknown toasts the network error and opens nothing', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(ProcurementDao, 'getProcurementInfo', Failure.noAnswer());
    const won = sale({
      startTime: at(-600),
      endTime: at(-60),
      mineOffer: { id: 7, auctionStatus: 1, payEndTime: at(600), orderNo: 'SO-1', orderDemandMemberId: '' },
    });
    const detail = kit.answer(AuctionDao, 'getProductDetail', won);
    await kit.open('/auctionProductDetail', { id: '9101' });
    const open = vi.spyOn(NavigatorUtils, 'openPage');
    fireEvent.click(await screen.findByTestId('auction-balance'));
    expect(await screen.findByText('网络异常，请检查网络后重试')).toBeTruthy();
    expect([detail.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    open.mockRestore();
  });

  it('in English asks in Chinese before paying a balance under another company, and "不切换" switches and opens nothing', async () => {
    await inLanguage('en');
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    const won = sale({
      startTime: at(-600),
      endTime: at(-60),
      mineOffer: { id: 7, auctionStatus: 1, payEndTime: at(600), orderNo: 'SO-1', orderDemandMemberId: 'c-other', orderDemandMemberName: '华东纺织' },
    });
    kit.answer(AuctionDao, 'getProductDetail', won);
    await kit.open('/auctionProductDetail', { id: '9101' });
    const open = vi.spyOn(NavigatorUtils, 'openPage');
    const change = vi.spyOn(LoginUtils, 'changeCompany');
    fireEvent.click(await screen.findByTestId('auction-balance'));
    expect(await screen.findByText('您当前登录的抬头为【】，需要切换到【华东纺织】下才能进行支付尾款，需要帮您切换抬头进行支付吗？')).toBeTruthy();
    expect(screen.getByText('切换')).toBeTruthy();
    fireEvent.click(screen.getByText('不切换'));
    await waitFor(() => expect(screen.queryByText('不切换')).toBeNull());
    expect([change.mock.calls.length, open.mock.calls.length]).toEqual([0, 0]);
    open.mockRestore();
    change.mockRestore();
  });
});

describe('the bid sheet', () => {
  it('refuses a price off the step, then takes a quick step and a confirmed offer', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', [Company.fromJson({ companyId: 'c-buyer-1', name: '苏州锦程纺织有限公司' })]);
    kit.answer(AuctionDao, 'getProductDetail', sale());
    kit.answer(AuctionDao, 'getAuctionMaxOfferPrice', 1050);
    const offer = kit.answer(AuctionDao, 'auctionOffer', { kind: 'placed' });
    await kit.open('/auctionProductDetail', { id: '9101' });
    await openSheet();
    expect(await screen.findByText('当前最高出价 1050 元/吨')).toBeTruthy();
    // The picker is asked for the buyer companies only, the seller's own left out.
    const push = kit.navigator.push;
    kit.navigator.push = vi.fn(async () => JSON.stringify({ selectedCompanyId: 'c-buyer-1', selectedCompanyName: '苏州锦程纺织有限公司' })) as never;
    fireEvent.click(screen.getByTestId('offer-company'));
    await waitFor(() =>
      expect(kit.navigator.push).toHaveBeenCalledWith(
        '/selectCompany?sellerId=m-2&selectedCompanyId=c-buyer-1&selectCompanyOnly=true',
        undefined,
        expect.anything(),
      ),
    );
    kit.navigator.push = push;
    expect(screen.getAllByTestId('offer-quick-step').map((b) => b.textContent)).toEqual(['+50', '+100', '+250']);
    typePrice('1120');
    expect(await screen.findByText('加价幅度需为50的整数倍')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    fireEvent.click(screen.getByTestId('offer-submit'));
    await waitFor(() => expect(screen.getAllByText('加价幅度需为50的整数倍').length).toBeGreaterThan(0));
    expect(offer).not.toHaveBeenCalled();
    typePrice('1100');
    fireEvent.click(screen.getAllByTestId('offer-quick-step')[1]!);
    await waitFor(() => expect(screen.getByTestId('offer-submit').textContent).toBe('抢购（3,600.00）'));
    fireEvent.click(screen.getByTestId('offer-submit'));
    expect((await screen.findByTestId('offer-dialog')).textContent).toContain('当前出价1200元/吨');
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(offer).toHaveBeenCalled());
    expect(await screen.findByText('出价成功!')).toBeTruthy();
    expect(offer).toHaveBeenCalledWith(9101, 3, 1200, 'c-buyer-1');
    await waitFor(() => expect(screen.queryByTestId('offer-sheet')).toBeNull());
  });

  it.each([
    // What was typed into the price, what the field then shows and the messages that say why: the field keeps
    // what its pattern keeps and says what it dropped, then the sheet raises what is below the lowest price.
    ['500', '1000', ['单价：不能小于1000，已改为1000']],
    ['0.5', '1000', ['单价：不能小于1000，已改为1000']],
    ['-5', '1000', ['单价：不能为负数']],
    ['1e21', '1000', ['单价：请直接输入数字，不能用科学计数法', '单价：不能小于1000，已改为1000']],
    ['1' + '0'.repeat(400), '10000', ['单价：整数部分最多5位']],
    ['0123', '1000', ['单价：不能小于1000，已改为1000']],
    ['01200', '1200', []],
    ['1200.0000001', '1200', ['单价：最多6位小数']],
  ])('a price typed as %s shows %s and says why before the question', async (typed, shown, messages) => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', [Company.fromJson({ companyId: 'c-buyer-1', name: '苏州锦程纺织有限公司' })]);
    kit.answer(AuctionDao, 'getProductDetail', sale());
    kit.answer(AuctionDao, 'getAuctionMaxOfferPrice', null);
    const offer = kit.answer(AuctionDao, 'auctionOffer', { kind: 'placed' });
    await kit.open('/auctionProductDetail', { id: '9101' });
    await openSheet();
    typePrice(typed);
    const input = screen.getByTestId('offer-price-row').querySelector('input')!;
    await waitFor(() => expect(input.value).toBe(shown));
    expect(kit.ui.toasts).toEqual(messages);
    fireEvent.click(screen.getByTestId('offer-submit'));
    // The question asks for the price the field shows, which is what goes out.
    expect((await screen.findByTestId('offer-dialog')).textContent).toContain(`当前出价${shown}元/吨`);
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(offer).toHaveBeenCalledWith(9101, 3, Number(shown), 'c-buyer-1'));
    await waitFor(() => expect(screen.queryByTestId('offer-sheet')).toBeNull());
  });

  it.each([
    // A quantity off its step of 1 is refused before the question; one above the most is brought down to it, and said.
    ['2.5', '2.5', ['数量需为1的整数倍'], null],
    ['5', '3', ['数量：不能大于3，已改为3'], 3],
    ['0', '1', ['数量：不能小于1，已改为1'], 1],
    ['2', '2', [], 2],
  ])('a quantity typed as %s shows %s', async (typed, shown, messages, sent) => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', [Company.fromJson({ companyId: 'c-buyer-1', name: '苏州锦程纺织有限公司' })]);
    kit.answer(AuctionDao, 'getProductDetail', sale({ minAuctionNumIncreaseRange: 1 }));
    kit.answer(AuctionDao, 'getAuctionMaxOfferPrice', null);
    const offer = kit.answer(AuctionDao, 'auctionOffer', { kind: 'placed' });
    await kit.open('/auctionProductDetail', { id: '9101' });
    await openSheet();
    const input = screen.getByTestId('offer-quantity-row').querySelector('input')!;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.blur(input);
    await waitFor(() => expect(input.value).toBe(shown));
    expect(kit.ui.toasts).toEqual(messages);
    fireEvent.click(screen.getByTestId('offer-submit'));
    if (sent === null) {
      expect(await screen.findByText('数量需为1的整数倍')).toBeTruthy();
      expect(screen.queryByTestId('offer-dialog')).toBeNull();
      expect(offer).not.toHaveBeenCalled();
      await closeSheet();
      return;
    }
    fireEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(offer).toHaveBeenCalledWith(9101, sent, 1000, 'c-buyer-1'));
    await waitFor(() => expect(screen.queryByTestId('offer-sheet')).toBeNull());
  });

  it('raising an own bid keeps its company and quantity and refuses its last price', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', [Company.fromJson({ companyId: 'c-buyer-1', name: '苏州锦程纺织有限公司' })]);
    kit.answer(
      AuctionDao,
      'getProductDetail',
      sale({ mineOffer: { id: 7, offerPrice: 1100, offerNum: 2, offerCompanyId: 'c-x', offerCompanyName: '甲公司', lastOfferTimes: 2 } }),
    );
    kit.answer(AuctionDao, 'getAuctionMaxOfferPrice', null);
    const offer = kit.answer(AuctionDao, 'auctionOffer', { kind: 'placed' });
    await kit.open('/auctionProductDetail', { id: '9101' });
    await openSheet();
    const company = screen.getByTestId('offer-company');
    // The company shows without the picker's arrow, and a tap opens nothing.
    expect([company.textContent, company.querySelector('svg')]).toEqual(['甲公司', null]);
    fireEvent.click(company);
    const quantity = screen.getByTestId('offer-quantity-row').querySelector('input')!;
    expect([quantity.value, quantity.disabled || quantity.readOnly]).toEqual(['2', true]);
    fireEvent.click(screen.getByTestId('offer-submit'));
    expect(await screen.findByText('最新报价必须大于上次报价')).toBeTruthy();
    expect(offer).not.toHaveBeenCalled();
    expect(kit.paths()).toEqual(['/auctionProductDetail']);
    await closeSheet();
  });

  it('a code 300 with a message shows it as a notice, then closes the sheet', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', [Company.fromJson({ companyId: 'c-buyer-1', name: '苏州锦程纺织有限公司' })]);
    kit.answer(AuctionDao, 'getProductDetail', sale());
    kit.answer(AuctionDao, 'getAuctionMaxOfferPrice', null);
    kit.answer(AuctionDao, 'auctionOffer', { kind: 'notice', message: '报价已转人工审核' });
    await kit.open('/auctionProductDetail', { id: '9101' });
    await openSheet();
    fireEvent.click(screen.getByTestId('offer-submit'));
    fireEvent.click(await screen.findByText('确认'));
    const message = await screen.findByText('报价已转人工审核');
    expect(message.closest('[data-server-text]')).not.toBeNull();
    const notice = message.closest('.adm-dialog') as HTMLElement;
    expect(within(notice).getByText('提示')).toBeTruthy();
    expect(screen.getByTestId('offer-sheet')).toBeTruthy();
    fireEvent.click(within(notice).getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('offer-sheet')).toBeNull());
  });

  it('a code 300 without a message shows nothing and leaves the sheet open', async () => {
    vi.mocked(showToast).mockClear();
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', [Company.fromJson({ companyId: 'c-buyer-1', name: '苏州锦程纺织有限公司' })]);
    kit.answer(AuctionDao, 'getProductDetail', sale());
    kit.answer(AuctionDao, 'getAuctionMaxOfferPrice', null);
    const offered = kit.answer(AuctionDao, 'auctionOffer', Failure.refused(300, ''));
    await kit.open('/auctionProductDetail', { id: '9101' });
    await openSheet();
    fireEvent.click(screen.getByTestId('offer-submit'));
    fireEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(offered).toHaveBeenCalledOnce());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(vi.mocked(showToast).mock.calls.filter(([text]) => text)).toEqual([]);
    expect(screen.getByTestId('offer-sheet')).toBeTruthy();
    await closeSheet();
  });

  it('an offer whose answer was lost is looked for on the sale: placed, the sheet closes and nothing is sent again', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', [Company.fromJson({ companyId: 'c-buyer-1', name: '苏州锦程纺织有限公司' })]);
    kit.answer(AuctionDao, 'getAuctionMaxOfferPrice', null);
    const offer = kit.answer(AuctionDao, 'auctionOffer', Failure.noAnswer(0));
    // Once the offer has gone, the sale carries the user's offer at the price sent.
    kit.answer(AuctionDao, 'getProductDetail', () =>
      offer.mock.calls.length > 0 ? sale({ mineOffer: { id: 7, offerPrice: offer.mock.calls[0]![2], lastOfferTimes: 2 } }) : sale(),
    );
    await kit.open('/auctionProductDetail', { id: '9101' });
    await openSheet();
    fireEvent.click(screen.getByTestId('offer-submit'));
    fireEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已提交成功']));
    await waitFor(() => expect(screen.queryByTestId('offer-sheet')).toBeNull());
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it('a sale bidding from the highest offer takes it as the price unless the user typed one first', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(AuctionDao, 'getProductDetail', sale({ auctionType: 2, actualMinAuctionPrice: 0, minAuctionPriceIncreaseRange: 10 }));
    let release: (v: number) => void = () => {};
    kit.answer(AuctionDao, 'getAuctionMaxOfferPrice', () => new Promise<number>((r) => (release = r)));
    await kit.open('/auctionProductDetail', { id: '9101' });
    await openSheet();
    const input = screen.getByTestId('offer-price-row').querySelector('input')!;
    expect(input.value).toBe('');
    typePrice('990');
    await act(async () => release(950));
    await screen.findByText('当前最高出价 950 元/吨');
    expect(input.value).toBe('990');
    await closeSheet();
  });
});

describe('the sale clock', () => {
  it('ticks every second while the sale runs and stops with the view that left, so no tick follows', () => {
    vi.useFakeTimers();
    try {
      const running = sale();
      const start = Date.now();
      const { result, unmount } = renderHook(() => useSaleClock(running));
      act(() => void vi.advanceTimersByTime(2000));
      expect(result.current).toBe(start + 2000);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the gates of a bid', () => {
  it('a visitor is sent to the login, after which the sale loads again and no sheet opens', async () => {
    await LocalStorage.save(AGREE_AUCTION_KEY, 'true');
    const detail = kit.answer(AuctionDao, 'getProductDetail', sale());
    const buyers = kit.answer(CompanyDao, 'buyersForOrder', []);
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(true);
    await kit.open('/auctionProductDetail', { id: '9101' });
    fireEvent.click(await screen.findByTestId('auction-bid'));
    await waitFor(() => expect(login).toHaveBeenCalledWith('抢购商品详情'));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('offer-sheet')).toBeNull();
    expect(buyers).not.toHaveBeenCalled();
  });

  it('in English asks for the face verification in Chinese, and a passed one is said, without a sheet', async () => {
    await inLanguage('en');
    await LocalStorage.save(AGREE_AUCTION_KEY, 'true');
    logIn();
    vi.spyOn(AliyunFaceUtils.prototype, 'checkNeedToFaceVerify').mockResolvedValue(true);
    const verify = vi.spyOn(AliyunFaceUtils.prototype, 'startVerify').mockResolvedValue(true);
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(AuctionDao, 'getProductDetail', sale());
    await kit.open('/auctionProductDetail', { id: '9101' });
    fireEvent.click(await screen.findByTestId('auction-bid'));
    expect(await screen.findByText('您需要先完成认证，才能进行抢购')).toBeTruthy();
    fireEvent.click(screen.getByText('To authenticate'));
    await waitFor(() => expect(verify).toHaveBeenCalled());
    expect(await screen.findByText('已完成人脸验证')).toBeTruthy();
    expect(screen.queryByTestId('offer-sheet')).toBeNull();
  });
});

describe('paying', () => {
  it('in English the deposit prompt keeps its closing blank, stays under a tap beside it, and "To pay" opens the cashier desk', async () => {
    await inLanguage('en');
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(
      AuctionDao,
      'getProductDetail',
      sale({ mineOffer: { id: 7, auctionStatus: 0, depositStatus: 0, payDepositEndTime: at(60), lastOfferTimes: 2 } }),
    );
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/auctionProductDetail', { id: '9101' });
    expect(await screen.findByText((t) => t === 'To ensure the validity of the bid, please pay the deposit in time. ', { normalizer: (s) => s })).toBeTruthy();
    fireEvent.click(document.querySelector('.adm-mask')!);
    fireEvent.click(screen.getByText('To pay'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect([open.mock.calls[0]![0], decodeURIComponent(open.mock.calls[0]![1])]).toEqual(['抢购商品详情', '/cashierDesk?auctionOfferIds=[7]']);
  });

  it('the deposit button goes on the first tick after its deadline', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    const end = new Date(Date.now() + 2000);
    const deadline = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
    kit.answer(
      AuctionDao,
      'getProductDetail',
      sale({ mineOffer: { id: 7, auctionStatus: 0, depositStatus: 0, payDepositEndTime: deadline, lastOfferTimes: 2 } }),
    );
    await kit.open('/auctionProductDetail', { id: '9101' });
    fireEvent.click(await screen.findByText('我再想想'));
    expect(screen.getByTestId('auction-deposit')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('auction-deposit')).toBeNull(), { timeout: 4000 });
  });

  const won = (offer: Record<string, unknown>) =>
    sale({ startTime: at(-600), endTime: at(-60), mineOffer: { id: 7, auctionStatus: 1, payEndTime: at(600), ...offer } });
  it.each([
    [
      'without an order, order confirmation builds one from the offer',
      {},
      '/procurementIntention?products=[{"quantity":null,"weight":null,"id":"7","isBargain":null,"isAuction":true,"price":null}]',
    ],
    [
      'with an order of the current company, the order itself, without asking',
      { orderNo: 'SO-1', orderDemandMemberId: 'c-buyer-1' },
      '/procurementDetail?id=SO-1',
    ],
  ])('the balance: %s', async (_, offer, route) => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(AuctionDao, 'getProductDetail', won(offer));
    await kit.open('/auctionProductDetail', { id: '9101' });
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(await screen.findByTestId('auction-balance'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect([open.mock.calls[0]![0], decodeURIComponent(open.mock.calls[0]![1])]).toEqual(['抢购商品详情', route]);
    expect(screen.queryByText('不切换')).toBeNull();
  });

  it('a company switch the server refuses opens nothing; a paid balance of its order reloads the sale, another does not', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    const detail = kit.answer(AuctionDao, 'getProductDetail', won({ orderNo: 'SO-1', orderDemandMemberId: 'c-other', orderDemandMemberName: '华东纺织' }));
    await kit.open('/auctionProductDetail', { id: '9101' });
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    const change = vi.spyOn(LoginUtils, 'changeCompany').mockResolvedValue(false);
    fireEvent.click(await screen.findByTestId('auction-balance'));
    fireEvent.click(await screen.findByText('切换'));
    await waitFor(() => expect(change).toHaveBeenCalledWith('c-other'));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(open).not.toHaveBeenCalled();
    act(() => Config.eventBus.fire(new PayBalanceSuccessEvent(['SO-2'])));
    expect(detail).toHaveBeenCalledTimes(1);
    act(() => Config.eventBus.fire(new PayBalanceSuccessEvent(['SO-1'])));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
  });
});

describe('what the sale shows', () => {
  it.each(['zh', 'en'] as const)('the offered quantities, the own offer with its bids left and wins, and the stock in both units (%s)', async (lang) => {
    await inLanguage(lang);
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(
      AuctionDao,
      'getProductDetail',
      sale({
        maxAuctionAuxiliaryNum: 10,
        maxAuctionAuxiliaryUnit: '件',
        goodsSaleUnit: '件',
        ifAll: true,
        stock: 5,
        boxNum: 3,
        mineOffer: { id: 7, offerPrice: 1100.5, offerNum: 2, lastOfferTimes: 2, auctionStatus: 1, actualAuctionNum: 2 },
      }),
    );
    await kit.open('/auctionProductDetail', { id: '9101' });
    expect((await screen.findByTestId('auction-title')).textContent).toBe('涤纶FDY 抢购 3吨, 10件');
    expect(screen.getByTestId('auction-own-offer').textContent).toBe(
      (lang === 'zh' ? '我的抢购价￥1100.5/吨，2件   剩余抢购次数：2   竞得数量：2件' : 'My Price￥1100.5/吨，2件   Remaining bids:2   Qty of wins:2件') +
        '库存：5吨/3件',
    );
  });

  it.each([
    ['without a start', { startTime: null }],
    ['with an unreadable start', { startTime: 'soon' }],
    ['started, without an end', { endTime: null }],
  ])('a sale %s has no status and no stock unless "ifAll"', async (_, times) => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(AuctionDao, 'getProductDetail', sale({ ...times, stock: 5, mineOffer: { id: 7, offerPrice: 1100, offerNum: 2 } }));
    await kit.open('/auctionProductDetail', { id: '9101' });
    await screen.findByTestId('auction-own-offer');
    expect(screen.queryByTestId('auction-status')).toBeNull();
    expect(screen.queryByTestId('auction-stock')).toBeNull();
  });

  it.each([
    ['zh', { startTime: at(90) }, '距开始'],
    ['en', { startTime: at(90) }, 'Time to Start'],
    ['en', {}, 'Time to end'],
    ['en', { startTime: at(-600), endTime: at(-60) }, 'Ended'],
  ] as const)('the status reads in %s %j: %s', async (lang, times, label) => {
    await inLanguage(lang);
    kit.answer(AuctionDao, 'getProductDetail', sale(times));
    await kit.open('/auctionProductDetail', { id: '9101' });
    expect((await screen.findByTestId('auction-status')).textContent).toContain(label);
  });

  it.each(['zh', 'en'] as const)('not found in %s', async (lang) => {
    await inLanguage(lang);
    kit.answer(AuctionDao, 'getProductDetail', null);
    await kit.open('/auctionProductDetail', { id: '9101' });
    expect(await screen.findByText(lang === 'zh' ? '对不起，没有找到相关信息' : 'Sorry, the information is not found')).toBeTruthy();
  });

  it('a refused sale shows the failed-load view, whose retry asks again', async () => {
    const load = kit.answer(AuctionDao, 'getProductDetail', Failure.refused(500, '抢购已下架'), sale());
    await kit.open('/auctionProductDetail', { id: '9101' });
    expect(await screen.findByText('抢购已下架')).toBeTruthy();
    expect(screen.queryByText('对不起，没有找到相关信息')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await screen.findByTestId('auction-params');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each(['zh', 'en'] as const)('a favourite is added with the sale as a product and removed by its id (%s)', async (lang) => {
    await inLanguage(lang);
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(AuctionDao, 'getProductDetail', sale({ productAndSkuId: 'ps-1', images: ['https://x/a.jpg', 'https://x/b.jpg'], memberId: 'm-2' }));
    const create = kit.answer(ProductDao, 'productFavoriteCreate', 'fav-1');
    const remove = kit.answer(UserDao, 'favoriteRemove', true);
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
    await kit.open('/auctionProductDetail', { id: '9101' });
    fireEvent.click(await screen.findByTestId('auction-favourite'));
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0]![0]).toEqual({ name: '涤纶FDY 抢购', id: 'ps-1', imageUrl: 'https://x/a.jpg', memberId: 'm-2', memberName: '江苏盛虹纺织' });
    expect(report).toHaveBeenCalledWith(lang === 'zh' ? '商品详情/收藏' : '商品详情/Collect', 'productId = 9101');
    expect(
      await screen.findByText(lang === 'zh' ? '关注商品成功，请到我的->我的收藏查看' : 'Collection product success, please go to Account > My Collections'),
    ).toBeTruthy();
    expect(screen.getByTestId('auction-favourite').textContent).toBe(lang === 'zh' ? '已收藏' : 'Collected');
    await new Promise((r) => setTimeout(r, 50));
    fireEvent.click(screen.getByTestId('auction-favourite'));
    await waitFor(() => expect(remove).toHaveBeenCalledWith('fav-1'));
    expect(await screen.findByText(lang === 'zh' ? '取消关注成功' : 'Successfully unfollow')).toBeTruthy();
    expect(screen.getByTestId('auction-favourite').textContent).toBe(lang === 'zh' ? '收藏' : 'Collect');
  });

  it('a visitor tapping the favourite is sent to the login with its path', async () => {
    kit.answer(AuctionDao, 'getProductDetail', sale());
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(false);
    await kit.open('/auctionProductDetail', { id: '9101' });
    fireEvent.click(await screen.findByTestId('auction-favourite'));
    await waitFor(() => expect(login).toHaveBeenCalledWith('商品详情/收藏'));
  });

  it('shares the sale link with the default icon when it has no picture, and offers sharing only with WeChat', async () => {
    logIn();
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(AuctionDao, 'getProductDetail', sale({ images: null }));
    await kit.open('/auctionProductDetail', { id: '9101' });
    await screen.findByTestId('auction-bid');
    expect(screen.queryByTestId('auction-share-bottom')).toBeNull();
    expect(screen.queryByTestId('auction-share-top')).toBeNull();
    act(() => void Application.store!.dispatch(WxInstalledChange(true)));
    const share = vi.spyOn(WxUtils, 'shareWeChat').mockResolvedValue(undefined as never);
    fireEvent.click(await screen.findByTestId('auction-share-top'));
    expect(screen.getByTestId('auction-share-bottom').textContent).toBe('转发');
    fireEvent.click(await waitFor(() => document.querySelector<HTMLElement>('.qx-share-tile')!));
    await waitFor(() => expect(share).toHaveBeenCalled());
    const [scene, data, contentId, contentType] = share.mock.calls[0]!;
    expect([scene, contentId, contentType]).toEqual(['session', '9101', '抢购商品详情']);
    expect(data.url).toBe(`${Config.host}/api/h5view/auction_goods_detail?id=9101`);
    expect(data.icon).toMatch(/\/images\/app\/app-icon\.png$/);
  });
});

describe('the web detail', () => {
  it.each(['zh', 'en'] as const)('a quick flick up at the end opens it after the release, a slow pull does not; its bar leads back (%s)', async (lang) => {
    await inLanguage(lang);
    kit.answer(AuctionDao, 'getProductDetail', sale({ h5DetailUrl: 'https://x/d' }));
    await kit.open('/auctionProductDetail', { id: '9101' });
    expect((await screen.findByTestId('auction-params')).textContent).toMatch(lang === 'zh' ? /^商品参数.*规则说明/ : /^Details.*Rule instructions/);
    expect((await screen.findByTestId('auction-pull-up')).textContent).toContain(lang === 'zh' ? '上拉查看图文详情' : 'Pull up to view details');
    const area = screen.getByTestId('auction-scroll');
    for (const y of [500, 490, 480, 470]) fireEvent.touchMove(area, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(area);
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.queryByTestId('auction-web-header')).toBeNull();
    for (const y of [500, 480]) fireEvent.touchMove(area, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(area);
    expect(screen.queryByTestId('auction-web-header')).toBeNull();
    const header = await screen.findByTestId('auction-web-header');
    expect(header.textContent).toContain(lang === 'zh' ? '商品详情' : 'Product details');
    fireEvent.click(header);
    expect(await screen.findByTestId('auction-scroll')).toBeTruthy();
  });

  it('a sale without one has no hint, and the flick does nothing', async () => {
    kit.answer(AuctionDao, 'getProductDetail', sale());
    await kit.open('/auctionProductDetail', { id: '9101' });
    const area = await screen.findByTestId('auction-scroll');
    for (const y of [500, 460]) fireEvent.touchMove(area, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(area);
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.queryByTestId('auction-web-header')).toBeNull();
    expect(screen.queryByTestId('auction-pull-up')).toBeNull();
  });
});

describe('the bid sheet in two units', () => {
  it('converts the quantity by the goods id and prices the weight; a conversion without a number keeps the last weight', async () => {
    logIn();
    await LocalStorage.save(AGREE_AUCTION_KEY, 'true');
    kit.answer(CompanyDao, 'buyersForOrder', []);
    kit.answer(AuctionDao, 'getProductDetail', sale({ goodsSaleUnit: '件', esGoodsId: 'es-1', attributesMap: { 颜色: '白' } }));
    kit.answer(AuctionDao, 'getAuctionMaxOfferPrice', null);
    const convert = kit.answer(ProductDao, 'unitConvert', 2.5, null);
    await kit.open('/auctionProductDetail', { id: '9101' });
    fireEvent.click(await screen.findByTestId('auction-bid'));
    const sheet = await screen.findByTestId('offer-sheet');
    await waitFor(() => expect(screen.getByTestId('offer-submit').textContent).toBe('抢购（2,500.00）'));
    expect(convert).toHaveBeenCalledWith('es-1', 3);
    expect(sheet.textContent).toContain('共2.5吨');
    expect(sheet.textContent).not.toContain('提示');
    const input = screen.getByTestId('offer-quantity-row').querySelector('input')!;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '2' } });
    fireEvent.blur(input);
    await waitFor(() => expect(convert).toHaveBeenCalledWith('es-1', 2));
    expect(screen.getByTestId('offer-submit').textContent).toBe('抢购（2,500.00）');
    await closeSheet();
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { assetUrl } from '@/components/app_assets';
import { preselectedPayMethod } from './member_pay_rules';

/**
 * The routes under `stubs` are places the tests only arrive at: the pay test checks the name and
 * query of `/paymentResult`, not what that page shows.
 */
const kit = pageKit({ fromShell: true, stubs: ['/paymentResult'] });

/**
 * Both meals have a former price but only the first has a remark, so the strike-through check can
 * show that the remark decides.
 */
const MEALS = [
  { id: 301, name: '年度会员', price: 198.0, originPrice: 299, remark: '限时优惠' },
  { id: 302, name: '季度会员', price: 68.0, originPrice: 90, remark: '' },
];
const PRIVILEGES = [{ id: 1, name: '查看联系方式', remark: '直接拨打卖家电话', fullImage: '' }];

/**
 * Answers the two server lists of the page's load. The meals are wrapped here, while `privileges`
 * is taken as a whole response so that a test can pass a bare 500. Calling it again during a test
 * changes the answers for the next load, which the retry test relies on.
 */
function serve({ meals = MEALS, privileges = envelope(PRIVILEGES) }: { meals?: unknown[]; privileges?: ReturnType<typeof envelope> } = {}) {
  kit.server.on('POST', '/smSetMeals/listAll', envelope(meals));
  kit.server.on('GET', '/api/smVipPrivileges/listAll', privileges);
}

/**
 * One entry per meal in display order, so `['true', 'false']` says both that two meals are drawn
 * and that the first is chosen.
 */
const chosenMeals = () => screen.getAllByTestId('set-meal').map((m) => m.getAttribute('aria-selected'));
const chosenMethod = (name: 'alipay' | 'wechat') => screen.getByTestId(`pay-method-${name}`).getAttribute('aria-checked');

describe('the VIP purchase page', () => {
  // The four rows are every combination of the two flags. Alipay wins when both are there, and the
  // empty string stands for no method.
  it.each([
    [true, true, '支付宝'],
    [false, true, '微信'],
    [true, false, '支付宝'],
    [false, false, ''],
  ] as const)('preselects with Alipay %s and WeChat %s: %j', (ali, wx, method) => {
    expect(preselectedPayMethod(ali, wx)).toBe(method);
  });

  it('chooses the first set meal and Alipay, and pays the chosen meal by Alipay, the page giving way to the result', async () => {
    kit.signIn('buyer');
    serve();
    kit.server.on('POST', '/alipay/order', envelope({ orderId: 'VIP90001', body: 'signed' }));
    await kit.open('/personalMemberPay');
    // Nothing has been tapped yet: the index starts at -1 and moves to 0 when the load is parsed,
    // so this wait also marks the end of the load.
    await waitFor(() => expect(chosenMeals()).toEqual(['true', 'false']));
    expect(chosenMethod('alipay')).toBe('true');
    // Each method by the app's own picture of it.
    expect(screen.getAllByTestId('pay-method-picture').map((p) => p.getAttribute('src'))).toEqual([
      assetUrl('assets/images/ali_pay.png'),
      assetUrl('assets/images/wechat_pay.png'),
    ]);
    // The struck-through former price shows only beside a remark.
    expect(screen.getAllByTestId('set-meal').map((m) => m.querySelector('s')?.textContent ?? null)).toEqual(['￥299', null]);
    // Index 1 is the meal with id 302, the `productId` expected in the order below.
    fireEvent.click(screen.getAllByTestId('set-meal')[1]!);
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(kit.navigator.stack().at(-1)!.name).toBe('/paymentResult?payResult=processing&orderId=VIP90001'));
    expect(kit.server.requests.find((r) => r.path === '/alipay/order')!.json).toEqual({ productId: 302 });
    // The result page is opened with `replace`, so going back from it cannot land on the purchase
    // again.
    expect(kit.paths().filter((p) => p === '/personalMemberPay')).toEqual([]);
  });

  it('keeps WeChat when the Alipay app is missing, and a tap on the missing one changes nothing', async () => {
    kit.signIn('buyer');
    // Has to be set before the page opens, because the installed flags are read during the load.
    kit.platform.alipay.installed = false;
    serve();
    await kit.open('/personalMemberPay');
    await waitFor(() => expect(chosenMethod('wechat')).toBe('true'));
    expect(screen.getByTestId('pay-method-alipay').textContent).toContain('未安装支付宝，无法使用');
    fireEvent.click(screen.getByTestId('pay-method-alipay'));
    expect([chosenMethod('alipay'), chosenMethod('wechat')]).toEqual(['false', 'true']);
  });

  it('without either app pays nothing: the button comes straight back', async () => {
    kit.signIn('buyer');
    kit.platform.alipay.installed = false;
    kit.platform.wechat.installed = false;
    serve();
    await kit.open('/personalMemberPay');
    await waitFor(() => expect(chosenMeals()).toEqual(['true', 'false']));
    fireEvent.click(screen.getByTestId('pay-now'));
    // `pay` switches the button off and on again within the same run when no method is usable.
    await waitFor(() => expect(screen.getByTestId('pay-now').textContent).toBe('立即支付'));
    // The button's text alone would not prove that no order was sent, hence the look at the
    // recorded requests.
    expect(kit.server.requests.some((r) => r.path === '/alipay/order' || r.path === '/wxpay/createOrder')).toBe(false);
  });

  it('shows the network-error view when the privileges fail although the set meals came, and an empty body for no set meals', async () => {
    kit.signIn('buyer');
    // The meals still answer normally, so the error view can come only from the privileges.
    serve({ privileges: { status: 500, body: '' } });
    await kit.open('/personalMemberPay');
    expect(await screen.findByText('重试')).toBeTruthy();
    expect(screen.queryByTestId('pay-now')).toBeNull();

    // The privileges fall back to their good default here, which leaves the empty meal list as the
    // one thing being tested.
    serve({ meals: [] });
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(screen.queryByText('重试')).toBeNull());
    expect(screen.queryByTestId('set-meals')).toBeNull();
    expect(screen.queryByTestId('pay-now')).toBeNull();
  });

  it('asks before leaving: "继续支付" stays, "狠心放弃" leaves', async () => {
    kit.signIn('buyer');
    serve();
    await kit.open('/personalMemberPay');
    await waitFor(() => expect(chosenMeals()).toEqual(['true', 'false']));
    const depth = kit.navigator.stack().length;
    // The answers are used in order: true is the confirm button, which stays, and false is the
    // cancel button, which leaves.
    kit.ui.confirmAnswers = [true, false];
    await act(() => kit.navigator.maybePop());
    expect(kit.navigator.stack().length).toBe(depth);
    expect(kit.ui.confirms[0]).toEqual({ text: '您离成功只有一步之遥了，\n 确认狠心放弃么？', cancelText: '狠心放弃', confirmText: '继续支付' });
    await act(() => kit.navigator.maybePop());
    await waitFor(() => expect(kit.navigator.stack().length).toBe(depth - 1));
  });
});

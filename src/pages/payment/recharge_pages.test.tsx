// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { windowedRowsOf } from '@tests/support/windowed_layout';
import { deferred } from '@tests/support/deferred';
import { pullDown } from '@tests/support/pull_down';
import { pageKit } from '@tests/support/page_kit';
import { MemberDao } from '@/services/dao/member_dao';
import { PaymentDao } from '@/services/dao/payment_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { Failure } from '@/services/failure';
import { OrderAndPayments } from '@/services/model/order_payment';
import { FinanceAccount, PaymentRequestInfo } from '@/services/model/payment_request_info';
import { PaymentReceiveBanks } from '@/services/model/payment_receive_banks';
import { canSubmitRecharge, parseAmount } from './recharge_apply_page';

// Pages that close themselves need one below them to go back to.
const kit = pageKit({ stubs: ['/below'] });

/**
 * ACCOUNT stands first wherever both are listed, which makes it the one the application page
 * preselects. The two differ in every field, so a mix-up shows in whichever field is checked.
 */
const ACCOUNT = FinanceAccount.fromJson({ id: 'fa-1', bankName: '工商银行', openingBank: '工商银行柯桥支行', cardNumber: '6222' });
const OTHER = FinanceAccount.fromJson({ id: 'fa-2', bankName: '建设银行', openingBank: '建设银行萧山支行', cardNumber: '6217' });
/**
 * Called without accounts it still yields a record, which the application page treats as ready and
 * the account list as empty. Accounts are rebuilt from their JSON, so compare fields such as the
 * id and not object identity.
 */
const info = (...accounts: FinanceAccount[]) =>
  PaymentRequestInfo.fromJson({ receivablesCompany: '恒丰化纤', financeAccounts: accounts.map((a) => a.toJson()) });
/**
 * The shape matters: the guide page reads receiveInfo.banks and takes its first entry.
 */
const banks = (bank: Record<string, unknown>) => PaymentReceiveBanks.fromJson({ receiveInfo: { banks: [bank] } });
/**
 * The test id sits on an element around the input, so the input is looked up by role inside it;
 * the lookup throws if there is none or more than one.
 */
const field = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole value in one event, like a paste. It moves no focus, so a field that stores
 * its text on leaving needs a blur of its own.
 */
const type = (testId: string, value: string) => fireEvent.change(field(testId), { target: { value } });

describe('the transfer-in rule', () => {
  // Each text runs through both functions. '-' becomes null and fails as a missing amount, whereas
  // '-5' is read as a number and fails for not being above zero.
  it.each<[string, string, FinanceAccount | null, boolean]>([
    ['0', '0', ACCOUNT, false],
    ['-5', '-5', ACCOUNT, false],
    ['a lone sign', '-', ACCOUNT, false],
    ['0.01', '0.01', ACCOUNT, true],
    ['0.01 without an account', '0.01', null, false],
    ['0.01 to an account without its branch', '0.01', ACCOUNT.copyWith({ openingBank: '' }), false],
  ])('%s', (_name, typed, account, can) => expect(canSubmitRecharge(account, parseAmount(typed))).toBe(can));
});

describe('the transfer-in application', () => {
  // Goes through the route, so the address parameters are covered as well; c-buyer-1 and s1 must
  // turn up again as the first two arguments of the create call.
  const open = () => kit.open('/rechargeApply?memberId=c-buyer-1&memberName=苏州锦程纺织&sellerId=s1');

  it('sends the typed amount, the remark taken on leaving its field and the first account; closes with "转入申请成功"', async () => {
    kit.answer(PaymentDao, 'companyFinanceAccounts', info(ACCOUNT, OTHER));
    // The answers are used in turn: the first tap is refused, the second succeeds.
    const create = kit.answer(PaymentDao, 'createBalanceRecharge', Failure.refused(0, '收款账户不存在'), true);
    // Not awaited, because the promise of a push settles with the result the page hands back, and
    // this page only has to lie below.
    void kit.push('/below');
    await open();
    // Opening bank and card number sit in neighbouring spans, so their texts join without a space.
    expect((await screen.findByTestId('recharge-account-text')).textContent).toBe('工商银行柯桥支行6222');
    const submit = screen.getByTestId('recharge-submit');
    // The loaded account alone does not open the button: it waits for the first edit.
    expect(submit.className).toMatch(/inactive/);
    type('recharge-amount', '12.5');
    expect(submit.className).not.toMatch(/inactive/);
    type('recharge-remark', '十二月货款');
    // The remark reaches the page's state only through this blur, and it has to be there before
    // the tap for the submit to send it.
    fireEvent.blur(field('recharge-remark'));
    fireEvent.click(submit);
    await waitFor(() => expect(create).toHaveBeenCalledWith('c-buyer-1', 's1', '6222', '工商银行柯桥支行', 12.5, '十二月货款'));
    // A refusal keeps the page and what was typed.
    await waitFor(() => expect(screen.queryByTestId('busy-veil')).toBeNull());
    expect(field('recharge-amount').value).toBe('12.5');
    // The veil has gone, so this tap starts a fresh submit and meets the second answer.
    fireEvent.click(submit);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/below'));
    // The list holds a single entry, so the refusal added no toast of its own.
    expect(kit.ui.toasts).toEqual(['转入申请成功']);
  });

  it('without a listed account waits for one typed in by hand, which goes back as the record with its number and branch', async () => {
    // An empty list instead of a missing record: the page opens with its select hint and not with
    // the not-found view.
    kit.answer(PaymentDao, 'companyFinanceAccounts', info());
    const create = kit.answer(PaymentDao, 'createBalanceRecharge', true);
    await open();
    await screen.findByTestId('recharge-amount');
    // The amount is valid, so the grey button checked below can only come from the missing
    // account.
    type('recharge-amount', '100');
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getByTestId('recharge-submit').className).toMatch(/inactive/);
    fireEvent.click(screen.getByTestId('recharge-account'));
    fireEvent.click(await screen.findByTestId('account-other'));
    await screen.findByTestId('account-cardNumber');
    type('account-cardNumber', '62.17 99a');
    // The space and the letter are dropped while digits and the point stay, so '62.17 99a' becomes
    // '62.1799', with one message for the whole paste.
    expect([field('account-cardNumber').value, kit.ui.toasts]).toEqual(['62.1799', ['卡号：只能输入数字和小数点']]);
    type('account-bankName', '农业银行');
    // Number and bank name do not suffice; the form also wants the opening bank.
    expect(screen.getByTestId('account-confirm').className).toMatch(/inactive/);
    // A single space counts as filled in, for the form and for canSubmitRecharge alike, and it is
    // sent unchanged.
    type('account-openingBank', ' ');
    fireEvent.click(screen.getByTestId('account-confirm'));
    // One confirm closes two pages: the form returns its record to the account list, which closes
    // itself with that same record.
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/rechargeApply'));
    expect((await screen.findByTestId('recharge-account-text')).textContent).toBe(' 62.1799');
    fireEvent.click(screen.getByTestId('recharge-submit'));
    // The remark field was never left, hence the null at the end.
    await waitFor(() => expect(create).toHaveBeenCalledWith('c-buyer-1', 's1', '62.1799', ' ', 100, null));
  });

  it('a paste the amount refuses leaves the amount it showed, and says so at once', async () => {
    kit.answer(PaymentDao, 'companyFinanceAccounts', info(ACCOUNT));
    const create = kit.answer(PaymentDao, 'createBalanceRecharge', true);
    await open();
    await screen.findByTestId('recharge-amount');
    type('recharge-amount', '12.5');
    // The refused text must not reach the page's state: parseAmount would read '12.5元' as null and
    // grey the button, and the submit below would send nothing.
    type('recharge-amount', '12.5元');
    expect(field('recharge-amount').value).toBe('12.5');
    expect(kit.ui.toasts).toEqual(['付款金额：请输入数字']);
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(create).toHaveBeenCalledWith('c-buyer-1', 's1', '6222', '工商银行柯桥支行', 12.5, null));
  });

  // The limit of 15 whole digits also keeps the sent figure exact: 999999999999999 lies below 2 to
  // the power of 53, up to which a JavaScript number holds every whole number.
  it.each([
    // What was pasted, what the field keeps of it, what is said, and the amount then sent (none when the submit refuses it).
    ['1e21', '1e21', '1', ['付款金额：请直接输入数字，不能用科学计数法', '转入申请成功'], 1],
    ['400 nines', '9'.repeat(400), '9'.repeat(15), ['付款金额：整数部分最多15位', '转入申请成功'], 999999999999999],
    ['12.34567', '12.34567', '12.34', ['付款金额：最多2位小数', '转入申请成功'], 12.34],
    ['0.001', '0.001', '0.00', ['付款金额：最多2位小数'], null],
  ])('a paste of %s keeps what it can, says what went and sends what it shows', async (_name, typed, shown, messages, sent) => {
    kit.answer(PaymentDao, 'companyFinanceAccounts', info(ACCOUNT));
    const create = kit.answer(PaymentDao, 'createBalanceRecharge', true);
    await open();
    await screen.findByTestId('recharge-amount');
    type('recharge-amount', typed);
    // Surplus decimals are cut, not rounded: 12.34567 leaves 12.34, where rounding would give
    // 12.35.
    expect(field('recharge-amount').value).toBe(shown);
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(messages));
    if (sent === null) expect(create).not.toHaveBeenCalled();
    else expect(create).toHaveBeenCalledWith('c-buyer-1', 's1', '6222', '工商银行柯桥支行', sent, null);
  });

  it.each<[string, string | null, string]>([
    ['an untouched amount', null, '请填写付款金额'],
    ['an emptied amount', '', '请填写付款金额'],
    ['an amount of 0', '0', '付款金额：必须大于0'],
    ['an amount of 0.00', '0.00', '付款金额：必须大于0'],
  ])('%s is asked for on a tap of the grey button, and nothing is sent', async (_name, typed, asked) => {
    kit.answer(PaymentDao, 'companyFinanceAccounts', info(ACCOUNT));
    const create = kit.answer(PaymentDao, 'createBalanceRecharge', true);
    await open();
    await screen.findByTestId('recharge-amount');
    // React reports no change when an input is set to the value it already has, so '' into a fresh
    // field would do nothing. Typing 12.5 first makes the emptying a real edit and shows that a
    // lit button turns grey again.
    if (typed !== null) {
      type('recharge-amount', '12.5');
      type('recharge-amount', typed);
    }
    expect(screen.getByTestId('recharge-submit').className).toMatch(/inactive/);
    // The button is grey by its class only and not disabled, so the click still reaches the
    // submit.
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(kit.ui.toasts).toEqual([asked]));
    expect(create).not.toHaveBeenCalled();
  });

  it('sends once however often it is tapped, and a back while the answer is out closes only the application', async () => {
    kit.answer(PaymentDao, 'companyFinanceAccounts', info(ACCOUNT));
    // Stays pending until the test resolves it, so the extra taps and the step back fall into the
    // time the request is running.
    const answer = deferred<boolean>();
    const create = kit.answer(PaymentDao, 'createBalanceRecharge', () => answer.promise);
    // The wallet and the page it was opened from, as the stack stands when the application opens.
    void kit.push('/below');
    // With two pages below, a close that took one page too many would change the paths compared at
    // the end.
    void kit.push('/below');
    const below = kit.paths();
    await open();
    await screen.findByTestId('recharge-amount');
    type('recharge-amount', '12.30');
    const submit = screen.getByTestId('recharge-submit');
    fireEvent.click(submit);
    // The veil proves that the first submit is under way; the two taps after it must not start
    // another.
    await screen.findByTestId('busy-veil');
    fireEvent.click(submit);
    fireEvent.click(submit);
    // Takes the user off the application while its request is still out.
    await act(() => kit.navigator.maybePop());
    await waitFor(() => expect(kit.paths()).toEqual(below));
    // The answer now reaches a page that is already closed. It must still bring the success
    // message, but it must not pop the page the user has returned to.
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['转入申请成功']));
    expect(kit.paths()).toEqual(below);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith('c-buyer-1', 's1', '6222', '工商银行柯桥支行', 12.3, null);
  });

  it('an application whose answer was lost is not sent again by itself: the user is told whom to ask, and the next tap asks first', async () => {
    kit.answer(PaymentDao, 'companyFinanceAccounts', info(ACCOUNT));
    // Unlike a refusal, which is a definite no, a missing answer leaves open whether the
    // application was made, so the outcome is a warning and not a simple retry.
    const create = kit.answer(PaymentDao, 'createBalanceRecharge', Failure.noAnswer(666));
    await open();
    await screen.findByTestId('recharge-amount');
    type('recharge-amount', '12.5');
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() =>
      expect(kit.ui.tips.map((t) => t.text)).toEqual(['网络中断，无法确认是否已提交成功，请勿重复提交。请联系卖家确认，或稍后到我的钱包查看余额明细。']),
    );
    await waitFor(() => expect(screen.queryByTestId('busy-veil')).toBeNull());
    // This tap brings up a question instead of a request. The test leaves it unanswered, so the
    // create count has to stay at one.
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.confirmText)).toEqual(['仍要提交']));
    expect(create).toHaveBeenCalledTimes(1);
    expect(kit.paths().at(-1)).toBe('/rechargeApply');
  });

  it('a failed load shows the network-error view', async () => {
    // Loading creates nothing, so the same kind of failure leads to a plain offer to try again.
    kit.answer(PaymentDao, 'companyFinanceAccounts', Failure.noAnswer());
    await open();
    expect(await screen.findByText('重试')).toBeTruthy();
  });
});

describe('the receiving accounts', () => {
  it('draws thousands of receiving accounts near the screen, in order', async () => {
    kit.answer(
      PaymentDao,
      'companyFinanceAccounts',
      info(...Array.from({ length: 2000 }, (_, i) => FinanceAccount.fromJson({ id: `fa-${i}`, openingBank: `支行${i}`, cardNumber: '6222' }))),
    );
    void kit.push('/receiveAccount?sellerId=s1');
    // The count covers the whole list, while drawn tells how many rows are really rendered.
    await waitFor(() => expect(windowedRowsOf('account-row').count).toBe(2000));
    // An upper bound and not an exact figure, so the size of the window may change without
    // breaking the test.
    expect(windowedRowsOf('account-row').drawn).toBeLessThan(60);
    expect(windowedRowsOf('account-row').first).toContain('支行0');
  });

  it('marks the chosen account and hands a tapped one back as the record', async () => {
    const load = kit.answer(PaymentDao, 'companyFinanceAccounts', info(ACCOUNT, OTHER));
    void kit.push('/below');
    // The promise is kept for later because it settles with the record only once a row is tapped.
    // The selection travels as JSON inside the address, so its quotes and Chinese text have to be
    // encoded.
    const chosen = kit.push(`/receiveAccount?sellerId=s1&selectedAccount=${encodeURIComponent(JSON.stringify(OTHER.toJson()))}`);
    const rows = await screen.findAllByTestId('account-row');
    // The selection has the id fa-2, which belongs to the second row, so the mark appears there
    // and nowhere else.
    expect(rows.map((r) => within(r).queryByTestId('account-chosen') !== null)).toEqual([false, true]);
    // The list is read once: a pull-down asks for nothing and keeps the rows.
    await pullDown(rows[0]!);
    await waitFor(() => expect(document.querySelector<HTMLElement>('.qx-pull-to-refresh-head')?.style.height).toBe('0px'));
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getAllByTestId('account-row')[0]!);
    // The tapped row wins over the selection the page was opened with: fa-2 went in and fa-1 comes
    // back.
    expect(((await chosen) as FinanceAccount).id).toBe('fa-1');
  });

  it('offers a hand-typed choice again in the form, and marks no listed account for it', async () => {
    kit.answer(PaymentDao, 'companyFinanceAccounts', info(ACCOUNT, OTHER));
    // The absent id is what makes the page treat this account as typed by hand.
    const typed = FinanceAccount.fromJson({ bankName: '农业银行', openingBank: '农业银行吴江支行', cardNumber: '6228' });
    await kit.open(`/receiveAccount?sellerId=s1&selectedAccount=${encodeURIComponent(JSON.stringify(typed.toJson()))}`);
    const listed = await screen.findAllByTestId('account-row');
    // The every call would also hold for an empty list, but findAllByTestId has already failed
    // unless at least one row is there.
    expect(listed.every((r) => within(r).queryByTestId('account-chosen') === null)).toBe(true);
    fireEvent.click(screen.getByTestId('account-other'));
    expect((await screen.findByTestId('account-cardNumber')).querySelector('input')!.value).toBe('6228');
  });

  it('shows the not-found view with "其他账户" for a seller without accounts, and an unreadable choice counts as none', async () => {
    kit.answer(PaymentDao, 'companyFinanceAccounts', info());
    // The text x is no valid JSON; the page must open all the same, as if nothing had been chosen.
    await kit.open('/receiveAccount?sellerId=s2&selectedAccount=x');
    expect(await screen.findByText('对不起，没有找到收款账号')).toBeTruthy();
    // The empty status still offers the button, which is the only way to an account for such a
    // seller.
    expect(screen.getByTestId('account-other')).toBeTruthy();
  });
});

describe('the recharge guide', () => {
  const payments = (available: number) => OrderAndPayments.fromJson({ availableAccountBalance: available });

  it('with an order and a deposit shows the deposit’s balance and payee bank, and copies its three lines', async () => {
    // Order and deposit carry different balances and banks, so whatever is shown tells which
    // answer it came from.
    const order = kit.answer(ProcurementDao, 'orderById', payments(10));
    const deposit = kit.answer(ProcurementDao, 'depositPayDetail', payments(2500.5));
    const orderBanks = kit.answer(PaymentDao, 'getPaymentAndReceiveBanks', banks({ openingBank: '订单银行', cardNumber: '1' }));
    const depositBanks = kit.answer(PaymentDao, 'depositPaymentAndReceiveBanks', banks({ openingBank: '工商银行柯桥支行', cardNumber: '6222' }));
    await kit.open('/rechargeBalance?orderId=SO-1&auctionOfferId=AO-1');
    expect((await screen.findByTestId('recharge-available')).textContent).toBe('￥2500.5');
    // The order's two requests are made as well, although the deposit's answers replace theirs.
    expect([order, deposit, orderBanks, depositBanks].map((m) => m.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // Only the account number row can carry this button, so the single-element lookup is enough.
    fireEvent.click(screen.getByTestId('recharge-copy'));
    // This bank has no bankName, so the middle line ends right after its label, and the other two
    // lines keep their places.
    await waitFor(() => expect(kit.platform.launcher.clipboard).toBe('开户行: 工商银行柯桥支行\n户名: \n账号: 6222'));
    expect(kit.ui.toasts).toEqual(['复制成功']);
  });

  it.each([
    ['a relation shows the given balance', '&myBalance=88.8', '￥88.8'],
    ['a relation without a balance shows a blank', '', '￥ '],
  ])('%s and asks only for its banks', async (_name, balance, shown) => {
    // Leaves out the card number on purpose, which takes the copy button away.
    const relation = kit.answer(MemberDao, 'getProviderReceiveBanks', banks({ openingBank: '工商银行', bankName: '恒丰化纤' }));
    const order = kit.answer(ProcurementDao, 'orderById', payments(1));
    const supplier = encodeURIComponent(JSON.stringify({ demandMemId: 'c-buyer-1', providerMemId: 's1' }));
    await kit.open(`/rechargeBalance?supplier=${supplier}${balance}`);
    // A supplier load brings no balance of its own, so without myBalance only a blank follows the
    // currency sign.
    expect((await screen.findByTestId('recharge-available')).textContent).toBe(shown);
    expect(relation).toHaveBeenCalledTimes(1);
    // An answer was prepared for the order request only so that the test can show it is not
    // called.
    expect(order).not.toHaveBeenCalled();
    // No account number, nothing to copy.
    expect(screen.queryByTestId('recharge-copy')).toBeNull();
  });

  it('without any parameter asks nothing and shows no bank', async () => {
    const order = kit.answer(ProcurementDao, 'orderById', payments(1));
    await kit.open('/rechargeBalance');
    expect(await screen.findByText('对不起，没有找到银行信息')).toBeTruthy();
    // The missing bank does not hide the balance block, which shows a blank.
    expect(screen.getByTestId('recharge-available').textContent).toBe('￥ ');
    expect(order).not.toHaveBeenCalled();
  });

  it('a failed request shows the network-error view', async () => {
    kit.answer(ProcurementDao, 'orderById', Failure.noAnswer());
    // The banks are answered properly, which shows that one failed request out of the two is
    // enough for the error view.
    kit.answer(PaymentDao, 'getPaymentAndReceiveBanks', banks({ cardNumber: '6222' }));
    await kit.open('/rechargeBalance?orderId=SO-1');
    expect(await screen.findByText('重试')).toBeTruthy();
  });
});

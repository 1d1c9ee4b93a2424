// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { windowedRowsOf } from '@tests/support/windowed_layout';
import { pageKit } from '@tests/support/page_kit';
import type { PickedMedia } from '@/platform/media_picker';
import { PaymentDao } from '@/services/dao/payment_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { Failure } from '@/services/failure';
import { ProcurePayment } from '@/services/model/procure_payment';
import { Bank, PaymentReceiveBanks } from '@/services/model/payment_receive_banks';
import { UploadImage } from '@/services/model/upload_image';
import { voucherProblem, voucherTooLarge, type VoucherDraft } from './payment_voucher';

/**
 * The page that follows a successful save is stubbed, so these cases can watch the navigation
 * without drawing the real one.
 */
const kit = pageKit({ stubs: ['/cashierSuccess'] });

const MiB = 1024 * 1024;
const BANK = Bank.fromJson({ bankName: '中国银行', cardNumber: '6217', openingBank: '中国银行苏州吴江支行' });
const VOUCHER = UploadImage.fromJson({ fileName: 'pay_voucher.jpg', filePath: '/v/1.jpg', fileType: 'image/jpeg', ossKey: 'v/1' });
/**
 * The page measures `bytes.length`, not `size`, so the byte array really has the requested length;
 * both numbers agree here.
 */
const photo = (size: number): PickedMedia => ({ path: '/picked/IMG.2.png', name: 'IMG.2.png', mimeType: 'image/png', size, bytes: new Uint8Array(size) });

describe('the voucher rules', () => {
  // A draft that passes every check; each row below overrides only the fields it is about.
  const ready: VoucherDraft = { payType: '10', payBank: BANK, receiveBank: BANK, amount: '100', voucher: VOUCHER };
  // The rows also pin the order of the checks. The first one lacks both banks, the amount and the
  // picture, yet the paying bank is what gets reported. For payType 20 the missing banks do not
  // matter.
  it.each<[string, Partial<VoucherDraft>, string | null]>([
    ['a bank transfer without the paying bank', { payBank: null, receiveBank: null, amount: '', voucher: null }, 'chooseYourBank'],
    ['a bank transfer with only the paying bank', { receiveBank: null }, 'choosePayeeBank'],
    ['an amount of 0', { amount: '0' }, 'validPaymentAmount'],
    ['an empty amount', { amount: '' }, 'validPaymentAmount'],
    ['an unreadable amount', { amount: '.' }, 'validPaymentAmount'],
    ['no picture', { voucher: null }, 'uploadYourReceipt'],
    ['payType 20 without banks', { payType: '20', payBank: null, receiveBank: null }, null],
    ['everything given', {}, null],
  ])('%s', (_, change, problem) => expect(voucherProblem({ ...ready, ...change })).toBe(problem));

  // The limit works on whole mebibytes: 15.5 MiB and 16 MiB less one byte both truncate to 15 and
  // pass, while exactly 16 MiB gives 16 and is refused.
  it.each([
    [15.5 * MiB, false],
    [16 * MiB - 1, false],
    [16 * MiB, true],
  ])('a picture of %i bytes is refused: %s', (bytes, refused) => expect(voucherTooLarge(bytes)).toBe(refused));
});

describe('the voucher page', () => {
  // The amount due, 1250.5, differs from the amounts typed in the cases below, so a mix-up of the
  // two would show.
  const open = (payType: string) => kit.open(`/paymentVoucher?orderId=SO-1&payMoney=1250.5&payType=${payType}`);

  // Picks a picture the way a user does: tap the box, wait for the sheet, choose the album entry.
  // It returns before the upload has been answered, so callers wait for the image themselves.
  async function pick(file: PickedMedia): Promise<void> {
    kit.platform.media.images = [file];
    // Counted before the tap, so that on a second pick the wait is for a new sheet and not
    // satisfied by the earlier one.
    const sheets = kit.ui.sheets.length;
    fireEvent.click(screen.getByTestId('voucher-picture'));
    await waitFor(() => expect(kit.ui.sheets.length).toBe(sheets + 1));
    await kit.ui.sheets.at(-1)!.tap('相册');
  }

  it('refuses a picture of 16 MiB without uploading it, uploads a smaller one and saves with empty banks for payType 20', async () => {
    const upload = kit.answer(ProcurementDao, 'uploadVoucher', VOUCHER);
    const save = kit.answer(ProcurementDao, 'saveVoucher', true);
    await open('20');
    // With payType 20 the bank rows are not drawn at all, hence the query that tolerates absence.
    expect(screen.queryByTestId('voucher-pay-bank')).toBeNull();
    await pick(photo(16 * MiB));
    // The toast is awaited first; only then does the missing upload call prove that the size check
    // stopped the picture.
    await waitFor(() => expect(kit.ui.toasts).toContain('文件过大, 请上传小于15M的图片'));
    expect(upload).not.toHaveBeenCalled();
    await pick(photo(64));
    // The image appears only once the upload has brought back a voucher, so this wait also
    // guarantees that the save below has one to send.
    await waitFor(() => expect(screen.getByTestId('voucher-picture').querySelector('img')).toBeTruthy());
    expect((upload.mock.calls[0]![0] as PickedMedia).path).toBe('/picked/IMG.2.png');
    // The button copies the amount due into the field. The field is then overwritten with 100, to
    // show that the save sends what the field holds.
    fireEvent.click(screen.getByTestId('voucher-full'));
    expect(screen.getByTestId('voucher-amount').querySelector('input')!.value).toBe('1250.5');
    fireEvent.change(screen.getByTestId('voucher-amount').querySelector('input')!, { target: { value: '100' } });
    fireEvent.click(screen.getByTestId('voucher-save'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/cashierSuccess'));
    // The four nulls are the card number and branch of the paying bank, then those of the
    // receiving bank.
    expect(save.mock.calls[0]).toEqual([VOUCHER, 'SO-1', '100', '20', null, null, null, null]);
    // The next page is given the amount due, 1250.5, and not the 100 just paid; `confirmed`
    // arrives as text.
    expect(kit.navigator.stack().at(-1)!.params).toMatchObject({ orderId: 'SO-1', money: '1250.5', confirmed: 'false' });
  });

  // Each row is one step of typing. A leading zero is dropped silently when the field was empty or
  // held 0, but with a message when it held 1. Full-width digits are converted, digits beyond the
  // limits are cut off, and text with a letter or a minus sign is rejected whole: `a1` leaves the
  // field empty, not `1`. A trailing point stays, since decimals may follow.
  it.each([
    // What was in the field, what was typed or pasted, what it keeps and what it says.
    ['', '012', '12', null],
    ['0', '01', '1', null],
    ['1', '01', '1', '本次付款金额：整数部分不能以0开头'],
    ['', ' 12 ', '12', null],
    ['', '１２．５', '12.5', null],
    ['12.3', '12.345', '12.34', '本次付款金额：最多2位小数'],
    ['', '1234567890123456', '123456789012345', '本次付款金额：整数部分最多15位'],
    ['', 'a1', '', '本次付款金额：请输入数字'],
    ['', '-5', '', '本次付款金额：不能为负数'],
    ['7', '7.', '7.', null],
  ])('the amount field with %j takes %j as %j and says %j', async (before, typed, kept, said) => {
    await open('20');
    const input = screen.getByTestId('voucher-amount').querySelector('input')!;
    // An empty field already holds '', and React reports no change when the value stays the same,
    // so that step is skipped.
    if (before !== '') fireEvent.change(input, { target: { value: before } });
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
    // The whole list is compared, so the value set up beforehand must not raise a message either.
    expect(kit.ui.toasts).toEqual(said === null ? [] : [said]);
  });

  // Three ways to reach an amount that is not above zero: empty text counts as 0, and 0.00 is
  // compared as a number, not as text.
  it.each([
    ['an emptied amount', ''],
    ['an amount of 0', '0'],
    ['an amount of 0.00', '0.00'],
  ])('%s with a picture is asked for, and nothing is sent', async (_name, typed) => {
    kit.answer(ProcurementDao, 'uploadVoucher', VOUCHER);
    const save = kit.answer(ProcurementDao, 'saveVoucher', true);
    await open('20');
    await pick(photo(64));
    await waitFor(() => expect(screen.getByTestId('voucher-picture').querySelector('img')).toBeTruthy());
    const input = screen.getByTestId('voucher-amount').querySelector('input')!;
    // The field is filled first so that emptying it is a real change.
    fireEvent.change(input, { target: { value: '100' } });
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.click(screen.getByTestId('voucher-save'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请填写正确的付款金额']));
    // Comparing both at once shows that nothing was sent and that the form is still the page on
    // top.
    expect([save.mock.calls, kit.paths().at(-1)]).toEqual([[], '/paymentVoucher']);
  });

  it("a payment whose answer was lost is looked for in the order's payments: the one the server recorded is the payment made, sent once", async () => {
    kit.answer(ProcurementDao, 'uploadVoucher', VOUCHER);
    // The save reports that no answer came, which leaves open whether the server recorded the
    // payment.
    const save = kit.answer(ProcurementDao, 'saveVoucher', Failure.noAnswer(666));
    // The first reading of the order's payments is empty and the second holds one of 100, the same
    // amount as the one typed below.
    const records = kit.answer(ProcurementDao, 'getPayments', [], [ProcurePayment.fromJson({ id: 'pay-1', payAmountNumber: 100 })]);
    await open('20');
    await pick(photo(64));
    await waitFor(() => expect(screen.getByTestId('voucher-picture').querySelector('img')).toBeTruthy());
    fireEvent.change(screen.getByTestId('voucher-amount').querySelector('input')!, { target: { value: '100' } });
    fireEvent.click(screen.getByTestId('voucher-save'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/cashierSuccess'));
    // One call proves that the payment was recognised from the records and not sent again, which
    // could have paid twice.
    expect(save).toHaveBeenCalledTimes(1);
    expect(records.mock.calls).toEqual([['SO-1'], ['SO-1']]);
    // The user is not asked anything when the records settle the question.
    expect(kit.ui.confirms).toEqual([]);
  });

  it('a failed upload keeps the box empty and a failed save stays on the page', async () => {
    // The answers are used in turn: the first upload fails with `false`, the second succeeds.
    kit.answer(ProcurementDao, 'uploadVoucher', false, VOUCHER);
    kit.answer(ProcurementDao, 'saveVoucher', Failure.refused(0, '付款金额有误'));
    await open('20');
    await pick(photo(64));
    await waitFor(() => expect(kit.ui.sheets.at(-1)).toBeTruthy());
    // A valid amount, so that the check gets past it and the missing picture is what is reported.
    fireEvent.change(screen.getByTestId('voucher-amount').querySelector('input')!, { target: { value: '5' } });
    fireEvent.click(screen.getByTestId('voucher-save'));
    await waitFor(() => expect(kit.ui.toasts).toContain('请上传您的付款凭证'));
    await pick(photo(64));
    await waitFor(() => expect(screen.getByTestId('voucher-picture').querySelector('img')).toBeTruthy());
    fireEvent.click(screen.getByTestId('voucher-save'));
    // The veil has to go after a refused save too, otherwise the form could not be used again.
    await waitFor(() => expect(screen.queryByTestId('busy-veil')).toBeNull());
    expect(kit.paths().at(-1)).toBe('/paymentVoucher');
  });
});

describe('the bank picker', () => {
  // The paying side has two cards and the receiving side one, so the number of rows tells which
  // side the picker shows. `memberId` belongs to the paying side.
  const banks = (memberId: string | null) =>
    PaymentReceiveBanks.fromJson({
      paymentInfo: {
        memberId,
        memberName: '',
        banks: [
          { cardNumber: '1111', openingBank: '甲' },
          { cardNumber: '2222', openingBank: '乙' },
        ],
      },
      receiveInfo: { memberId: 's', memberName: '卖家', banks: [{ cardNumber: '3333', openingBank: '丙' }] },
    });

  it('draws thousands of bank cards near the screen, in order', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ cardNumber: `62${i}`, openingBank: `支行${i}` }));
    kit.answer(PaymentDao, 'getPaymentAndReceiveBanks', PaymentReceiveBanks.fromJson({ paymentInfo: { memberId: 'm-1', memberName: '', banks: many } }));
    await kit.open('/selectBank?orderId=SO-1&isSelectPayment=true');
    await waitFor(() => expect(windowedRowsOf('bank-row').count).toBe(2000));
    // The list has 2000 rows but draws only those near the screen; 60 is a generous bound, not an
    // exact count.
    expect(windowedRowsOf('bank-row').drawn).toBeLessThan(60);
    // The row's text is the card number followed by the branch: `62` with index 0 gives `620`,
    // then `支行0`.
    expect(windowedRowsOf('bank-row').first).toBe('620支行0');
  });

  it('marks only the chosen card and hands the tapped bank back as JSON text', async () => {
    kit.answer(PaymentDao, 'getPaymentAndReceiveBanks', banks('m-1'));
    // A page is opened underneath first, so that the picker is pushed on top of it and has
    // somewhere to return its result.
    await kit.open('/cashierSuccess');
    // Not awaited here: the promise settles when the picker hands back a bank, which takes the tap
    // further down.
    const result = kit.push<string>('/selectBank?orderId=SO-1&selectedCardNum=2222&isSelectPayment=true');
    await waitFor(() => expect(screen.getAllByTestId('bank-row')).toHaveLength(2));
    const rows = screen.getAllByTestId('bank-row');
    // Card 2222 was passed as the selected one, so only the second row carries the mark.
    expect(rows.map((r) => !!r.querySelector('[data-icon="60090"], svg'))).toEqual([false, true]);
    fireEvent.click(rows[0]!);
    // The fixture gives no bank name, and the returned text still carries the key with null. The
    // tapped card differs from the marked one, so the tap decides the result.
    expect(JSON.parse((await result)!)).toEqual({ bankName: null, cardNumber: '1111', openingBank: '甲' });
  });

  it.each([
    ['the receiving side', 'false', 'm-1', 1],
    ['the paying side without a member id', 'true', null, 2],
  ])('%s offers no new account', async (_, paying, memberId, rows) => {
    kit.answer(PaymentDao, 'getPaymentAndReceiveBanks', banks(memberId));
    await kit.open(`/selectBank?orderId=SO-1&isSelectPayment=${paying}`);
    // Waiting for the rows first makes the missing button meaningful; before the banks arrive it
    // could be absent for that reason alone.
    await waitFor(() => expect(screen.getAllByTestId('bank-row')).toHaveLength(rows));
    expect(screen.queryByTestId('bank-add')).toBeNull();
  });

  it('adds an account with an empty company name, trimmed, and shows it after the reload', async () => {
    const after = PaymentReceiveBanks.fromJson({ paymentInfo: { memberId: 'm-1', banks: [{ cardNumber: '4444', openingBank: '丁' }] } });
    // The first answer fills the list on opening, the second is what the reload after adding
    // brings.
    const load = kit.answer(PaymentDao, 'getPaymentAndReceiveBanks', banks('m-1'), after);
    const create = kit.answer(PaymentDao, 'bankCreate', true);
    await kit.open('/selectBank?orderId=SO-1&isSelectPayment=true');
    fireEvent.click(await screen.findByTestId('bank-add'));
    const done = await screen.findByTestId('bank-done');
    const input = (id: string) => screen.getByTestId(id).querySelector('input')!;
    fireEvent.change(input('bank-card'), { target: { value: '44 4.4-' } });
    // Spaces alone do not count as a bank name, so the form stays inactive although the card and
    // the branch are filled.
    fireEvent.change(input('bank-name'), { target: { value: '  ' } });
    fireEvent.change(input('bank-branch'), { target: { value: '丁' } });
    expect([input('bank-card').value, kit.ui.toasts]).toEqual(['444.4', ['卡号：只能输入数字和小数点']]);
    expect(done.className).toMatch(/inactive/);
    // Taps come further apart than the 300 ms the form lets pass.
    let now = Date.now();
    // Each reading of the clock moves it on by one second, so two taps in a row are well over 300
    // ms apart.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    // A tap on the inactive button must do nothing; the single create call asserted below covers
    // this tap as well.
    fireEvent.click(done);
    fireEvent.change(input('bank-name'), { target: { value: '  建设银行 ' } });
    expect(done.className).not.toMatch(/inactive/);
    fireEvent.click(done);
    // The member id comes from the paying side of the loaded banks, and the name arrives without
    // the spaces typed around it.
    await waitFor(() => expect(create).toHaveBeenCalledWith('m-1', '444.4', '建设银行', '丁'));
    expect(create).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getAllByTestId('bank-row').map((r) => r.textContent)).toEqual(['4444丁']));
    // One load on opening and one after the account was added; a create that is answered needs no
    // search.
    expect(load).toHaveBeenCalledTimes(2);
    expect(kit.ui.toasts).toContain('新增银行卡成功');
  });

  it('an account whose answer was lost is looked for among the order’s banks: the one listed is the account added, sent once', async () => {
    const after = PaymentReceiveBanks.fromJson({ paymentInfo: { memberId: 'm-1', banks: [{ cardNumber: '4444', openingBank: '丁' }] } });
    // The second answer serves both the search for the lost account and the reload of the list.
    const load = kit.answer(PaymentDao, 'getPaymentAndReceiveBanks', banks('m-1'), after);
    const create = kit.answer(PaymentDao, 'bankCreate', Failure.noAnswer(666));
    await kit.open('/selectBank?orderId=SO-1&isSelectPayment=true');
    fireEvent.click(await screen.findByTestId('bank-add'));
    const done = await screen.findByTestId('bank-done');
    const input = (id: string) => screen.getByTestId(id).querySelector('input')!;
    fireEvent.change(input('bank-card'), { target: { value: '4444' } });
    fireEvent.change(input('bank-name'), { target: { value: '建设银行' } });
    fireEvent.change(input('bank-branch'), { target: { value: '丁' } });
    // The form lets one tap through in 300 ms, over the whole app: this one comes well after the cases before.
    let now = Date.now() + 86_400_000;
    // Starting a day ahead keeps this tap clear of the clock the previous case had pushed forward.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    fireEvent.click(done);
    await waitFor(() => expect(screen.getAllByTestId('bank-row').map((r) => r.textContent)).toEqual(['4444丁']));
    expect(create).toHaveBeenCalledTimes(1);
    // Three loads for the same order: the opening, the search after the lost answer, and the
    // reload once the account was found.
    expect(load.mock.calls).toEqual([['SO-1'], ['SO-1'], ['SO-1']]);
    expect(kit.ui.toasts).toEqual(['已提交成功', '新增银行卡成功']);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { l10nOr } from '@/base/global_context';
import { Config } from '@/constant/config';
import { ClipboardMessageEvent } from '@/event/clipboard_message_event';
import { DeliverySendLogisticsDto } from '@/services/model/delivery_send_info';
import { openInputDriverBottomSheet, type DriverSheetRequest } from './input_driver_bottom_sheet';

const kit = pageKit({ fromShell: true, stubs: ['/host'] });

/**
 * Finds the field's row by its test id and takes the first textbox in it. getAllByRole throws when
 * there is none, so the assertion at the end hides no undefined.
 */
const input = (field: string) => within(screen.getByTestId(`driver-${field}`)).getAllByRole('textbox')[0]!;
/**
 * One change event carries the whole text, as a paste would. The typing rules therefore judge the
 * complete value at once and not key by key.
 */
const type = (field: string, text: string) => fireEvent.change(input(field), { target: { value: text } });
const confirmButton = () => screen.getByTestId('driver-sheet-confirm');

/**
 * A filled record that passes the sheet's checks as it stands, so each test overrides just what it
 * is about. The sheet shows shippedCount in the load field and quantity in the count field.
 */
const vehicle = (over: Partial<DeliverySendLogisticsDto> = {}) =>
  new DeliverySendLogisticsDto({
    driverName: '张三',
    idCard: '110101199001011234',
    carNum: '浙A12345',
    phone: '13812345678',
    shippedCount: 2.5,
    quantity: 100,
    remark: '随车带单',
    ...over,
  });

async function open(over: Partial<DriverSheetRequest> = {}) {
  await kit.open('/host');
  let answer!: Promise<DeliverySendLogisticsDto | undefined>;
  // The block body matters: an arrow that returned the promise would turn act into its
  // asynchronous form, tied to an answer that comes only once the sheet closes.
  act(() => {
    answer = openInputDriverBottomSheet({ driver: vehicle(), isLogistics: false, unit: '吨', unitSale: '箱', quantityEditable: true, ...over }, l10nOr(null));
  });
  await screen.findByTestId('driver-sheet');
  // The promise is wrapped in an object because an async function that returned it bare would
  // adopt it. Awaiting open would then hang until the sheet is closed, and no test could type into
  // it.
  return { answer };
}

describe("the seller's driver sheet", () => {
  it("lets a logistics company's driver go without a plate, checks a plate given, and keeps his remark", async () => {
    const { answer } = await open({ isLogistics: true, driver: vehicle({ carNum: null, remark: null }) });
    expect(screen.getByTestId('driver-sheet-title').textContent).toBe('修改司机信息');
    // The button is already enabled with a null plate, since isLogistics switches plateRequired
    // off.
    expect(confirmButton().getAttribute('aria-disabled')).toBe('false');
    type('carNum', '浙a1234');
    expect(input('carNum')).toHaveProperty('value', '浙A1234');
    fireEvent.click(confirmButton());
    await waitFor(() => expect(kit.ui.toasts).toEqual(['车牌号不正确,请确认']));
    // The wrong plate has to go first, or its own message would come again and the trailer's check
    // would not be seen.
    type('carNum', '');
    type('hangCarNum', '浙B12');
    fireEvent.click(confirmButton());
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('挂车牌号不正确,请确认'));
    type('hangCarNum', '');
    type('remark', '德邦物流');
    fireEvent.click(confirmButton());
    // All refusals left the same sheet open, so the one promise from the start still delivers the
    // result. Both emptied plates come back as '' and not as null.
    expect((await answer)?.toJson()).toEqual({
      carNum: '',
      hangCarNum: '',
      driverName: '张三',
      idCard: '110101199001011234',
      phone: '13812345678',
      quantity: 100,
      shippedCount: 2.5,
      remark: '德邦物流',
    });
  });

  it("needs the plate of a pick-up vehicle, takes digits alone for the phone, shows no remark and passes the record's remark on", async () => {
    const { answer } = await open();
    expect(screen.queryByTestId('driver-remark')).toBeNull();
    type('carNum', '');
    // For a pick-up vehicle an empty plate disables the button itself, whereas a malformed plate
    // is refused with a toast after the click.
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    type('carNum', '沪b54321');
    type('load', '3');
    type('phone', ' 139 8765 4321 ');
    expect(input('phone')).toHaveProperty('value', '13987654321');
    fireEvent.click(confirmButton());
    // The load is answered as the number 3, not as text. The remark had no row to be edited in, so
    // it comes from the record passed in.
    expect((await answer)?.toJson()).toMatchObject({ carNum: '沪B54321', phone: '13987654321', shippedCount: 3, quantity: 100, remark: '随车带单' });
  });

  it('locks the load, which still counts when prefilled, refuses a one-letter name, and shows one input for one unit', async () => {
    // With the sale unit equal to the base unit the count would repeat the load, and its row is
    // left out.
    const { answer } = await open({ quantityEditable: false, unitSale: '吨', driver: vehicle({ driverName: 'Z' }) });
    expect(input('load')).toHaveProperty('disabled', true);
    expect(screen.queryByTestId('driver-count')).toBeNull();
    expect(input('name')).toHaveProperty('value', 'Z');
    // A prefilled name is shown unchecked and judged only on confirming, so 'Z' stays in the field
    // until this click.
    fireEvent.click(confirmButton());
    await waitFor(() => expect(kit.ui.toasts).toEqual(['司机姓名仅支持中文、英文字母，2-20个字符']));
    type('name', 'Zhao');
    fireEvent.click(confirmButton());
    expect((await answer)?.toJson()).toMatchObject({ driverName: 'Zhao', shippedCount: 2.5 });
  });

  it('says nothing of a load left at 0, keeps blanks typed round the ID number, and in English writes the units as sent', async () => {
    await inLanguage('en');
    const { answer } = await open();
    expect(screen.getByTestId('driver-load').textContent).toContain('(吨)');
    expect(screen.getByTestId('driver-count').textContent).toContain('(箱)');
    type('load', '0');
    // Leaving the field is the moment a check of the load could speak up; the sheet passes
    // loadFocusCheck as false. The empty toast list at the end covers this blur as well as the
    // confirming.
    fireEvent.blur(input('load'));
    // 14 digits and two blanks make 16 characters, below the limit of 18, so nothing is cut and
    // the blanks reach the answer.
    type('idCard', ' 11010119900101 ');
    expect(input('idCard')).toHaveProperty('value', ' 11010119900101 ');
    fireEvent.click(confirmButton());
    expect((await answer)?.toJson()).toMatchObject({ idCard: ' 11010119900101 ', shippedCount: 0 });
    expect(kit.ui.toasts).toEqual([]);
  });

  it('offers copied details on a return to the app and empties the clipboard after the question', async () => {
    const { answer } = await open();
    // The read on opening found nothing to offer.
    await waitFor(() => expect(kit.platform.clipboard.reads).toBe(1));
    // The text is set only after the first read is counted. Set earlier, it could be found by the
    // read on opening, and the dialog would prove nothing about the return to the app.
    kit.platform.clipboard.text = '驾驶员李四 13987654321 苏E54321 32058419850202567X';
    act(() => Config.eventBus.fire(new ClipboardMessageEvent()));
    fireEvent.click(within(await screen.findByTestId('clipboard-dialog')).getByText('确认粘贴'));
    await waitFor(() => expect(input('name')).toHaveProperty('value', '李四'));
    expect(input('carNum')).toHaveProperty('value', '苏E54321');
    expect(kit.platform.clipboard.text).toBe('');
    fireEvent.click(screen.getByTestId('driver-sheet-close'));
    // Closing discards even the pasted details: the answer is undefined, not a record.
    expect(await answer).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
  });

  it('answers an empty record for "删除" once confirmed', async () => {
    const { answer } = await open();
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByTestId('driver-sheet-delete'));
    // toBeNull tells deletion from dismissal: a dismissed sheet would give undefined through the
    // optional chaining and fail.
    expect((await answer)?.driverName).toBeNull();
  });

  it.each([
    ['zh', ['添加司机信息', '选择常用司机', '司机姓名', '身份证号', '车牌号', '挂车牌号', '电话', '承运量', '备注', '确定']],
    ['en', ['Add Driver', 'Saved Drivers', 'Driver Name', 'ID Number', 'License Plate', 'Trailer Plate', 'Tel.', 'Load Qty', '备注', 'Confirm']],
  ] as const)('a new driver of a logistics company, in %s: its title, rows and no "删除"', async (language, texts) => {
    // The language is set before the sheet opens, so its first rendering already uses it.
    await inLanguage(language);
    await open({ driver: null, isLogistics: true });
    const sheet = screen.getByTestId('driver-sheet');
    for (const t of texts) expect(sheet.textContent).toContain(t);
    expect(screen.queryByTestId('driver-sheet-delete')).toBeNull();
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    expect(input('remark').getAttribute('placeholder')).toBe('请添加备注');
  });

  // Two kinds of repair appear: surplus characters are cut off ('123456' keeps five digits), and
  // the phone stops at the first character it refuses ('139.8765-4321' keeps '139'). A null
  // message means the change is made silently, as for a leading zero or full-width digits.
  it.each([
    // The field, the load's unit (the count's is 箱), what was typed or pasted, what the field keeps and what it says.
    ['load', '吨', '123456', '12345', '承运量(吨)：整数部分最多5位'],
    ['load', '吨', '12.12345678', '12.123456', '承运量(吨)：最多6位小数'],
    ['load', '吨', '0123', '123', null],
    ['load', '吨', '１２．５', '12.5', null],
    ['load', '吨', '-5', '', '承运量(吨)：不能为负数'],
    ['load', '吨', '2.5', '2.5', null],
    ['load', '件', '3.5', '3', '承运量(件)：请输入整数'],
    ['load', '吨', 'a1', '', '承运量(吨)：请输入数字'],
    ['count', '吨', '1.2345678', '1.234567', '承运量(箱)：最多6位小数'],
    ['phone', '吨', '139.8765-4321', '139', '电话：只能输入数字'],
    ['phone', '吨', '-139', '139', null],
    ['phone', '吨', 'a139', '', '电话：只能输入数字'],
    ['phone', '吨', '139876543210', '13987654321', '电话：最多输入11个字符'],
    ['idCard', '吨', '1101011990010112345', '110101199001011234', '身份证号：最多输入18个字符'],
    ['idCard', '吨', '1101-0119', '1101-0119', null],
    ['name', '吨', '王 五3', '王五', '司机姓名：只能输入汉字和字母'],
    ['name', '吨', 'Zhao' + 'o'.repeat(17), 'Zhao' + 'o'.repeat(16), '司机姓名：最多输入20个字符'],
  ])('the %s field (a load in %s) takes %j as %j and says %j', async (field, unit, typed, kept, said) => {
    // Phone and ID number start empty, so what they keep comes from the typed text alone. The unit
    // picks the load's rule: 件 allows whole numbers only, so '3.5' becomes '3'.
    await open({ unit, driver: vehicle({ phone: '', idCard: '' }) });
    type(field, typed);
    expect(input(field)).toHaveProperty('value', kept);
    expect(kit.ui.toasts).toEqual(said === null ? [] : [said]);
  });
});

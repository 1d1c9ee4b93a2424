// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { l10nOr } from '@/base/global_context';
import { Config } from '@/constant/config';
import { ClipboardMessageEvent } from '@/event/clipboard_message_event';
import { DriverInfo } from '@/services/model/driver_info';
import { openInputDriverBottomSheet } from './input_driver_bottom_sheet_state';

/**
 * Drives the driver sheet as a user does: it is opened over the stubbed '/host' page, fields are
 * typed into by test id, and the promise from openInputDriverBottomSheet is compared with the
 * entry expected. The kit supplies what surrounds the sheet: recorded toasts, confirm answers,
 * server replies and a clipboard that counts its reads. Replies, answers and clipboard text have
 * to be in place before the step that uses them. Reads of the clipboard end without a visible
 * sign, so the tests wait for the read count and then settle before stating that no question came.
 */
const kit = pageKit({ fromShell: true, stubs: ['/host'] });

/**
 * Role queries pass over elements hidden from accessibility, so this finds a field only while the
 * sheet is not covered by another page.
 */
const input = (field: string) => within(screen.getByTestId(`driver-${field}`)).getAllByRole('textbox')[0]!;
/**
 * A change event swaps the whole value at once, so the typing rules see the full text in one edit,
 * as with a paste, and not key by key.
 */
const type = (field: string, text: string) => fireEvent.change(input(field), { target: { value: text } });
const confirmButton = () => screen.getByTestId('driver-sheet-confirm');
/**
 * Starts the clipboard read but does not wait for its outcome; callers wait for the read count or
 * the dialog.
 */
const returnToApp = () => act(() => Config.eventBus.fire(new ClipboardMessageEvent()));
// Lets what a finished read started (the parse, the question) run to its end.
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Passing undefined for the driver selects the default one, with load 3.5 and count 12. The sale
 * unit is fixed at 箱.
 */
async function open(driver = new DriverInfo({ shippedCount: 3.5, quantity: 12 }), enable = true, unit = '吨') {
  await kit.open('/host');
  let answer!: Promise<DriverInfo | undefined>;
  // The braces matter: a callback that returned the promise would make act wait for an answer that
  // comes only when the sheet closes.
  act(() => {
    answer = openInputDriverBottomSheet(driver, unit, '箱', enable, l10nOr(null));
  });
  await screen.findByTestId('driver-sheet');
  // Wrapped, or the caller would wait for the sheet's answer.
  return { answer };
}

/**
 * The plate is typed with a small a and kept as 沪A12345, which is the form copied text must match
 * to count as the same driver.
 */
function fillValid() {
  type('name', '张三');
  type('idCard', '110101199001011234');
  type('carNum', '沪a12345');
  type('phone', '13812345678');
}

describe('driver entry sheet', () => {
  it('confirms once every required field is filled, checks only the name and the plates, and answers the entry as given', async () => {
    const { answer } = await open();
    expect(input('load')).toHaveProperty('value', '3.5');
    expect(input('count')).toHaveProperty('value', '12');
    type('name', '张三');
    type('carNum', '沪a12345');
    // Eleven characters with a point in place of a digit: the phone is accepted as typed, since
    // confirming does not check its form.
    type('phone', '138.2345678');
    expect(input('carNum')).toHaveProperty('value', '沪A12345');
    // Only the ID number is still empty here. The 16 characters typed next enable the button, so
    // filling the field is enough, whatever the length.
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    type('idCard', '1101011990010112');
    expect(confirmButton().getAttribute('aria-disabled')).toBe('false');
    // The trailer plate may stay empty, but once filled it must be a full plate. The button stays
    // enabled and the refusal comes as a toast, with the sheet left open.
    type('hangCarNum', '沪B12');
    fireEvent.click(confirmButton());
    await waitFor(() => expect(kit.ui.toasts).toEqual(['挂车牌号不正确,请确认']));
    type('hangCarNum', '');
    // A load of 0 is pointed out as the input is left, and still goes.
    type('load', '0');
    fireEvent.blur(input('load'));
    expect(kit.ui.toasts.at(-1)).toBe('承运量需大于0');
    // The count is typed like the load; a vehicle carries whole boxes.
    type('count', '7.5');
    expect(input('count')).toHaveProperty('value', '7.5');
    fireEvent.click(confirmButton());
    const entry = await answer;
    // The cleared trailer plate comes back as an empty string, not null, and the count 7.5 is cut
    // to 7 by Math.trunc on confirming, while the field itself still showed 7.5.
    expect(entry?.toJson()).toEqual({
      carNum: '沪A12345',
      hangCarNum: '',
      driverName: '张三',
      idCard: '1101011990010112',
      phone: '138.2345678',
      shippedCount: 0,
      quantity: 7,
    });
  });

  // Cleaning comes before cutting: ' 138.12345678 ' loses its spaces, leaving 12 characters, and
  // is cut to the 11 of '138.1234567' with a message. Dashes vanish silently, while a letter ends
  // the text there, so '138a1234' keeps '138'.
  it.each([
    // The field, the load's unit, what was typed or pasted, what the field keeps and what it says.
    ['load', '件', '3.5', '3.5', null],
    ['load', '吨', '123456', '12345', '承运量(吨)：整数部分最多5位'],
    ['count', '吨', '07', '7', null],
    ['count', '吨', '7.5', '7.5', null],
    // A phone's dashes group its digits; a letter is no digit.
    ['phone', '吨', '138-1234.5', '1381234.5', null],
    ['phone', '吨', '138a1234', '138', '电话：只能输入数字和小数点'],
    ['phone', '吨', ' 138.12345678 ', '138.1234567', '电话：最多输入11个字符'],
    ['name', '吨', '张三 (司机)', '张三', '司机姓名：只能输入汉字和字母'],
    ['idCard', '吨', 'ID 1101', 'ID 1101', null],
  ])('the %s field (a load in %s) takes %j as %j and says %j', async (field, unit, typed, kept, said) => {
    await open(undefined, true, unit);
    type(field, typed);
    expect(input(field)).toHaveProperty('value', kept);
    // The whole toast list is compared, so a silent correction must leave it empty and a reported
    // one must speak exactly once.
    expect(kit.ui.toasts).toEqual(said === null ? [] : [said]);
  });

  it('fills the fields from a saved driver, keeping the load, and names the choice', async () => {
    kit.server.on(
      'POST',
      '/logistics/commonDriver/queryList',
      envelope([{ id: 12, driverName: '李四', phone: '13987654321', idCard: '32058419850202567X', carNum: '苏E54321', hangCarNum: null }]),
    );
    // With editing off the load is locked, yet its 3 must still be in the answer after a saved
    // driver has filled the other fields.
    const { answer } = await open(new DriverInfo({ shippedCount: 3 }), false);
    expect(input('load')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByText('选择常用司机'));
    fireEvent.click(await screen.findByText(/^李四，/));
    // The two spaces before the phone are where the trailer plate would stand; this driver has
    // none.
    await waitFor(() => expect(screen.getByTestId('chosen-driver').textContent).toBe('李四 32058419850202567X 苏E54321  13987654321'));
    expect(input('name')).toHaveProperty('value', '李四');
    fireEvent.click(confirmButton());
    expect((await answer)?.toJson()).toMatchObject({ driverName: '李四', carNum: '苏E54321', shippedCount: 3 });
  });

  it('"删除" answers an entry without fields after its confirm; the close icon answers nothing', async () => {
    const { answer: first } = await open(new DriverInfo({ driverName: '张三' }));
    // The answer is queued before the tap, because the confirm question takes it as soon as it is
    // asked.
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByTestId('driver-sheet-delete'));
    // Deleting answers an empty DriverInfo, whereas closing answers undefined; the caller tells
    // "clear the driver" from "change nothing" by this difference.
    expect((await first)?.toJson()).toEqual(new DriverInfo().toJson());
    expect(kit.ui.confirms.map((c) => c.text)).toEqual(['是否确认删除司机信息？']);
    // The first sheet must be gone before the second opens, or the query for the close icon could
    // meet the old one.
    await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
    const second = openInputDriverBottomSheet(new DriverInfo(), '吨', null, true, l10nOr(null));
    fireEvent.click(await screen.findByTestId('driver-sheet-close'));
    expect(await second).toBeUndefined();
  });

  it('"选择常用司机" and "删除" hold back no tap: tapped twice, each opens twice', async () => {
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope([]));
    await open(new DriverInfo({ driverName: '张三' }));
    fireEvent.click(screen.getByText('选择常用司机'));
    fireEvent.click(screen.getByText('选择常用司机'));
    await waitFor(() => expect(kit.paths().filter((p) => p === '/driversList')).toHaveLength(2));
    // Two list pages lie over the host, so two pops are needed to reach the sheet again.
    act(() => kit.navigator.pop());
    act(() => kit.navigator.pop());
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/host'));
    // One refusal for each of the two questions; a refused delete leaves the sheet open.
    kit.ui.confirmAnswers.push(false, false);
    fireEvent.click(screen.getByTestId('driver-sheet-delete'));
    fireEvent.click(screen.getByTestId('driver-sheet-delete'));
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['是否确认删除司机信息？', '是否确认删除司机信息？']));
  });

  it('offers copied details on opening and on each return to the app, once per text, and empties the clipboard after the question', async () => {
    const clipboard = kit.platform.clipboard;
    // Set before opening, since the sheet reads the clipboard as it opens. The text has no trailer
    // plate, so that label stands without a value in the question below.
    clipboard.text = '司机：张三，车牌：沪A12345，电话13812345678\n，身份证110101199001011234';
    await open();
    // Nothing is tapped: the sheet looks at the clipboard by itself.
    let ask = await screen.findByTestId('clipboard-dialog');
    expect(ask.textContent).toBe(
      '是否粘贴刚复制的司机信息？司机姓名：张三身份证号：110101199001011234车牌号：沪A12345挂车牌号：手机号码：13812345678暂不粘贴确认粘贴',
    );
    fireEvent.click(within(ask).getByText('暂不粘贴'));
    // Declining empties the clipboard just as accepting does, so the same text is not offered
    // again.
    await waitFor(() => expect(clipboard.text).toBe(''));
    expect(input('name')).toHaveProperty('value', '');
    // The question answered leaves the screen in its own time; a dialog seen after this is a new question.
    await waitFor(() => expect(screen.queryByTestId('clipboard-dialog')).toBeNull());

    // An emptied clipboard asks nothing on the next return.
    const reads = clipboard.reads;
    returnToApp();
    // The count proves the read took place; settling then gives the parse time to raise a
    // question, without which its absence would prove nothing.
    await waitFor(() => expect(clipboard.reads).toBe(reads + 1));
    await settle();
    expect(screen.queryByTestId('clipboard-dialog')).toBeNull();

    clipboard.text = '驾驶员李四 13987654321 苏E6789挂';
    returnToApp();
    ask = await screen.findByTestId('clipboard-dialog');
    fireEvent.click(within(ask).getByText('确认粘贴'));
    await waitFor(() => expect(input('name')).toHaveProperty('value', '李四'));
    // The first plate in copied text is the vehicle's own; what was not found keeps its field.
    expect(input('carNum')).toHaveProperty('value', '苏E6789挂');
    expect(input('idCard')).toHaveProperty('value', '');
    expect(clipboard.text).toBe('');
    await waitFor(() => expect(screen.queryByTestId('clipboard-dialog')).toBeNull());

    // The same name, ID number, plate and phone ask nothing, whatever the trailer plate, and stay on the clipboard.
    fillValid();
    const same = '张三 13812345678 沪A12345 沪B54321 110101199001011234';
    clipboard.text = same;
    returnToApp();
    // Three returns to the app since the count was noted: the emptied clipboard, 李四's details and
    // this text.
    await waitFor(() => expect(clipboard.reads).toBe(reads + 3));
    await settle();
    expect(screen.queryByTestId('clipboard-dialog')).toBeNull();
    expect(clipboard.text).toBe(same);
  });

  it('copied details after a return to the app are offered in the saved-driver dialog on top, with the focus dropped first, not in the sheet beneath', async () => {
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope([]));
    const clipboard = kit.platform.clipboard;
    await open();
    fireEvent.click(screen.getByText('选择常用司机'));
    fireEvent.click(await screen.findByTestId('new-driver'));
    await screen.findByTestId('driver-dialog');
    // The sheet's read on opening and the dialog's.
    await waitFor(() => expect(clipboard.reads).toBe(2));
    const dialogName = within(screen.getByTestId('driver-dialog-name')).getByRole('textbox');
    // The field needs the focus first, or the later check that it was dropped would hold
    // trivially.
    dialogName.focus();
    clipboard.text = '张三 13812345678 沪A12345 110101199001011234';
    returnToApp();
    const ask = await screen.findByTestId('clipboard-dialog');
    expect(document.activeElement).not.toBe(dialogName);
    await settle();
    expect(screen.getAllByTestId('clipboard-dialog')).toHaveLength(1);
    // Two reads before the return and one after it: the dialog on top read the clipboard and the
    // sheet beneath did not, which also explains the single question.
    expect(clipboard.reads).toBe(3);
    fireEvent.click(within(ask).getByText('确认粘贴'));
    await waitFor(() => expect(dialogName).toHaveProperty('value', '张三'));
    expect(within(screen.getByTestId('driver-dialog-carNum')).getByRole('textbox')).toHaveProperty('value', '沪A12345');
    // The sheet lies hidden under the list.
    expect(screen.getByTestId('driver-name').querySelector('input')).toHaveProperty('value', '');
    expect(clipboard.text).toBe('');
  });
});

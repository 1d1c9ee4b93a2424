// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { windowedRowsOf } from '@tests/support/windowed_layout';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { CompanyDao } from '@/services/dao/company_dao';
import { Driver } from '@/services/model/driver';

const kit = pageKit({ fromShell: true });

/**
 * One driver has a blank trailer plate and the other a filled one, which shows both forms of the
 * card text. The ids are numbers, as the delete and save cases depend on telling 12 from '12'.
 */
const ZHANG = { id: 12, driverName: '张三', phone: '13812345678', idCard: '110101199001011234', carNum: '沪A12345', hangCarNum: '' };
const LI = { id: 13, driverName: '李四', phone: '13987654321', idCard: '32058419850202567X', carNum: '苏E54321', hangCarNum: '苏E6789挂' };

const bodies = (path: string) => kit.server.requests.filter((r) => r.path === path).map((r) => r.json as Record<string, unknown>);
// The app takes one tap on "确定" per 300 ms anywhere: each save comes in a later window of the clock.
let tapClock = Date.now();
const nextTapWindow = () => {
  // Once mocked, `Date.now` stands still at `tapClock`, so each call moves at least 1000 ms past
  // the last, well over the 300 ms window. Taking the larger value keeps the time from running
  // backwards when the real clock is behind it.
  tapClock = Math.max(tapClock, Date.now()) + 1000;
  vi.spyOn(Date, 'now').mockReturnValue(tapClock);
};
/**
 * The change event replaces the whole value at once, like a paste, so the field's filter sees the
 * full text and not single keystrokes.
 */
const type = (testId: string, text: string) => fireEvent.change(within(screen.getByTestId(testId)).getByRole('textbox'), { target: { value: text } });

describe('saved drivers', () => {
  it('searches by the trimmed lower-cased keyword and answers the tapped driver itself', async () => {
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope([ZHANG, LI]));
    // The promise is kept, not awaited: it settles with the chosen driver once a card is tapped
    // further down.
    const result = kit.push<Driver>('/driversList?id=12');
    // The blank trailer plate is left out of the text, with no trailing comma; the other driver's
    // card ends with his.
    expect(await screen.findByText('张三，13812345678，110101199001011234，沪A12345')).toBeTruthy();
    expect(screen.getByText('李四，13987654321，32058419850202567X，苏E54321，苏E6789挂')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请输入关键字搜索'), { target: { value: ' ZhangSan ' } });
    fireEvent.click(screen.getByTestId('driver-search'));
    // The empty keyword belongs to the first load. Typing sends nothing by itself; the tap on
    // search sends ' ZhangSan ' as 'zhangsan'.
    await waitFor(() => expect(bodies('/logistics/commonDriver/queryList').map((b) => b['keyword'])).toEqual(['', 'zhangsan']));
    fireEvent.click(await screen.findByText(/^李四，/));
    const chosen = await result;
    // The opener receives the model object, not an id it would have to look up again.
    expect(chosen).toBeInstanceOf(Driver);
    expect(chosen?.id).toBe(13);
  });

  it('draws thousands of saved drivers near the screen, in order', async () => {
    // Each row gets its own id and name, so the first row's text can prove the order.
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope(Array.from({ length: 2000 }, (_, i) => ({ ...ZHANG, id: i, driverName: `司机${i}` }))));
    void kit.push('/driversList');
    // `count` covers the whole list while `drawn` covers the rows really in the document: 2000
    // against fewer than 60.
    await waitFor(() => expect(windowedRowsOf('saved-driver').count).toBe(2000));
    expect(windowedRowsOf('saved-driver').drawn).toBeLessThan(60);
    expect(windowedRowsOf('saved-driver').first).toContain('司机0');
  });

  it('a search starts from an empty list under its busy cover', async () => {
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope([ZHANG]));
    void kit.push('/driversList');
    await screen.findByText(/^张三，/);
    // The resolver is taken out of the promise, so the case decides when the search is answered.
    // The `!` tells the compiler it will be set, which happens as soon as the promise is built.
    let answer!: (drivers: Driver[]) => void;
    // The spy is set after the first load and for one call, so just the search hangs while the
    // list before it came from the server.
    vi.spyOn(CompanyDao, 'getDriversList').mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByTestId('driver-search'));
    // The old card has to be gone while the answer is still open, so stale drivers cannot be
    // tapped during a search.
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText(/^张三，/)).toBeNull();
    answer([Driver.fromJson(LI)]);
    expect(await screen.findByText(/^李四，/)).toBeTruthy();
  });

  it('a failed list reads as no drivers: no content and no search row', async () => {
    // The failure is not shown as an error with a retry: it looks the same as a buyer without
    // saved drivers.
    kit.server.on('POST', '/logistics/commonDriver/queryList', { status: 500, body: '' });
    void kit.push('/driversList');
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入关键字搜索')).toBeNull();
  });

  it('deletes a driver in place after the confirm, sending its id as a number; a refusal keeps the card', async () => {
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope([ZHANG, LI]));
    kit.server.on('POST', '/logistics/commonDriver/delete', envelope(true));
    void kit.push('/driversList');
    await screen.findByText(/^张三，/);
    // The answer is queued before the tap, because the dialog takes it when it asks.
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getAllByTestId('delete-driver')[0]!);
    await waitFor(() => expect(screen.queryByText(/^张三，/)).toBeNull());
    // The delete sends the number 12, whereas the save below sends the text '12' for the same
    // driver.
    expect(bodies('/logistics/commonDriver/delete')).toEqual([{ id: 12 }]);
    expect(kit.ui.toasts).toContain('删除成功');
    // Still one load: the card was taken out of the list on the page, not by fetching it again.
    expect(bodies('/logistics/commonDriver/queryList')).toHaveLength(1);

    kit.server.on('POST', '/logistics/commonDriver/delete', envelope(null, 0, '司机不存在'));
    kit.ui.confirmAnswers.push(true);
    // The first driver is gone, so index 0 now means the second one.
    fireEvent.click(screen.getAllByTestId('delete-driver')[0]!);
    // The request must have gone out before the card is checked, or its presence would prove
    // nothing.
    await waitFor(() => expect(bodies('/logistics/commonDriver/delete')).toHaveLength(2));
    expect(screen.getByText(/^李四，/)).toBeTruthy();
  });

  it('"新增" holds back no tap: tapped twice, it opens twice; a delete, which asks before it sends, asks once and deletes once', async () => {
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope([ZHANG]));
    kit.server.on('POST', '/logistics/commonDriver/delete', envelope(true));
    void kit.push('/driversList');
    await screen.findByText(/^张三，/);
    // Two answers are queued although one question is expected, so a second dialog would be
    // accepted too and show up in the count.
    kit.ui.confirmAnswers.push(true, true);
    fireEvent.click(screen.getByTestId('delete-driver'));
    // Both taps come without a wait between them, while the first delete is still in progress.
    fireEvent.click(screen.getByTestId('delete-driver'));
    await waitFor(() => expect(kit.ui.toasts).toContain('删除成功'));
    expect(kit.ui.confirms.map((c) => c.text)).toEqual(['确定要删除吗?']);
    fireEvent.click(screen.getByTestId('new-driver'));
    fireEvent.click(screen.getByTestId('new-driver'));
    // Two titles mean two dialogs, one for each tap: this button has no guard like the delete.
    await waitFor(() => expect(screen.getAllByText('添加司机信息')).toHaveLength(2));
  });

  it('edits a driver in the dialog: the pattern checks first, then the save with the id as text, then a reload', async () => {
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope([ZHANG]));
    kit.server.on('POST', '/logistics/commonDriver/saveOrUpdate', envelope(true));
    void kit.push('/driversList');
    await screen.findByText(/^张三，/);
    fireEvent.click(screen.getByTestId('edit-driver'));
    expect(await screen.findByText('编辑司机信息')).toBeTruthy();
    // This plate is too short for the pattern. The check runs before the request, so there is a
    // toast and no save.
    type('driver-dialog-carNum', '沪a1234');
    fireEvent.click(screen.getByTestId('driver-dialog-confirm'));
    await waitFor(() => expect(kit.ui.toasts).toContain('请输入正确的车牌号'));
    expect(bodies('/logistics/commonDriver/saveOrUpdate')).toHaveLength(0);
    // A plate found in the value will do.
    type('driver-dialog-carNum', ' 沪b123456789 ');
    // Only digits reach the phone field, which says what it dropped; a number pasted in groups is its digits.
    type('driver-dialog-phone', '139 8765 4321');
    // The trailing letter is dropped with a message and the eleven digits before it stay.
    type('driver-dialog-phone', '13987654321a');
    expect(kit.ui.toasts.at(-1)).toBe('手机号码：只能输入数字');
    // The refused attempt already used up a tap on the confirm button, so the clock must move on
    // before the next one counts.
    nextTapWindow();
    fireEvent.click(screen.getByTestId('driver-dialog-confirm'));
    await waitFor(() => expect(bodies('/logistics/commonDriver/saveOrUpdate')).toHaveLength(1));
    // ' 沪b123456789 ' is sent trimmed and in upper case. Fields that were not touched go back as
    // they came, including the blank trailer plate.
    expect(bodies('/logistics/commonDriver/saveOrUpdate')[0]).toEqual({ ...ZHANG, id: '12', carNum: '沪B123456789', phone: '13987654321' });
    // The save is followed by a second load, and the case waits for it and for the dialog to close
    // before it ends.
    await waitFor(() => expect(bodies('/logistics/commonDriver/queryList')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('driver-dialog')).toBeNull());
  });

  // Spaces are removed silently, but the first character a field cannot take ends the text:
  // '110105-1949-1231-002x' keeps '110105' and '139a8765' keeps '139'. The phone row also accepts
  // hyphens as grouping, which the identity row does not. A full-width digit becomes a plain one,
  // and 19 digits are cut to 18 with a message of their own.
  it.each([
    // The row, what was typed or pasted, what it keeps and what it says.
    ['name', '张三 Li3', '张三Li', '司机姓名：只能输入汉字和字母'],
    ['name', '张三', '张三', null],
    ['idCard', '110105 1949 1231 002x', '11010519491231002x', null],
    ['idCard', '110105-1949-1231-002x', '110105', '身份证号：只能输入数字和X'],
    ['idCard', '1101051949123100２X', '11010519491231002X', null],
    ['idCard', '1'.repeat(19), '1'.repeat(18), '身份证号：最多输入18个字符'],
    ['phone', '139 8765 4321', '13987654321', null],
    ['phone', '139-8765-4321', '13987654321', null],
    ['phone', '139a8765', '139', '手机号码：只能输入数字'],
  ])("the dialog's %s row takes %j as %j and says %j", async (field, typed, kept, said) => {
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope([]));
    void kit.push('/driversList');
    await screen.findByText('暂无内容');
    fireEvent.click(screen.getByTestId('new-driver'));
    await screen.findByTestId('driver-dialog');
    type(`driver-dialog-${field}`, typed);
    expect(within(screen.getByTestId(`driver-dialog-${field}`)).getByRole('textbox')).toHaveProperty('value', kept);
    // The whole toast list is compared, so input that is accepted must also stay silent.
    expect(kit.ui.toasts).toEqual(said === null ? [] : [said]);
  });

  it('a new driver is added without an id; the dialog offers copied details as it opens and empties the clipboard after the question', async () => {
    kit.server.on('POST', '/logistics/commonDriver/queryList', envelope([]));
    kit.server.on('POST', '/logistics/commonDriver/saveOrUpdate', envelope(true));
    void kit.push('/driversList');
    await screen.findByText('暂无内容');
    // The text is copied after the page has opened and before the dialog does, since the dialog
    // looks at the clipboard while opening.
    kit.platform.clipboard.text = '车牌号码：沪A12345，司机：张三，电话13812345678 身份证110101199001011234';
    fireEvent.click(screen.getByTestId('new-driver'));
    expect(await screen.findByText('添加司机信息')).toBeTruthy();
    const ask = await screen.findByTestId('clipboard-dialog');
    // The search is limited to the question's own dialog, because the driver dialog is open
    // beneath it.
    expect(within(ask).getByText('张三')).toBeTruthy();
    fireEvent.click(within(ask).getByText('确认粘贴'));
    // The pasted values must have reached the fields before confirming, or the save would be tried
    // with blank ones.
    await waitFor(() => expect(within(screen.getByTestId('driver-dialog-name')).getByRole('textbox')).toHaveProperty('value', '张三'));
    nextTapWindow();
    fireEvent.click(screen.getByTestId('driver-dialog-confirm'));
    await waitFor(() => expect(bodies('/logistics/commonDriver/saveOrUpdate')).toHaveLength(1));
    // Nothing was pasted for the trailer, so it goes as null, unlike the blank text an edited
    // driver sends back. The body has no id, which marks the driver as new.
    expect(bodies('/logistics/commonDriver/saveOrUpdate')[0]).toEqual({
      driverName: '张三',
      idCard: '110101199001011234',
      carNum: '沪A12345',
      hangCarNum: null,
      phone: '13812345678',
    });
    expect(kit.platform.clipboard.text).toBe('');
    // The dialog closes a moment after the save and the list comes again: left to run on, that reload reached the
    // next case's server.
    await waitFor(() => expect(bodies('/logistics/commonDriver/queryList')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('driver-dialog')).toBeNull());
  });

  it('a new driver whose answer was lost is looked for among the saved drivers: the one the server keeps is saved, sent once', async () => {
    // The list handler is a function, so it reads this flag at each request: empty before the
    // save, one driver after it.
    let saved = false;
    kit.server.on('POST', '/logistics/commonDriver/queryList', () => envelope(saved ? [ZHANG] : []));
    kit.server.on('POST', '/logistics/commonDriver/saveOrUpdate', () => {
      saved = true;
      // Kept, but the answer is lost on the way back.
      return { status: 200, body: '{"code":1,' };
    });
    void kit.push('/driversList');
    await screen.findByText('暂无内容');
    fireEvent.click(screen.getByTestId('new-driver'));
    await screen.findByTestId('driver-dialog');
    // The typed values equal those of the driver the server will list, so the entry can be
    // recognised there.
    type('driver-dialog-name', ZHANG.driverName);
    type('driver-dialog-idCard', ZHANG.idCard);
    type('driver-dialog-carNum', ZHANG.carNum);
    type('driver-dialog-phone', ZHANG.phone);
    nextTapWindow();
    // The answer is cut off in the middle of its JSON, so the page cannot tell from it whether the
    // driver was kept and has to look in the list.
    fireEvent.click(screen.getByTestId('driver-dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('driver-dialog')).toBeNull());
    expect(await screen.findByText(/^张三，/)).toBeTruthy();
    // The single request shows that the lost answer was settled by looking, not by sending again,
    // which could have stored the driver twice.
    expect(bodies('/logistics/commonDriver/saveOrUpdate')).toHaveLength(1);
    expect(kit.ui.toasts).toContain('已提交成功');
  });
});

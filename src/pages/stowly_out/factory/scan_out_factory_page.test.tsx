// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { MaterielBaseDataResp } from '@/services/model/stw/materiel_base_data_resp';
import { StwMaterialTitle } from '@/services/model/stw/stw_material_title';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { rowNumber, uploadSummary } from './scan_out_factory_page';
import { Failure } from '@/services/failure';

const kit = pageKit({ fromShell: true });
beforeEach(() => kit.signIn('warehouseClerk', { authorities: ['SCAN_OUT_FACTORY'] }));

/**
 * Answers after 20 ms instead of at once, so the page first renders without the data and the tests
 * have to wait for it.
 */
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 20));
const sum = (title: string, value: string | null, unit: string) => UnitGroup.fromJson({ title, value, unit });
/**
 * The box code sits on the record itself and the net weight in its material list, the two places
 * the page reads cells from.
 */
const code = (boxCode: string) =>
  MaterielBaseDataResp.fromJson({
    uuid: `u-${boxCode}`,
    boxCode,
    categoryUuid: 'cat',
    categoryName: '涤纶长丝',
    material: [{ titleKey: 'netWeight', value: '25' }],
  });
/**
 * The first total is left out of the upload summary by position and the third for its null value,
 * which leaves "12.5kg".
 */
const SUMS = [sum('件数', '5', '件'), sum('净重', '12.5', 'kg'), sum('毛重', null, 'kg')];

/**
 * The title order decides the columns: the first is read from the code's own fields, the later
 * ones from its material. A row for C3 at the top of three therefore reads "【3】C3" followed by
 * "25".
 */
function scriptList(list: MaterielBaseDataResp[]) {
  const read = kit.answer(StwDao, 'getScanFactoryMyList', () => later(list));
  const sums = kit.answer(StwDao, 'getScanFactoryMySum', () => later(SUMS));
  const titles = kit.answer(StwDao, 'getScanTitleFactory', [
    StwMaterialTitle.fromJson({ titleKey: 'boxCode', titleName: '箱码' }),
    StwMaterialTitle.fromJson({ titleKey: 'netWeight', titleName: '净重' }),
  ]);
  return { read, sums, titles };
}
/**
 * queryAllByTestId gives an empty array when no row is there, so this can be polled inside waitFor
 * before the list has arrived.
 */
const rows = () => screen.queryAllByTestId('factory-row').map((r) => r.textContent);

describe('factory exit rules', () => {
  it.each([
    ['the first and the empty totals left out', SUMS, '12.5kg'],
    ['several totals joined', [sum('件数', '1', '件'), sum('净重', '3', 'kg'), sum('毛重', '3.2', 'kg')], '3kg/3.2kg'],
    ['only the pieces', [sum('件数', '1', '件')], ''],
  ])('the upload summary with %s', (_, sums, text) => expect(uploadSummary(sums)).toBe(text));

  it('rows count down from the list length to 1', () => expect([0, 1, 2].map((i) => rowNumber(3, i))).toEqual([3, 2, 1]));
});

describe('factory exit page', () => {
  const outcomes: string[] = [];
  // The function returned here is run by vitest as the cleanup after each test, so subscriptions
  // don't pile up and record an outcome twice.
  beforeEach(() => {
    outcomes.length = 0;
    const sub = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(e.status ?? ''));
    return () => sub.cancel();
  });

  async function typeCode(text: string) {
    fireEvent.click(screen.getByTestId('enter-barcode'));
    const inputs = await screen.findAllByTestId('code-input');
    // Takes the last input in case several are mounted, and returns it so that a test can look at
    // its text after the answer.
    const input = inputs.at(-1) as HTMLInputElement;
    fireEvent.change(input, { target: { value: text } });
    await tapText('确定');
    return input;
  }

  it("lists the user's codes numbered from the newest, with the category; a later code goes on top and reloads only the totals", async () => {
    const { read, sums, titles } = scriptList([code('C3'), code('C2'), code('C1')]);
    await kit.open('/scanOutFactory');
    await waitFor(() => expect(rows()).toEqual(['【3】C325', '【2】C225', '【1】C125']));
    expect(titles).toHaveBeenCalledWith('cat');
    expect(screen.getByText('涤纶长丝')).toBeTruthy();
    // Each total prints its value and then its title, without the unit; the null value of the
    // third prints as nothing.
    expect(screen.getByTestId('factory-totals').textContent).toBe('5件数12.5净重毛重');
    const scan = kit.answer(StwDao, 'scanBarCodeFactory', () => later(code('C4')));
    await typeCode('C4');
    // The list has grown to four, so the new top row is numbered 4 - 0 = 4.
    await waitFor(() => expect(rows()[0]).toBe('【4】C425'));
    expect(scan).toHaveBeenCalledWith('C4');
    expect(outcomes).toEqual(['success']);
    // One read of the totals comes from opening the page and one from the added code. The list
    // read stays at one because the accepted code is put on top locally.
    await waitFor(() => expect(sums).toHaveBeenCalledTimes(2));
    expect(read).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryAllByTestId('code-input')).toEqual([]));
  });

  it('the first code reloads the whole page; a refused typed code keeps the dialog with its text', async () => {
    const { read } = scriptList([]);
    await kit.open('/scanOutFactory');
    await screen.findByText('暂无内容');
    // The two answers are used in turn: null is no MaterielBaseDataResp and counts as refused, the
    // record that follows is accepted.
    kit.answer(StwDao, 'scanBarCodeFactory', null, code('C1'));
    const input = await typeCode('NOPE');
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    expect(input.value).toBe('NOPE');
    // Set before the second try, because a code accepted while the list is empty makes the page
    // read everything again instead of adding the row itself.
    read.mockImplementation(() => later([code('C1')]));
    fireEvent.change(input, { target: { value: 'C1' } });
    await tapText('确定');
    await waitFor(() => expect(rows()).toEqual(['【1】C125']));
    expect(read).toHaveBeenCalledTimes(2);
    expect(outcomes).toEqual(['fail', 'success']);
  });

  it('"确认出厂" asks with the summary, uploads, empties and reads again; an empty list only says so', async () => {
    const { read } = scriptList([code('C1')]);
    await kit.open('/scanOutFactory');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const upload = kit.answer(StwDao, 'confirmUploadFactory', () => later(true));
    // The page reads its list again after an upload; without this change the old row would come
    // back.
    read.mockImplementation(() => later([]));
    kit.ui.confirmAnswers.push(true);
    // The button's handler goes through intervalOnTap, so time is left before each tap on it.
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('confirm-exit'));
    await waitFor(() => expect(kit.ui.toasts).toContain('出厂成功'));
    expect(kit.ui.log.filter((l) => l.startsWith('confirm'))).toEqual(['confirm 确认上传12.5kg出厂数据吗？']);
    expect(upload).toHaveBeenCalledTimes(1);
    await screen.findByText('暂无内容');
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('confirm-exit'));
    // The empty list is caught before the question, so no second confirm answer is needed and the
    // upload count stays at one.
    await waitFor(() => expect(kit.ui.toasts).toContain('查无数据,请扫码'));
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a tap while its question is open asks nothing more, and one upload goes', async () => {
    const { read } = scriptList([code('C1')]);
    await kit.open('/scanOutFactory');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const upload = kit.answer(StwDao, 'confirmUploadFactory', () => later(true));
    read.mockImplementation(() => later([]));
    // Keeps the resolver of each question, so the dialog stays open until the test answers it.
    const questions: Array<(answer: boolean) => void> = [];
    vi.spyOn(kit.ui, 'showConfirmDialog').mockImplementation(() => new Promise<boolean | null>((answer) => questions.push(answer)));
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('confirm-exit'));
    await waitFor(() => expect(questions).toHaveLength(1));
    // The second tap comes after the same pause as the first. The uploading flag is still false
    // while the question is open, so it is the oneAtATime guard that has to hold this tap back.
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('confirm-exit'));
    // Gives a wrongly opened second question time to show up before the first is answered.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    questions[0]!(true);
    await waitFor(() => expect(kit.ui.toasts).toContain('出厂成功'));
    expect(questions).toHaveLength(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('an upload whose answer was lost is looked for in what waits: nothing left, it is done and sent once', async () => {
    const { read } = scriptList([code('C1')]);
    await kit.open('/scanOutFactory');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const upload = kit.answer(StwDao, 'confirmUploadFactory', Failure.noAnswer(666));
    // The empty list read after the lost answer is what shows that the exit went through, so the
    // page carries on as after a normal upload.
    read.mockImplementation(() => later([]));
    kit.ui.confirmAnswers.push(true);
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('confirm-exit'));
    // The exact list fixes the order too: the notice about the recovered request comes first, the
    // page's own success toast after it.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已提交成功', '出厂成功']));
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('in English: its title and bar, and the empty-list toast', async () => {
    await inLanguage('en');
    scriptList([]);
    await kit.open('/scanOutFactory');
    await screen.findByText('No content');
    const body = document.body.textContent!;
    // Two of the button labels stay Chinese in English as well. The second argument of expect
    // names the missing text when this fails.
    for (const t of ['Factory Exit', '继续扫码', 'Enter barcode', '确认出厂']) expect(body, t).toContain(t);
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('confirm-exit'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['No data, please scan the code']));
  });

  it('the question before an upload offers "确认出厂" as its confirm button', async () => {
    scriptList([code('C1')]);
    await kit.open('/scanOutFactory');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // With false the upload function returns right after the question, before the overlay and the
    // request.
    kit.ui.confirmAnswers.push(false);
    const upload = kit.answer(StwDao, 'confirmUploadFactory', true);
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('confirm-exit'));
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    expect(kit.ui.confirms[0]!.confirmText).toBe('确认出厂');
    expect(upload).not.toHaveBeenCalled();
  });

  it('a refused upload keeps the list', async () => {
    scriptList([code('C1')]);
    await kit.open('/scanOutFactory');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const upload = kit.answer(StwDao, 'confirmUploadFactory', Failure.refused(0, '暂无出厂数据'));
    kit.ui.confirmAnswers.push(true);
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('confirm-exit'));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    // Waits until the overlay has gone, since the rows would also still be there while the answer
    // is pending and the check below would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('upload-loading')).toBeNull());
    expect(rows()).toEqual(['【1】C125']);
  });

  it('without the authority the page shows the no-access view and loads nothing', async () => {
    // Replaces the sign-in made by the outer beforeEach, and has to happen before the page is
    // opened.
    kit.signIn('warehouseClerk', { authorities: [] });
    const { read } = scriptList([]);
    await kit.open('/scanOutFactory');
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });
});

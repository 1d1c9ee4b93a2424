// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { StwCode } from '@/services/model/stw/stw_code';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';

/**
 * The picker route is a stub that only draws a marker. A test ends it by popping a
 * WarehouseClassifyData of its own, which is the value the page gets back as the user's choice.
 */
const kit = pageKit({ routes: [{ path: 'stwWarehouseClassifyPage', load: async () => ({ default: () => <div data-testid="picker">picker</div> }) }] });
const WAREHOUSES = WareHousePositon.fromJson({
  warehouseUsed: true,
  warehouses: [
    {
      uuid: 'w1',
      name: '一号仓',
      positions: [
        { uuid: 'b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' },
        { uuid: 'b2', name: 'B区-01', warehouseUuid: 'w1', warehouseName: '一号仓' },
      ],
    },
  ],
});
/**
 * Each code lies in warehouse w1, which is also in WAREHOUSES, and has status 2. Together with the
 * MOVEBIN authority from open() this meets what hasTransferRights asks, so the move buttons are
 * drawn. A code with another warehouseUuid would make the tests that tap move-target fail.
 */
const code = (barCode: string) =>
  StwCode.fromJson({ barCode, isBox: true, warehouse: '一号仓', warehouseUuid: 'w1', position: 'A区-01', positionUuid: 'b1', statusCode: 2 });
const fired: (string | null)[] = [];
let off: { cancel(): void } | null = null;
let toasts: string[] = [];
/**
 * Bound before the spy replaces Date.now. Calling Date.now inside the mock would call the mock
 * itself without end.
 */
const realNow = Date.now.bind(Date);
let ahead = 0;
beforeEach(() => {
  fired.length = 0;
  toasts = [];
  // The list is shared by the tests, so the subscription is cancelled after each one. A listener
  // left behind would record the next test's events a second time.
  off = Config.eventBus.on(StwScanCallBackEvent, (e) => fired.push(e.status));
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
  vi.spyOn(Toast, 'show').mockImplementation(
    ((a: unknown) => void toasts.push(typeof a === 'string' ? a : String((a as { content: unknown }).content))) as never,
  );
});
afterEach(() => off?.cancel());
/**
 * Moves the clock on a second before each click, so two taps never count as a quick repeat for
 * intervalOnTap. The zero timeout then gives the promises started by the click a turn before the
 * test goes on.
 */
const tap = async (el: HTMLElement) => {
  ahead += 1000;
  await act(async () => void fireEvent.click(el));
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * The material lookup answers null, so a scan falls through to scanBarCode, which a test that
 * scans must answer itself. The scan setting is saved before the page opens, so that the gun
 * dialog with its text input is used.
 */
async function open() {
  await LocalStorage.save('scanSetting', 'gun');
  kit.signIn('warehouseClerk', { authorities: ['SCAN_RECOGNITION', 'MOVEBIN'] });
  kit.answer(StwDao, 'getWarehousePosition', WAREHOUSES);
  kit.answer(StwDao, 'scanMatertialCode', null);
  await kit.open('/scanDistinguish');
}
// A dialog that closed may still be fading out: the scan goes to the one the tap opened.
const scan = async (c: string) => {
  // Remembers the inputs already on screen by identity. The dialog to type into is the one that is
  // not in this set.
  const before = new Set(screen.queryAllByTestId('gun-scan-input'));
  await tap(screen.getByTestId('scan-going'));
  // Throwing makes waitFor try again until the new dialog is drawn.
  const input = await waitFor(() => {
    const fresh = screen.queryAllByTestId('gun-scan-input').find((i) => !before.has(i));
    if (!fresh) throw new Error('no new gun dialog');
    return fresh;
  });
  fireEvent.change(input, { target: { value: c } });
  fireEvent.keyDown(input, { key: 'Enter' });
};

describe('the scan recognition page', () => {
  it('a code neither lookup knows is announced as a failure and shows nothing; a known one as a success with its card', async () => {
    kit.answer(StwDao, 'scanBarCode', (c: string) => (c === 'BX1' ? code('BX1') : null));
    await open();
    await screen.findByText('暂无内容');
    await scan('NOPE');
    await waitFor(() => expect(fired).toEqual(['fail']));
    expect(screen.getByText('暂无内容')).toBeTruthy();
    await scan('BX1');
    await screen.findByTestId('code-card');
    expect(fired).toEqual(['fail', 'success']);
  });
  it('a refused move keeps the card and the chosen target; another scan drops the target', async () => {
    kit.answer(StwDao, 'scanBarCode', (c: string) => code(c));
    // The answer false stands for a refusal: the page goes on only when the answer is exactly
    // true.
    const move = kit.answer(StwDao, 'transferBinToBin', false);
    await open();
    await screen.findByText('暂无内容');
    await scan('BX1');
    await screen.findByTestId('code-card');
    await tap(screen.getByTestId('move-target'));
    await screen.findByTestId('picker');
    // Popping the stub with a value resolves the page's wait for the picker. The choice is bin b2
    // in the code's own warehouse w1.
    act(() =>
      kit.navigator.pop(
        WarehouseClassifyData.fromJson({ selectMenu: { uuid: 'w1', name: '一号仓' }, selectPos: { uuid: 'b2', name: 'B区-01', warehouseUuid: 'w1' } }),
      ),
    );
    await waitFor(() => expect(screen.getByTestId('move-target').textContent).toBe('一号仓:B区-01修改'));
    await tap(screen.getByTestId('confirm-move'));
    await waitFor(() => expect(move).toHaveBeenCalledTimes(1));
    // Waits for the refusal to arrive and its state updates to be applied. Without this the next
    // two checks could pass just because nothing had happened yet.
    await act(async () => void (await move.mock.results[0]!.value));
    expect(screen.getByTestId('move-target').textContent).toBe('一号仓:B区-01修改');
    expect(screen.getByTestId('code-card')).toBeTruthy();
    // BX2 lies in the same warehouse and is in stock too, so the target line stays on screen and
    // only its text goes back to the prompt.
    await scan('BX2');
    await waitFor(() => expect(screen.getByTestId('move-target').textContent).toBe('选择移入仓位>>'));
  });
  it('in English it reads "Scan code recognition" and "No content"', async () => {
    await inLanguage('en');
    await open();
    expect(await screen.findByText('Scan code recognition')).toBeTruthy();
    expect(screen.getByText('No content')).toBeTruthy();
  });
});

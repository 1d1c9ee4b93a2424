// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { l10nOr } from '@/base/global_context';
import { DriverInfo } from '@/services/model/driver_info';
import { openInputDriverBottomSheet } from './input_driver_bottom_sheet_state';

const kit = pageKit({ fromShell: true, stubs: ['/host'] });

const input = (field: string) => within(screen.getByTestId(`driver-${field}`)).getAllByRole('textbox')[0]!;
const type = (field: string, text: string) => fireEvent.change(input(field), { target: { value: text } });
const confirmButton = () => screen.getByTestId('driver-sheet-confirm');

async function open(driver = new DriverInfo({ shippedCount: 3.5, quantity: 12 }), enable = true) {
  await kit.open('/host');
  let answer!: Promise<DriverInfo | undefined>;
  act(() => {
    answer = openInputDriverBottomSheet(driver, '吨', '箱', enable, l10nOr(null));
  });
  await screen.findByTestId('driver-sheet');
  // Wrapped, or the caller would wait for the sheet's answer.
  return { answer };
}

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
    type('phone', '138.2345678');
    expect(input('carNum')).toHaveProperty('value', '沪A12345');
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    type('idCard', '1101011990010112');
    expect(confirmButton().getAttribute('aria-disabled')).toBe('false');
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

  it('fills the fields from a saved driver, keeping the load, and names the choice', async () => {
    kit.server.on(
      'POST',
      '/logistics/commonDriver/queryList',
      envelope([{ id: 12, driverName: '李四', phone: '13987654321', idCard: '32058419850202567X', carNum: '苏E54321', hangCarNum: null }]),
    );
    const { answer } = await open(new DriverInfo({ shippedCount: 3 }), false);
    expect(input('load')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByText('选择常用司机'));
    fireEvent.click(await screen.findByText(/^李四，/));
    await waitFor(() => expect(screen.getByTestId('chosen-driver').textContent).toBe('李四 32058419850202567X 苏E54321  13987654321'));
    expect(input('name')).toHaveProperty('value', '李四');
    fireEvent.click(confirmButton());
    expect((await answer)?.toJson()).toMatchObject({ driverName: '李四', carNum: '苏E54321', shippedCount: 3 });
  });

  it('"删除" answers an entry without fields after its confirm; the close icon answers nothing', async () => {
    const { answer: first } = await open(new DriverInfo({ driverName: '张三' }));
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByTestId('driver-sheet-delete'));
    expect((await first)?.toJson()).toEqual(new DriverInfo().toJson());
    expect(kit.ui.confirms.map((c) => c.text)).toEqual(['是否确认删除司机信息？']);
    await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
    const second = openInputDriverBottomSheet(new DriverInfo(), '吨', null, true, l10nOr(null));
    fireEvent.click(await screen.findByTestId('driver-sheet-close'));
    expect(await second).toBeUndefined();
  });

  it('pastes only when asked, and says so when the clipboard holds nothing new', async () => {
    await open();
    fillValid();
    kit.platform.launcher.clipboard = '张三 13812345678 沪A12345 110101199001011234';
    fireEvent.click(screen.getByTestId('paste-driver'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['剪贴板中没有新的司机信息']));
    kit.platform.launcher.clipboard = '驾驶员李四 苏E6789挂';
    fireEvent.click(screen.getByTestId('paste-driver'));
    fireEvent.click(within(await screen.findByTestId('clipboard-dialog')).getByText('暂不粘贴'));
    await waitFor(() => expect(screen.queryByTestId('clipboard-dialog')).toBeNull());
    expect(input('name')).toHaveProperty('value', '张三');
    fireEvent.click(screen.getByTestId('paste-driver'));
    fireEvent.click(within(await screen.findByTestId('clipboard-dialog')).getByText('确认粘贴'));
    await waitFor(() => expect(input('name')).toHaveProperty('value', '李四'));
    // The first plate in copied text is the vehicle's own.
    expect(input('carNum')).toHaveProperty('value', '苏E6789挂');
    expect(input('phone')).toHaveProperty('value', '13812345678');
  });
});

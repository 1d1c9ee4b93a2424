// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaterialCodeBill } from '@/services/model/material_code_bill';
import { StwCode } from '@/services/model/stw/stw_code';
import { Positions, WareHousePositon } from '@/services/model/ware_house_positon';
import { RecognitionCardView } from './scan_distinguish_cards';
import { columnShare, hasTransferRights, moveRefusal, type RecognitionCard } from './scan_distinguish_rules';

// Queries on screen search the whole document body, so a card left over from an earlier test would
// make getByTestId find two matches and throw.
afterEach(cleanup);

/**
 * The defaults describe a code that may be moved: in stock by status code 2 and in warehouse w1,
 * which WAREHOUSES lists. The row's fields are spread last, so they win even when they are null.
 */
const code = (fields: Record<string, unknown>): RecognitionCard => ({
  type: 2,
  data: StwCode.fromJson({ barCode: 'C1', warehouseUuid: 'w1', statusCode: 2, ...fields }),
});
const material: RecognitionCard = { type: 3, data: MaterialCodeBill.fromJson({ materielList: [], singleCodeList: [] }) };
const WAREHOUSES = WareHousePositon.fromJson({ warehouses: [{ uuid: 'w1', name: '一号仓', positions: [] }] });
const MOVE = ['MOVEBIN'];

describe('the move right', () => {
  it.each([
    ['a code in stock in a warehouse in use', [code({})], MOVE, WAREHOUSES, true],
    ['no card', [], MOVE, WAREHOUSES, false],
    ['a material', [material], MOVE, WAREHOUSES, false],
    ['a user without MOVEBIN', [code({})], ['SCAN_RECOGNITION'], WAREHOUSES, false],
    ['a user without authorities', [code({})], null, WAREHOUSES, false],
    ['warehouses not loaded yet', [code({})], MOVE, null, false],
    ["a code of another warehouse than the user's", [code({ warehouseUuid: 'w9' })], MOVE, WAREHOUSES, false],
    ['a code without a warehouse', [code({ warehouseUuid: null })], MOVE, WareHousePositon.fromJson({ warehouses: [{ name: '无编号' }] }), false],
    ['a code not in stock', [code({ statusCode: 1 })], MOVE, WAREHOUSES, false],
  ])('%s: %j', (_, cards, authorities, warehouses, right) => {
    // Each false row spoils one condition and leaves the others met, so it shows that this
    // condition alone takes the right away. In the row without a warehouse the listed warehouse
    // has no uuid either: two missing ids must not count as a match.
    expect(hasTransferRights(cards, authorities, warehouses)).toBe(right);
  });

  const bin = Positions.fromJson({ uuid: 'b1', name: 'A区-01' });
  it.each([
    // Each row fails its own check and every later one, so only the order can give the expected reason.
    ['no card', [], null, false, 'noData'],
    ['a material', [material], null, false, 'onlyCodes'],
    ['a bin without uuid', [code({ statusCode: 1 })], Positions.fromJson({ name: 'A区-01' }), false, 'chooseBin'],
    ['the target not chosen', [code({ statusCode: 1 })], bin, false, 'chooseBin'],
    ['a code not in stock', [code({ statusCode: 1 })], bin, true, 'notStored'],
    ['a chosen bin for a code in stock', [code({})], bin, true, null],
  ])('the move refuses %s with %j', (_, cards, target, chosen, refusal) => {
    // A null refusal means that nothing stands in the way: the last row has a code in stock, a bin
    // with a uuid and the chosen flag set.
    expect(moveRefusal(cards, target, chosen)).toBe(refusal);
  });
});

/**
 * Title and value are both derived from the code, so boxNo gives boxNo标题 and boxNo值. The different
 * endings let a test tell heading cells from body cells.
 */
const boxRow = (...codes: string[]) => codes.map((c) => ({ code: c, title: `${c}标题`, value: `${c}值` }));

describe('the recognition cards', () => {
  const draw = (card: RecognitionCard, open = true, onToggle = () => undefined) =>
    render(<RecognitionCardView card={card} boxesOpen={open} onToggleBoxes={onToggle} />);

  it('a box code shows its details and place but never the box table; a single code shows the table by the box entries', () => {
    const boxes = [boxRow('boxCode', 'boxIndex', 'boxNo', 'weight', 'grade')];
    draw(code({ isBox: true, status: '已入库', warehouse: '一号仓', position: 'A区-01', boxCodeList: boxes }));
    expect(screen.getByTestId('code-kind').textContent).toBe('箱单');
    // textContent joins neighbouring spans without a space, which is why the warehouse name runs
    // straight into the next label.
    expect(screen.getByTestId('box-place').textContent).toBe('当前仓库：一号仓仓位：A区-01');
    // The code has boxes and draw leaves the table open by default, so only its being a box code
    // can keep the table away.
    expect(screen.queryByTestId('box-table')).toBeNull();
    cleanup();

    // Without the flag a code counts as a single code.
    draw(code({ status: '已入库', unitList: [{ name: '件数', data: '3', unit: '件' }], boxCodeList: boxes }));
    expect(screen.getByTestId('code-kind').textContent).toBe('码单');
    expect(screen.queryByTestId('box-details')).toBeNull();
    // The pattern is anchored at the end and body cells end in 值, so only the headings match, in
    // document order.
    const head = within(screen.getByTestId('box-rows')).getAllByText(/标题$/);
    // The row was built from five entries but gives four columns, because boxCode is left out of
    // the table. Each heading carries its width share in data-share, which makes the share
    // testable without styles.
    expect(head.map((h) => [h.textContent, h.dataset['share']])).toEqual([
      ['boxIndex标题', '1'],
      ['boxNo标题', '4'],
      ['weight标题', '2'],
      ['grade标题', '2'],
    ]);
    // An entry without a code gets the ordinary share, the same as weight and grade above.
    expect(columnShare(null)).toBe(2);
  });

  it('the table toggle says what a tap does, and a single code without boxes has neither summary nor toggle', () => {
    const onToggle = vi.fn();
    draw(code({ isBox: false, boxCodeList: [boxRow('boxCode', 'boxIndex')] }), false, onToggle);
    fireEvent.click(screen.getByTestId('box-table-toggle'));
    // One click gives one call, yet the rows stay hidden: the card does not open itself, and the
    // mock never passes a new boxesOpen. The label names the action on offer, so a closed table
    // reads 展开.
    expect([screen.getByTestId('box-table-toggle').textContent, onToggle.mock.calls.length, screen.queryByTestId('box-rows')]).toEqual(['展开', 1, null]);
    cleanup();
    // Here the table is open by default, so the empty box list alone removes it together with its
    // summary and toggle.
    draw(code({ isBox: false, boxCodeList: [] }));
    expect(screen.queryByTestId('box-table')).toBeNull();
  });

  it.each([
    ['未入库', true, false],
    ['已入库', false, true],
    ['已出库', false, false],
  ])('the status %s is red: %j, shows the place: %j', (status, red, place) => {
    // Only the status text changes between the rows, while the status code stays at 2 from the
    // defaults. Colour and place therefore have to follow the text.
    draw(code({ isBox: true, status }));
    // A CSS module may turn the class into a longer generated name, so the test looks for the name
    // inside it instead of comparing the whole.
    expect(screen.getByTestId('code-status').className.includes('notStored')).toBe(red);
    expect(screen.queryByTestId('box-place') !== null).toBe(place);
  });

  it('the history leaves out entries without a date and shows the warehouse, customer and supplier lines only with a value', () => {
    draw(
      code({
        trackInfoList: [
          { businessDate: '2026-06-08', businessTypeName: '入库', businessOperator: '王磊', warehouse: '一号仓', position: '' },
          { businessDate: '2026-06-09', businessTypeName: '出库', businessOperator: '王磊', customerName: '盛虹', supplierName: '' },
          { businessDate: '', businessTypeName: '草稿', warehouse: '二号仓', customerName: '不应显示' },
        ],
      }),
    );
    const entries = screen.getAllByTestId('history-entry').map((e) => e.textContent);
    // The warehouse decides about its whole line, so an empty position still prints its label. The
    // empty supplier name gives no line, and the third entry is gone despite its warehouse and
    // customer because its date is empty.
    expect(entries).toEqual(['2026-06-08入库王磊仓库：一号仓仓位：', '2026-06-09出库王磊客户名称：盛虹']);
  });

  it('a material card shows its category title and the other entries in the grid', () => {
    const item = (c: string, t: string, v: string) => ({ code: c, title: t, value: v });
    draw({
      type: 3,
      data: MaterialCodeBill.fromJson({
        materielList: [item('categoryName', '分类', '涤纶长丝')],
        singleCodeList: [item('spec', '规格', '150D'), item('grade', '等级', 'AA')],
      }),
    });
    // Title, colon and value are separate text nodes of one element, and getByText joins them
    // before it compares.
    expect(screen.getByText('分类：涤纶长丝')).toBeTruthy();
    expect(screen.getAllByTestId('material-cell').map((c) => c.textContent)).toEqual(['规格：150D', '等级：AA']);
    cleanup();
    draw({ type: 3, data: MaterialCodeBill.fromJson({ materielList: [item('spec', '规格', '150D')], singleCodeList: [item('spec', '规格', '150D')] }) });
    expect(screen.queryByText(/^分类/)).toBeNull();
    // The material list also holds a spec entry, but the grid is filled from singleCodeList alone,
    // so one cell is expected and not two.
    expect(screen.getAllByTestId('material-cell')).toHaveLength(1);
  });
});

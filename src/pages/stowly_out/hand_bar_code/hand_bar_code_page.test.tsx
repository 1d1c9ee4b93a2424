// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { StwHandCode } from '@/services/model/stw/stw_hand_code';
import { StwMaterialTitle } from '@/services/model/stw/stw_material_title';
import { beforeCheckOutcome, handBarCodeMode } from './hand_bar_code_page';
import { CodeLookup } from '@/services/model/stw/code_lookup';

const kit = pageKit();

/**
 * Collects the events the page fires. The listener below pushes into this same array, so it is
 * emptied in place before a test and never replaced.
 */
const fired: StwSearchCodeEvent[] = [];
/**
 * Kept so that the listener can be cancelled after a test. Left on the bus, it would push a later
 * test's event a second time and break the length checks.
 */
let off: { cancel(): void } | null = null;
beforeEach(() => {
  fired.length = 0;
  off = Config.eventBus.on(StwSearchCodeEvent, (e) => fired.push(e));
});
afterEach(() => off?.cancel());

/**
 * One record as the server sends it. The material 'materielUuid' is there to be hidden by the
 * card, "25.50" to lose its last zero, and the piece count, not being the default unit, to follow
 * a "/".
 */
const hand = (singleCode: string | null, boxCode: string | null = null) =>
  StwHandCode.fromJson({
    singleCode,
    boxCode,
    materialList: [
      { code: 'materielUuid', title: 'ID', value: 'm1' },
      { code: 'name', title: '品名', value: '涤纶DTY' },
    ],
    unitList: [
      { code: 'weight', data: '25.50', name: '净重', unit: 'kg', isDefault: true },
      { code: 'boxCount', data: '3', name: '件数', unit: '件', isDefault: false },
    ],
  });

/**
 * Signs in before opening, because the authority gate in front of the page judges the user. The
 * params are strings, as in a link, so a flag is switched on with 'true'.
 */
async function open(authorities: string[], params: Record<string, string>) {
  kit.signIn('warehouseClerk', { authorities });
  await kit.open('/handBarCode', params);
}

/**
 * Chooses the kind and fills the field before the tap, since the page refuses a search that lacks
 * either. The tap runs inside an async act so that the state changes following the answer are
 * applied before the test goes on.
 */
async function search(kind: 'single' | 'box', text: string) {
  fireEvent.click(await screen.findByTestId(`hbc-kind-${kind}`));
  fireEvent.change(within(screen.getByTestId('hbc-field')).getByRole('textbox'), { target: { value: text } });
  await act(async () => void fireEvent.click(screen.getByTestId('hbc-search')));
}

describe('the manual code search', () => {
  it('an exact single result comes chosen; "添加" checks it against the delivery note and hands the code back once', async () => {
    kit.answer(StwDao, 'getHandBarCodeList', [hand('S-1001')]);
    const check = kit.answer(StwDao, 'scanOutInSingleCodeBefore', CodeLookup.fromJson({ hasMessage: false }));
    // Answered only so that the test can prove it is not asked.
    const other = kit.answer(StwDao, 'scanSingleCodeBeforeProcurementReturn', CodeLookup.fromJson({ hasMessage: false }));
    // Both flags are on: "type" is looked at first, so the delivery note's check has to win over
    // the procurement return's.
    await open(['SAAS_OUT_DELIVERYORDER'], { type: 'true', isProcurementReturn: 'true', id: 'dn-1' });
    // The blanks around the text are trimmed on input. What is compared with the record is
    // "S-1001", an exact match on the only row, and so the card comes chosen.
    await search('single', ' S-1001 ');
    const card = await screen.findByTestId('hbc-card');
    expect(within(card).getByTestId('cart-select').dataset['selected']).toBe('true');
    expect(card.textContent).toContain('净重25.5kg/3件');
    expect(card.textContent).not.toContain('ID:');
    fireEvent.click(within(card).getByTestId('hbc-add-single'));
    // The choice is gone at once, so a second tap adds nothing.
    fireEvent.click(within(card).getByTestId('hbc-add-single'));
    await waitFor(() => expect(fired).toHaveLength(1));
    expect(fired[0]).toEqual(new StwSearchCodeEvent('S-1001'));
    // One call for two taps: the first tap cleared the choice, and the second found its row no
    // longer chosen.
    expect(check.mock.calls).toEqual([['S-1001', 'dn-1']]);
    expect(other).not.toHaveBeenCalled();
  });

  it('a packing of three boxes opens the box chooser; one removed, "确定" hands back the two left as one batch', async () => {
    // Two rows come back. "BX-1" equals the first one's box code exactly, yet nothing is chosen,
    // since that needs a single row.
    kit.answer(StwDao, 'getHandBarCodeList', [hand(null, 'BX-1'), hand(null, 'BX-10')]);
    kit.answer(StwDao, 'stwgetBoxCodeTitle', [StwMaterialTitle.fromJson({ titleKey: 'boxCode', titleName: '箱码' })]);
    kit.answer(
      StwDao,
      'scanSingleCodeBeforeV2',
      CodeLookup.fromJson({
        hasMessage: true,
        message: '该码包含多箱',
        boxList: [
          { boxCode: 'B1', materielCategoryUuid: 'c1' },
          { boxCode: 'B2', materielCategoryUuid: 'c1' },
          { boxCode: 'B3', materielCategoryUuid: 'c1' },
        ],
      }),
    );
    // Without flags the mode is the sales scan-out, whose check is the V2 one answered above.
    await open(['SAAS_OUT'], { id: 'wh-1' });
    await search('box', 'BX-1');
    const cards = await screen.findAllByTestId('hbc-card');
    // Two results: none is chosen, and "添加" on a card not chosen does nothing.
    fireEvent.click(within(cards[0]!).getByTestId('hbc-add-box'));
    expect(screen.queryByTestId('box-chooser')).toBeNull();
    fireEvent.click(cards[0]!);
    fireEvent.click(within(cards[0]!).getByTestId('hbc-add-box'));
    await waitFor(() => expect(screen.getAllByTestId('box-chooser-row')).toHaveLength(3));
    // Index 1 is B2. Each row has its own "移除", so the button is looked up inside the swipe
    // wrapper around that row.
    fireEvent.click(within(screen.getAllByTestId('box-chooser-row')[1]!.closest('.adm-swipe-action') as HTMLElement).getByText('移除'));
    await waitFor(() => expect(screen.getAllByTestId('box-chooser-row')).toHaveLength(2));
    await act(async () => void fireEvent.click(screen.getByTestId('box-chooser-confirm')));
    // A batch goes out as one event: an empty single code, the boxes left in their order, and true
    // as the third argument.
    await waitFor(() => expect(fired).toEqual([new StwSearchCodeEvent('', ['B1', 'B3'], true)]));
    expect(screen.queryByTestId('box-chooser')).toBeNull();
  });

  it('a search needs a kind and a text; a failed search shows the error view, which the next good search clears', async () => {
    // The answers are used in turn: the first search that reaches the service fails, the second
    // finds one record.
    const listing = kit.answer(StwDao, 'getHandBarCodeList', Failure.noAnswer(), [hand('S-2')]);
    await open(['PROCURMENT_RETURN'], { isProcurementReturn: 'true', id: 'r-1' });
    // Neither kind nor text is given here. The kind is asked for first, so its message is the one
    // shown.
    await act(async () => void fireEvent.click(await screen.findByTestId('hbc-search')));
    expect(await screen.findByText('请选择单据类型')).toBeTruthy();
    fireEvent.click(screen.getByTestId('hbc-kind-single'));
    // Three blanks are trimmed to an empty text, which counts as not filled in.
    fireEvent.change(within(screen.getByTestId('hbc-field')).getByRole('textbox'), { target: { value: '   ' } });
    await act(async () => void fireEvent.click(screen.getByTestId('hbc-search')));
    expect(await screen.findByText('请填写单号')).toBeTruthy();
    // Both refused searches stopped before the service, so the failure is still waiting for the
    // first real one.
    expect(listing).not.toHaveBeenCalled();
    await search('single', 'S');
    expect(await screen.findByText('重试')).toBeTruthy();
    await search('single', 'S');
    expect(await screen.findByTestId('hbc-card')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  // A failure keeps the codes shown; any other answer but a list clears them.
  it.each([
    ['fails', Failure.noAnswer(), 2],
    ['is answered with no list', null, 0],
    ['is answered with an object', { records: [] }, 0],
  ])('a search that %s over the codes shown', async (_what, answer, cards) => {
    // The first search fills the page with two cards; the second gets the answer of the table row.
    const listing = kit.answer(StwDao, 'getHandBarCodeList', [hand('S-1'), hand('S-2')], answer);
    await open(['PROCURMENT_RETURN'], { isProcurementReturn: 'true', id: 'r-1' });
    await search('single', 'S');
    expect(await screen.findAllByTestId('hbc-card')).toHaveLength(2);
    await search('single', 'S-');
    // The second call is awaited before the cards are counted. In the failing case two cards are
    // already on the page, and the count would pass before the search had run.
    await waitFor(() => expect(listing).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryAllByTestId('hbc-card')).toHaveLength(cards));
    // The error view is for a page with nothing to show; over codes already there a failure does
    // not bring it up.
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('暂无内容') !== null).toBe(cards === 0);
  });

  it('"操作完成" closes the page; without the mode\'s authority the page searches nothing', async () => {
    // This flag alone makes the procurement return mode, which asks for PROCURMENT_RETURN;
    // SAAS_OUT does not open it.
    await open(['SAAS_OUT'], { isProcurementReturn: 'true' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    await open(['SAAS_OUT'], {});
    // Measured with the page open and compared by difference, so the test does not depend on what
    // lies below it in the stack.
    const depth = kit.navigator.stack().length;
    await tapText('操作完成');
    await waitFor(() => expect(kit.navigator.stack().length).toBe(depth - 1));
  });
});

describe('the manual code search rules', () => {
  // The first row has both flags on and shows that "type" goes before "isProcurementReturn".
  it.each([
    [true, true, 'deliveryNote'],
    [false, true, 'procurementReturn'],
    [false, false, 'salesOut'],
  ])('type %j, procurement return %j: %s', (type, ret, mode) => expect(handBarCodeMode(type, ret)).toBe(mode));

  // Plain objects are turned into a CodeLookup first, because the function knows a readable answer
  // by its class; null and a Failure go in as they are. The row {} shows that a missing hasMessage
  // is not taken for false.
  it.each([
    [{ hasMessage: false }, 'single'],
    [{ hasMessage: true, boxList: [{ boxCode: 'B1' }] }, 'boxes'],
    // A packing without boxes has nothing to choose: a failed check.
    [{ hasMessage: true, boxList: [] }, 'failed'],
    [{ hasMessage: true }, 'failed'],
    [{}, 'failed'],
    [null, 'failed'],
    [Failure.noAnswer(), 'failed'],
  ])('%j answers %s', (answer, kind) =>
    expect(beforeCheckOutcome(answer === null || answer instanceof Failure ? answer : CodeLookup.fromJson(answer)).kind).toBe(kind),
  );
});

describe('the manual code search cards', () => {
  it('a record of both codes adds each code by its own "添加"; a result only holding the text comes unchosen; a default piece count reads without "/"', async () => {
    // The piece count is the default unit here, so it takes the default branch with its name and
    // no "/", and "2.0" reads "2".
    const both = StwHandCode.fromJson({
      singleCode: 'S-77',
      boxCode: 'B-77',
      materialList: [],
      unitList: [{ code: 'boxCount', data: '2.0', name: '件数', unit: '件', isDefault: true }],
    });
    kit.answer(StwDao, 'getHandBarCodeList', [both]);
    const check = kit.answer(StwDao, 'scanSingleCodeBeforeV2', CodeLookup.fromJson({ hasMessage: false }));
    await open(['SAAS_OUT'], { id: 'wh-1' });
    // "S-7" is only a part of "S-77": the single result is shown but not chosen.
    await search('single', 'S-7');
    const card = await screen.findByTestId('hbc-card');
    expect(within(card).getByTestId('cart-select').dataset['selected']).toBe('false');
    expect(card.textContent).toBe('码单：S-77添加箱单：B-77添加件数2件');
    // Adding clears the choice, so the card is tapped again before its second code is added.
    fireEvent.click(card);
    fireEvent.click(within(card).getByTestId('hbc-add-box'));
    fireEvent.click(card);
    fireEvent.click(within(card).getByTestId('hbc-add-single'));
    await waitFor(() => expect(fired).toHaveLength(2));
    // The checks run in the order of the taps, each with its own code and the same id.
    expect(check.mock.calls).toEqual([
      ['B-77', 'wh-1'],
      ['S-77', 'wh-1'],
    ]);
  });
  it('in English the page reads "Scan for delivery", "Search" and "No content"; the field\'s hint follows the kind chosen', async () => {
    await inLanguage('en');
    await open(['PROCURMENT_RETURN'], { isProcurementReturn: 'true', id: 'r-1' });
    await screen.findByTestId('hbc-search');
    // The text of the page in its order on screen: title, two kinds, button, empty list, foot. The
    // kinds and "操作完成" stay Chinese in English too, and "No content" stands there before a first
    // search.
    expect(document.body.textContent).toContain('Scan for delivery码单箱单SearchNo content操作完成');
    const field = within(screen.getByTestId('hbc-field')).getByRole('textbox') as HTMLInputElement;
    // No kind is chosen yet, so the field has no hint.
    expect(field.placeholder).toBe('');
    fireEvent.click(screen.getByTestId('hbc-kind-box'));
    expect(field.placeholder).toBe('箱单');
  });
});

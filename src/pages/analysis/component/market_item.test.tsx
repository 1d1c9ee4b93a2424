// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '@tests/support/store_render';
import { Application } from '@/application';
import { CategoryResp, MarketTrendResp } from '@/services/model/price_trend';
import { createAppStore } from '@/store/app_state';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { UserData } from '@/store/model/user_data';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { FALL_COLOR, FLAT_COLOR, RISE_COLOR } from '@/pages/analysis/market_format';
import { MarketItem } from './market_item';
import { RiseFallItem } from './rise_fall_item';

/**
 * The extra fields are spread last and so win over the defaults, which lets each case name just
 * what differs from a normal priced row.
 */
const row = (extra: Partial<MarketTrendResp>) =>
  new MarketTrendResp({
    productName: 'POY',
    dataId: 7,
    value: 7150,
    increaseAmt: 0.5,
    riseFallRatio: 2,
    priceDesc: '元/吨',
    updateTime: '2026-12-27 15:30:00',
    ...extra,
  });

/**
 * Sets up a new store with the audit flag before drawing, then reads back the row and the header.
 * The category holds exactly one row because getByTestId throws when it finds several.
 */
function show(categoryId: number, r: MarketTrendResp, audit = true) {
  Application.store = createAppStore({ log: () => {} });
  Application.store.dispatch(InitVersionAuditAction(audit));
  renderWithStore(<MarketItem category={new CategoryResp({ categoryId, categoryName: '类目', marketTrendRespList: [r] })} />);
  const line = screen.getByTestId('market-row');
  // Only spans without child elements are read, so text inside nested spans is not counted twice.
  return {
    text: [...line.querySelectorAll('span')].filter((s) => s.children.length === 0).map((s) => s.textContent),
    head: document.querySelector('.market-head')!.textContent,
  };
}

// Without the cleanup, blocks of earlier cases would stay in the document and the single-element
// queries would fail. Restoring the mocks puts the real openPage back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a category block of the day', () => {
  // Each case gives the category id, the changed fields, the expected texts in document order and
  // the header. The time is cut from the written string: 2026-12-27 15:30:00 becomes 12/27 15:30.
  it.each([
    ['a price with its unit and time', 1, {}, ['POY', '12/27 15:30', '7150', '元/吨', '+2.00%', '+0.5'], '名称日均价涨跌幅'],
    ['a percentage: "%" and no unit line', 18, { priceDesc: '百分比', value: 85.5 }, ['POY', '12/27 15:30', '85.5%', '+2.00%', '+0.5'], '名称日均价涨跌幅'],
    ['no update time: no time and no unit line', 1, { updateTime: '' }, ['POY', '7150', '+2.00%', '+0.5'], '名称日均价涨跌幅'],
    ['inventory days: no time, its own head', 23, { value: 12 }, ['POY', '12', '元/吨', '+2.00%', '+0.5'], '名称库存天数涨跌幅'],
    ['no value: dashes', 1, { value: null }, ['POY', '12/27 15:30', '--', '元/吨', '--', '--'], '名称日均价涨跌幅'],
    [
      'a time with a zone reads as written',
      1,
      { updateTime: '2026-12-27T23:30:00Z' },
      ['POY', '12/27 23:30', '7150', '元/吨', '+2.00%', '+0.5'],
      '名称日均价涨跌幅',
    ],
  ])('%s', (_, categoryId, extra, want, head) => {
    // Empty spans are dropped before comparing, so a case cannot tell an empty cell from an absent
    // one.
    const shown = show(categoryId, row(extra));
    expect(shown.text.filter((t) => t !== '')).toEqual(want);
    expect(shown.head).toBe(head);
  });

  it('an empty category shows nothing, not even its title', () => {
    Application.store = createAppStore({ log: () => {} });
    const { container } = renderWithStore(<MarketItem category={new CategoryResp({ categoryId: 1, categoryName: '类目', marketTrendRespList: [] })} />);
    expect(container.textContent).toBe('');
  });

  // The ratio stays 2 in all three cases, so the change amount alone decides colour and sign: 0.5
  // adds a plus, while 0 and -0.5 show the bare 2.00%.
  it.each([
    [0.5, RISE_COLOR, '+2.00%'],
    [0, FLAT_COLOR, '2.00%'],
    [-0.5, FALL_COLOR, '2.00%'],
  ])('a gainer or loser with change %s is %s, %s', (increaseAmt, color, ratio) => {
    Application.store = createAppStore({ log: () => {} });
    Application.store.dispatch(InitVersionAuditAction(false));
    renderWithStore(<RiseFallItem item={row({ increaseAmt })} showDivider={false} />);
    const r = screen.getByTestId('rise-fall-ratio');
    expect([r.style.color, r.textContent]).toEqual([color, ratio]);
    expect(within(screen.getByTestId('rise-fall-item')).getByTestId('rise-fall-price').style.color).toBe(color);
  });

  // Covers both row kinds, which must not hold back a second tap while the first call is still
  // pending. The mocked promise never settles, so a lock that waits for it would leave the count
  // at 1.
  it.each([
    ['a category row', () => <MarketItem category={new CategoryResp({ categoryId: 1, categoryName: '类目', marketTrendRespList: [row({})] })} />, 'market-row'],
    ['a gainer or loser', () => <RiseFallItem item={row({})} showDivider={false} />, 'rise-fall-item'],
  ])('%s tapped again while the page it opened is still open opens it again', async (_, build, testId) => {
    Application.store = createAppStore({ log: () => {} });
    Application.store.dispatch(InitVersionAuditAction(true));
    Application.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'U1' }), null));
    // An opened page holds its opener until it closes.
    const openPage = vi.spyOn(NavigatorUtils, 'openPage').mockReturnValue(new Promise(() => {}));
    renderWithStore(build());
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId(testId));
    // Waits because the call may come only after the click handler has yielded.
    await vi.waitFor(() => expect(openPage).toHaveBeenCalledTimes(2));
    expect(openPage.mock.calls.map((c) => c[0])).toEqual(['商品日均价', '商品日均价']);
  });
});

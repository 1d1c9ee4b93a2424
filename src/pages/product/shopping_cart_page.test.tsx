// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { inLanguage } from '@tests/support/page_kit';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { appNavigator, createNavigator, type Navigator } from '@/router/navigator';
import { createAppStore } from '@/store/app_state';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { ShoppingCartPage } from './shopping_cart_page';
import { CONVERT_SETTLE_MS } from './components/shopping_cart_product_item';
import { deferred } from '@tests/support/deferred';
import { holdWaits } from '@tests/support/held_waits';
import { renderWithStore } from '@tests/support/store_render';
import { ProductDao } from '@/services/dao/product_dao';
import { Company } from '@/services/model/company';
import { UserData } from '@/store/model/user_data';
import { GetMyCompaniesAction, GetShoppingCartSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';

/**
 * The server lives for the whole suite and is merely reset between tests; ui and nav are made anew
 * before each test, so toasts, confirm answers and history do not carry over.
 */
let server: RecordingServer;
let ui: FakeAppUi;
let nav: Navigator;

// Must finish before the first beforeEach, which reads server.url to point the configuration at
// it.
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Builds the surroundings the page reads through globals: platform, configuration, store, router
// and ui. They must stand before a test renders, because the page is rendered directly and not
// through the router. The two GET answers at the end are defaults; a test that registers the same
// method and path gets its own answer instead.
beforeEach(() => {
  installTestPlatform();
  server.reset();
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url });
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  Application.store = createAppStore({ log: () => {} });
  nav = createNavigator();
  // Each target is a stub that shows its own path. Tests judge navigation by the navigator's stack
  // and parameters, so the real pages are not needed. '/shoppingCart' is here just as a history
  // entry, as the cart under test is rendered outside the navigator.
  nav.registerRoutes(
    ['/procurementIntention', '/valetOrder', '/productCategoryList', '/enterpriseDetail', '/product', '/main', '/shoppingCart', '/cashierDesk'].map((path) => ({
      path,
      load: () => Promise.resolve({ default: () => <p>{path}</p> }),
    })),
  );
  Application.router = nav;
  ui = new FakeAppUi();
  installAppUi(ui);
  server.on('GET', '/v2/shoppingCart/get', envelope(cart()));
  // Answers a quarter of the quantity asked for, so the converted text tells which quantity was
  // sent: 2 gives 0.5 and 3 gives 0.75.
  server.on('GET', '/api/products/unitConvert', (r) => envelope(Number(r.query.get('quantity')) * 0.25));
});
// The page is unmounted first, while the store and router it uses are still in place; then the
// globals go back to their defaults.
afterEach(() => {
  cleanup();
  resetStoreServices();
  installAppUi(headlessUi);
  Application.store = null;
  Application.router = appNavigator;
});

/**
 * A line as the server sends it. By default it is on sale and sold in its own unit, so it needs no
 * conversion. The overrides are spread last and win over every default. totalAmount is a value of
 * its own and does not follow price times quantity when those are overridden.
 */
const line = (productId: string, over: Record<string, unknown>) => ({
  productId,
  meterielUuid: `sku-${productId}`,
  name: productId,
  currentPrice: 10,
  quantity: 3,
  unit: '吨',
  saleUnit: '吨',
  boxWeight: 0,
  totalAmount: 30,
  enabled: true,
  saled: true,
  ...over,
});
/**
 * Builds a fresh cart on each call, so one test may spread or alter it without touching another's.
 * Seller m-1 has two sellable lines whose totals, 0.1 and 0.2, do not add exactly as binary
 * fractions, with a2, which is not on sale, between them. Seller m-2 has one line sold in pieces,
 * which is the one that converts.
 */
function cart() {
  return {
    prodGroups: [
      {
        memberId: 'm-1',
        memberName: '甲',
        prodEntities: [line('a1', { totalAmount: 0.1 }), line('a2', { saled: false, totalAmount: 5 }), line('a3', { totalAmount: 0.2 })],
      },
      { memberId: 'm-2', memberName: '乙', prodEntities: [line('b1', { saleUnit: '件', boxWeight: 0.25, quantity: 2, totalAmount: 18.63 })] },
    ],
  };
}

/**
 * Throws while no group is drawn at all, which is what makes waitFor try again. The element is
 * looked up anew on each call, so a redraw leaves no stale reference behind.
 */
const group = (member: string) => screen.getAllByTestId('cart-group').find((g) => g.dataset['member'] === member)!;
const lineEl = (id: string) => screen.getAllByTestId('cart-line').find((l) => l.dataset['product'] === id)!;
const mark = (id: string) => within(lineEl(id)).getByTestId('cart-line-select');
/**
 * The quantity changes sent since the server was last reset, in the order they were recorded.
 */
const updates = () => server.requests.filter((r) => r.path === '/shoppingCart/update');
/**
 * Waits a little longer than the 300 ms within which a second tap is dropped. It serves two ends:
 * the next tap is taken, and a request that should not go out has had time to show itself.
 */
const tick = () => new Promise((r) => setTimeout(r, 350));

/**
 * Runs `act` in the step right after a drawing makes `ready` true, before any timer the drawing set could
 * run: a mutation observer's callback comes before the next task.
 */
const inTheStepOf = (ready: () => boolean, act: () => void) =>
  new Promise<void>((resolve) => {
    // The promise body runs at once, so watching starts with the call. Changes made earlier are
    // not seen, so the call has to come before the drawing it waits for. Inside this helper `act`
    // is the parameter and hides the testing library's function of that name.
    const drawing = new MutationObserver(() => {
      if (!ready()) return;
      // Stops watching before acting, because the action may change the document itself, as an
      // unmount does, and would otherwise be run again for that change.
      drawing.disconnect();
      act();
      resolve();
    });
    // Attributes are watched too, since readiness can turn on one alone, such as a button that
    // stops being disabled.
    drawing.observe(document.body, { childList: true, subtree: true, attributes: true });
  });

// The page is drawn against a recording server, and the tests judge it by what it shows, what it
// sent and where it navigated. Most tests that expect nothing to happen wait a tick before
// looking, as an immediate look would pass even if a request were about to go out.
describe('shopping cart', () => {
  // Each row gives the server's answer to the update and the toasts expected from it. The
  // accepting answer echoes the quantity it was sent, so the line taken back holds 2.
  it.each([
    [
      'takes it',
      (r: { json: unknown }) => envelope(line('b1', { saleUnit: '件', boxWeight: 0.25, quantity: (r.json as { quantity: number }).quantity, totalAmount: 20 })),
      [],
    ],
    ['refuses it', () => envelope(null, 0, '超出可购买数量'), ['数量修改失败，已恢复为购物车中的数量']],
  ])('a fractional quantity in pieces shows whole, and the whole quantity is sent once at opening; the server %s', async (_, answer, toasts) => {
    server.on(
      'GET',
      '/v2/shoppingCart/get',
      envelope({ prodGroups: [{ memberId: 'm-2', prodEntities: [line('b1', { saleUnit: '件', boxWeight: 0.25, quantity: 2.5 })] }] }),
    );
    server.on('POST', '/shoppingCart/update', answer);
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    // No tap has happened: the cart came with 2.5 pieces, the field shows 2, and the page sends
    // that 2 by itself.
    await waitFor(() => expect(updates().map((r) => r.json)).toEqual([{ meterielUuid: 'sku-b1', productId: 'b1', quantity: 2 }]));
    await waitFor(() => expect(ui.toasts).toEqual(toasts));
    expect((within(lineEl('b1')).getByRole('textbox') as HTMLInputElement).value).toBe('2');
    // After a refusal the cart's 2.5 would again show as 2. The wait makes sure this does not set
    // off another correction, which would repeat without end against a server that keeps refusing.
    await tick();
    expect(updates()).toHaveLength(1);
  });

  it('opening sends no update for a quantity the input shows as it is', async () => {
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    // Waiting for the conversion, 2 × 0.25 = 0.5, makes sure the line has been drawn and settled
    // before the updates are counted.
    await waitFor(() => expect(within(lineEl('b1')).getByTestId('cart-line-converted').textContent).toBe('0.5（吨）'));
    expect((within(lineEl('b1')).getByRole('textbox') as HTMLInputElement).value).toBe('2');
    await tick();
    expect(updates()).toHaveLength(0);
  });

  it('a refused quantity change puts the line back to the cart\u2019s quantity and says so; an accepted one takes the server\u2019s line', async () => {
    server.on('POST', '/shoppingCart/update', envelope(null, 0, '超出可购买数量'));
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => within(lineEl('b1')).getByRole('textbox'));
    // Takes the quantity from 2 to 3. The server refuses, so both the field and the conversion
    // must return, the latter to 0.5 instead of staying at the 0.75 that belongs to 3.
    fireEvent.click(within(lineEl('b1')).getByRole('button', { name: 'plus' }));
    await waitFor(() => expect(ui.toasts).toEqual(['数量修改失败，已恢复为购物车中的数量']));
    expect(updates().map((r) => r.json)).toEqual([{ meterielUuid: 'sku-b1', productId: 'b1', quantity: 3 }]);
    await waitFor(() => expect((within(lineEl('b1')).getByRole('textbox') as HTMLInputElement).value).toBe('2'));
    await waitFor(() => expect(within(lineEl('b1')).getByTestId('cart-line-converted').textContent).toBe('0.5（吨）'));

    // Replaces the refusal for the second half of the test. The total of 24.5 differs from price
    // times quantity, 10 × 3 = 30, so the page can show it only by taking the server's line.
    server.on('POST', '/shoppingCart/update', (r) =>
      envelope(line('b1', { saleUnit: '件', boxWeight: 0.25, quantity: (r.json as { quantity: number }).quantity, totalAmount: 24.5 })),
    );
    // The total counts selected lines, so without this tap the accepted change would not show in
    // it.
    fireEvent.click(mark('b1'));
    await tick();
    fireEvent.click(within(lineEl('b1')).getByRole('button', { name: 'plus' }));
    await waitFor(() => expect(screen.getByTestId('cart-total').textContent).toBe('合计：￥24.50'));
    // Still the single toast from the refusal: the accepted change adds none.
    expect(ui.toasts).toHaveLength(1);
  });

  it('one seller at a time; select-all selects the sellable lines, stays off and cannot clear them while a line cannot be selected; the total adds exactly', async () => {
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => group('m-1'));
    // Selects a1 and a3 and passes over a2, which is not on sale. The total is then 0.1 + 0.2,
    // shown as 0.30, without a2's 5. The group's own mark stays off because one of its lines is
    // unselected.
    fireEvent.click(within(group('m-1')).getByTestId('cart-group-select'));
    await tick();
    expect(['a1', 'a2', 'a3'].map((id) => mark(id).getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    expect(screen.getByTestId('cart-total').textContent).toBe('合计：￥0.30');
    expect(within(group('m-1')).getByTestId('cart-group-select').getAttribute('aria-checked')).toBe('false');
    // Another seller's marks are off while this one has a selection.
    fireEvent.click(mark('b1'));
    await tick();
    expect(mark('b1').getAttribute('aria-checked')).toBe('false');

    // The group's mark is still off, so this tap selects the sellable lines again and does not
    // clear them. That leaves the lines' own marks as the way to clear this group outside manage
    // mode.
    fireEvent.click(within(group('m-1')).getByTestId('cart-group-select'));
    await tick();
    expect(['a1', 'a2', 'a3'].map((id) => mark(id).getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    // The lines' own marks clear them; then the other seller can be selected, and its select-all clears it.
    fireEvent.click(mark('a1'));
    await tick();
    fireEvent.click(mark('a3'));
    await tick();
    expect(screen.getByTestId('cart-total').textContent).toBe('合计：￥0.00');
    // This group's one line can be selected, so here the group's mark does turn on, and the next
    // tap on it clears the selection.
    fireEvent.click(within(group('m-2')).getByTestId('cart-group-select'));
    await tick();
    expect(within(group('m-2')).getByTestId('cart-group-select').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(group('m-2')).getByTestId('cart-group-select'));
    await tick();
    expect(mark('b1').getAttribute('aria-checked')).toBe('false');
  });

  // The delays are keyed by the quantity sent. In the second row the answer for 3 comes back about
  // 300 ms after the one for 4, so a page that took whichever answer came last would end at 3.
  it.each([
    ['in order', { 3: 100, 4: 400 }],
    ['out of order', { 3: 400, 4: 100 }],
  ])('overlapping quantity changes answered %s: the total and the submission follow the newest change', async (_, delays: Record<number, number>) => {
    server.on('POST', '/product/judgeSmallItemFree', envelope(null));
    server.on('POST', '/shoppingCart/update', (r) => {
      const quantity = (r.json as { quantity: number }).quantity;
      // The total is ten times the quantity, so it shows whose answer was kept: 30 for the older
      // change, 40 for the newer.
      return { ...envelope(line('b1', { saleUnit: '件', boxWeight: 0.25, quantity, totalAmount: quantity * 10 })), delayMs: delays[quantity] };
    });
    renderWithStore(<ShoppingCartPage orderId="" products={[{ productId: 'b1', skuId: 'sku-b1' }]} />);
    await waitFor(() => expect(mark('b1').getAttribute('aria-checked')).toBe('true'));
    const plus = within(lineEl('b1')).getByRole('button', { name: 'plus' });
    // Two taps with no wait between them: the stepper takes both, going 2 to 3 to 4, and the
    // second change is sent before the first is answered.
    fireEvent.click(plus);
    fireEvent.click(plus);
    await waitFor(() => expect(updates()).toHaveLength(2));
    // Both answers are in once the slower one has been waited for.
    await new Promise((r) => setTimeout(r, 600));
    await waitFor(() => expect(screen.getByTestId('cart-total').textContent).toBe('合计：￥40.00'));
    expect((within(lineEl('b1')).getByRole('textbox') as HTMLInputElement).value).toBe('4');
    fireEvent.click(screen.getByTestId('cart-submit'));
    await waitFor(() => expect(nav.currentPath()).toBe('/procurementIntention'));
    // The submission must agree with the screen. The id joins product and SKU with an underscore.
    expect(JSON.parse(nav.stack().at(-1)!.params['products']!)).toMatchObject([{ quantity: 4, id: 'b1_sku-b1' }]);
    await tick(); // the next test's first tap falls outside this one's tap interval
  });

  it('a long cart converts its lines\u2019 quantities a few requests at a time', async () => {
    // Thirty lines that all need converting, far more than the four requests allowed at once.
    const lines = Array.from({ length: 30 }, (_, i) => line(`c${i}`, { saleUnit: '件', boxWeight: 0.25, quantity: 4 }));
    server.on('GET', '/v2/shoppingCart/get', envelope({ prodGroups: [{ memberId: 'm-9', memberName: '丙', prodEntities: lines }] }));
    let open = 0;
    let most = 0;
    server.on('GET', '/api/products/unitConvert', () => {
      // Counts a request as open from its arrival until its answer is due: the timer below matches
      // the answer's delay. The highest count seen is how many ran side by side.
      most = Math.max(most, ++open);
      setTimeout(() => open--, 40);
      return { ...envelope(1), delayMs: 40 };
    });
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    // Only the lines near the screen are drawn, and only they convert.
    await waitFor(() => expect(screen.getAllByTestId('cart-line-converted').every((c) => c.textContent === '1（吨）')).toBe(true));
    const drawn = screen.getAllByTestId('cart-line').length;
    // More than four drawn lines are needed for the limit on requests to be put to the test; fewer
    // than thirty shows that the rest were left undrawn.
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(30);
    expect(server.requests.filter((r) => r.path === '/api/products/unitConvert')).toHaveLength(drawn);
    expect(most).toBeLessThanOrEqual(4);
  });

  it('a few sellers with many lines each: the first drawing puts in the first seller\u2019s first lines, not the first lines of every seller', async () => {
    // Hides the outer helper of the same name. Ids carry the seller's number, so 'g0-5' is the
    // sixth line of the first seller, and the check below can tell sellers apart by prefix.
    const group = (m: number) => ({ memberId: `m-${m}`, memberName: `卖家${m}`, prodEntities: Array.from({ length: 200 }, (_, i) => line(`g${m}-${i}`, {})) });
    server.on('GET', '/v2/shoppingCart/get', envelope({ prodGroups: Array.from({ length: 8 }, (_, m) => group(m)) }));
    let first: string[] = [];
    // Has to be set up before rendering, and records the ids in the very first drawing that holds
    // lines. A later look could also find lines added by following drawings.
    const drawn = inTheStepOf(
      () => screen.queryAllByTestId('cart-line').length > 0,
      () => (first = screen.getAllByTestId('cart-line').map((l) => l.dataset['product']!)),
    );
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await drawn;
    expect(first.length).toBeGreaterThan(4);
    // With eight sellers of 200 lines, drawing the first few lines of each would put ids such as
    // 'g1-0' in this list.
    expect(first.every((id) => id.startsWith('g0-'))).toBe(true);
  });

  it('a line drawn away before its conversion went out sends none: a cart left at once, and lines waiting their turn', async () => {
    const lines = Array.from({ length: 30 }, (_, i) => line(`d${i}`, { saleUnit: '件', boxWeight: 0.25, quantity: 4 }));
    server.on('GET', '/v2/shoppingCart/get', envelope({ prodGroups: [{ memberId: 'm-9', memberName: '丙', prodEntities: lines }] }));
    // The answers wait until the lines that stayed are drawn away, however long the machine takes to get there.
    const answers = deferred();
    // The answers hang on a promise the test resolves itself, so the four requests stay open for
    // as long as the test needs.
    server.on('GET', '/api/products/unitConvert', { ...envelope(1), until: answers.promise });
    const conversions = () => server.requests.filter((r) => r.path === '/api/products/unitConvert').length;
    // Lines passed on the way: drawn away in the step right after their drawing, before any timer could run.
    const passed = renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await inTheStepOf(
      () => document.querySelectorAll('[data-testid="cart-line"]').length > 4,
      () => passed.unmount(),
    );
    await tick();
    expect(conversions()).toBe(0);
    // Lines that stayed: the first four go out, the others wait at the gate and are drawn away meanwhile.
    const asked = vi.spyOn(ProductDao, 'unitConvert');
    // Registered at once, so the method is restored even when an expectation below fails.
    onTestFinished(() => asked.mockRestore());
    const stayed = renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => expect(conversions()).toBe(4));
    // Gives a fifth request time to go out if the limit did not hold; the count is checked again
    // at the end.
    await tick();
    // The order matters: the page goes first and the answers are released after it, so the freed
    // turns come up when the waiting lines no longer exist.
    stayed.unmount();
    answers.resolve();
    // Once the four answers are in, the turns at the gate they free have been taken, by none of the lines drawn away.
    await Promise.allSettled(asked.mock.results.map((r) => r.value));
    // One more turn of the event loop lets the work that follows the settled answers run before
    // the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toHaveBeenCalledTimes(4);
    expect(conversions()).toBe(4);
  });

  it('a quantity changed before the line has settled shows its own conversion, not that of the quantity the line came with', async () => {
    server.on('POST', '/shoppingCart/update', (r) =>
      envelope(line('b1', { saleUnit: '件', boxWeight: 0.25, quantity: (r.json as { quantity: number }).quantity, totalAmount: 24.5 })),
    );
    // A busy machine gets round to the tap's next frame only once the line's wait to settle has run out.
    const settling = holdWaits(CONVERT_SETTLE_MS);
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks without running them. push returns the new length, which serves
    // as a non-zero handle like the one the real function returns.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    try {
      renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
      // The tap lands in the step right after the line is drawn, before any timer could run.
      const plus = () => {
        const line = screen.queryAllByTestId('cart-line').find((l) => l.dataset['product'] === 'b1');
        const button = line && within(line).queryByRole('button', { name: 'plus' });
        return button && !(button as HTMLButtonElement).disabled ? button : null;
      };
      await inTheStepOf(
        () => plus() !== null,
        () => fireEvent.click(plus()!),
      );
      // One for each of the cart's four lines.
      await waitFor(() => expect(settling.started()).toHaveLength(4));
      // The waits run out while the tap's frame is still held back. At this point the line could
      // wrongly convert the 2 it came with; the list of requests at the end shows it did not.
      act(() => settling.runAll());
    } finally {
      // Restored in a finally block so that a failure above does not leave later tests with held
      // waits or frames that do not run. From here on both are real again.
      settling.restore();
      frame.mockRestore();
    }
    // splice(0) empties the list as it hands the callbacks over, so none can run twice.
    act(() => frames.splice(0).forEach((f) => f(performance.now())));
    await waitFor(() => expect(within(lineEl('b1')).getByTestId('cart-line-converted').textContent).toBe('0.75（吨）'));
    // Looks again after a pause, because a late answer for the old quantity would overwrite 0.75
    // with 0.5.
    await tick();
    expect(within(lineEl('b1')).getByTestId('cart-line-converted').textContent).toBe('0.75（吨）');
    expect(server.requests.filter((r) => r.path === '/api/products/unitConvert').map((r) => r.query.get('quantity'))).toEqual(['3']);
  });

  // Each row spoils an otherwise valid cart in one place. The line's quantity is the string '3'
  // where a number is expected; the group has a numeric memberId and no lines.
  it.each([
    [
      'a line',
      (c: ReturnType<typeof cart>) => ({
        prodGroups: [{ ...c.prodGroups[0], prodEntities: [...c.prodGroups[0]!.prodEntities, line('bad', { quantity: '3' })] }],
      }),
    ],
    ['a group', (c: ReturnType<typeof cart>) => ({ prodGroups: [...c.prodGroups, { memberId: 9 }] })],
  ])('%s that does not fit shows the network-error view, never a cart without it', async (_what, answer) => {
    server.on('GET', '/v2/shoppingCart/get', envelope(answer(cart())));
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    expect(await screen.findByText('重试')).toBeTruthy();
    // The valid lines are withheld as well: a cart shown short of a line would look complete to
    // the buyer.
    expect(screen.queryAllByTestId('cart-line')).toHaveLength(0);
  });

  it('an answer without data is an empty cart', async () => {
    server.on('GET', '/v2/shoppingCart/get', envelope(null));
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    expect(await screen.findByTestId('cart-empty')).toBeTruthy();
    // With nothing in the cart there is nothing to manage, so the button is absent too.
    expect(screen.queryByTestId('cart-manage')).toBeNull();
  });

  // In each row the stored count and the number of lines differ or one of them is missing, so a
  // title computed from the lines would fail. A null count reads as 0 even with four lines on
  // screen.
  it.each([
    ['four lines under a count of 5', 5, cart(), '购物车(5)'],
    ['an answer without data under a count of 4', 4, null, '购物车(4)'],
    ['four lines and no count', null, cart(), '购物车(0)'],
  ])('the title is the store\u2019s cart count, whatever the lines shown, and follows it: %s', async (_, count, answer, title) => {
    Application.store!.dispatch(GetShoppingCartSuccessAction(count));
    server.on('GET', '/v2/shoppingCart/get', envelope(answer));
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    // Waits for the view that belongs to the answer, so the title is checked after the cart has
    // loaded and could have changed it.
    await screen.findByTestId(answer === null ? 'cart-empty' : 'cart-bar');
    expect(screen.getByText(title)).toBeTruthy();
    // Changes the store while the page is open and sends nothing to the server, so a new title can
    // come only from the page following the store.
    Application.store!.dispatch(GetShoppingCartSuccessAction(7));
    await waitFor(() => expect(screen.getByText('购物车(7)')).toBeTruthy());
  });

  it('a failed load shows the network-error view, whose retry loads the cart', async () => {
    server.on('GET', '/v2/shoppingCart/get', { status: 500, body: '' });
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    const retry = await screen.findByText('重试');
    // The good answer must be registered before the tap, since the retry loads straight away.
    server.on('GET', '/v2/shoppingCart/get', envelope(cart()));
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(4));
  });

  it('"管理" and "完成" switch the manage mode and clear every selection; the empty cart\u2019s "去逛逛" replaces the cart', async () => {
    renderWithStore(<ShoppingCartPage orderId="" products={[{ productId: 'b1', skuId: 'sku-b1' }]} />);
    await waitFor(() => expect(mark('b1').getAttribute('aria-checked')).toBe('true'));
    // Entering manage mode drops the preselected b1, so lines chosen for buying are not carried
    // into a deletion; leaving it drops a2 in turn, which could not be bought.
    fireEvent.click(screen.getByTestId('cart-manage'));
    expect(screen.getByTestId('cart-manage').textContent).toBe('完成');
    expect(mark('b1').getAttribute('aria-checked')).toBe('false');
    // In manage mode a line that cannot be bought is selected too.
    fireEvent.click(mark('a2'));
    await tick();
    expect(mark('a2').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('cart-manage'));
    expect(screen.getByTestId('cart-manage').textContent).toBe('管理');
    expect(mark('a2').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('cart-total').textContent).toBe('合计：￥0.00');
    // Unmounts the first page by hand; otherwise the second would share the document with it and
    // the lookups by test id would find elements of both.
    cleanup();

    server.on('GET', '/v2/shoppingCart/get', envelope({ prodGroups: [] }));
    // Gives the history an entry for the button to replace. Had the button pushed instead, the
    // stack would hold two paths.
    nav.push('/shoppingCart');
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    fireEvent.click(await screen.findByTestId('cart-go-shopping'));
    await waitFor(() => expect(nav.stack().map((r) => r.path)).toEqual(['/productCategoryList']));
  });

  // Puts a user with a current company into the store, then the companies that user belongs to.
  // The page decides on its extra button from these, and a second call replaces both.
  const logIn = (current: string, companies: { companyId: string; name: string; broker?: boolean }[]) => {
    Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'c' }), current));
    Application.store!.dispatch(GetMyCompaniesAction(companies.map((c) => new Company(c))));
  };

  // The selected line b1 is sold by m-2, and each row sets the user against that seller. A broker
  // whose company c-9 is another one gets the brokerage button; a broker whose company is m-2 gets
  // the proxy order; so does a user whose current company is c-1 but who also belongs to m-2.
  it.each([
    [
      'a broker buying from another seller',
      'c-9',
      [{ companyId: 'c-9', name: '经纪公司', broker: true }],
      'cart-brokerage',
      '撮合单',
      '/procurementIntention',
      { brokerId: 'c-9', brokerName: '经纪公司' },
    ],
    [
      'a broker that is the seller itself',
      'm-2',
      [{ companyId: 'm-2', name: '乙', broker: true }],
      'cart-valet',
      '代客下单',
      '/valetOrder',
      { orderId: 'o-7' },
    ],
    [
      'staff of the seller',
      'c-1',
      [
        { companyId: 'c-1', name: '甲方' },
        { companyId: 'm-2', name: '乙' },
      ],
      'cart-valet',
      '代客下单',
      '/valetOrder',
      { orderId: 'o-7' },
    ],
  ])('the other button for %s', async (_, current, companies, testId, text, path, params) => {
    logIn(current, companies);
    renderWithStore(<ShoppingCartPage orderId="o-7" products={[{ productId: 'b1', skuId: 'sku-b1' }]} />);
    await waitFor(() => expect(mark('b1').getAttribute('aria-checked')).toBe('true'));
    // The two buttons exclude each other: where one is due, the other must be absent.
    expect(screen.queryByTestId(testId === 'cart-valet' ? 'cart-brokerage' : 'cart-valet')).toBeNull();
    expect(screen.getByTestId(testId).textContent).toBe(text);
    fireEvent.click(screen.getByTestId(testId));
    await waitFor(() => expect(nav.currentPath()).toBe(path));
    const sent = nav.stack().at(-1)!.params;
    // Route parameters travel as strings, hence 'true' and the JSON text of the products.
    expect(sent).toMatchObject({ fromCart: 'true', ...params });
    expect(JSON.parse(sent['products']!)).toMatchObject([{ quantity: 2, id: 'b1_sku-b1' }]);
    // Neither of these two ways out runs the small-item check that the ordinary submission waits
    // for.
    expect(server.requests.filter((r) => r.path === '/product/judgeSmallItemFree')).toHaveLength(0);
  });

  it('no other button without a selection, without a login, or for a seller the user has nothing to do with; a proxy order without an order id sends none', async () => {
    renderWithStore(<ShoppingCartPage orderId="" products={[{ productId: 'b1', skuId: 'sku-b1' }]} />);
    await waitFor(() => expect(mark('b1').getAttribute('aria-checked')).toBe('true'));
    expect(screen.queryByTestId('cart-valet')).toBeNull();
    // The selection is there and now the login too, but the user's one company is neither the
    // seller m-2 nor a broker, so both buttons stay away.
    logIn('c-1', [{ companyId: 'c-1', name: '甲方' }]);
    await tick();
    expect([screen.queryByTestId('cart-valet'), screen.queryByTestId('cart-brokerage')]).toEqual([null, null]);
    logIn('c-1', [
      { companyId: 'c-1', name: '甲方' },
      { companyId: 'm-2', name: '乙' },
    ]);
    await screen.findByTestId('cart-valet');
    // Clears the selection and later restores it, to show that the button depends on it and not on
    // the login alone.
    fireEvent.click(mark('b1'));
    await tick();
    expect(screen.queryByTestId('cart-valet')).toBeNull();
    fireEvent.click(mark('b1'));
    fireEvent.click(await screen.findByTestId('cart-valet'));
    await waitFor(() => expect(nav.currentPath()).toBe('/valetOrder'));
    // The empty order id of the page is left out of the parameters altogether, not sent as an
    // empty string.
    expect(nav.stack().at(-1)!.params).not.toHaveProperty('orderId');
  });

  it('deleting asks with the number of lines; a cancel sends nothing; a confirm drops them, reloads the count and the cart, and stays in manage mode', async () => {
    // Gives the store the service through which it reloads the cart count; the title checked below
    // depends on that reload.
    installStoreServices({ ProductDao });
    server.on('POST', '/shoppingCart/drop', envelope(null));
    server.on('POST', '/shoppingCart/count', envelope(1));
    const loads = () => server.requests.filter((r) => r.path === '/v2/shoppingCart/get').length;
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => group('m-1'));
    fireEvent.click(screen.getByTestId('cart-manage'));
    // Nothing is selected yet, so the tap must not even ask.
    fireEvent.click(screen.getByTestId('cart-delete'));
    await tick();
    expect(ui.confirms).toEqual([]);
    // In manage mode the group's mark takes a2 as well, so the question speaks of 3 lines, where
    // the same tap outside manage mode would select 2.
    fireEvent.click(within(group('m-1')).getByTestId('cart-group-select'));
    await tick();
    fireEvent.click(screen.getByTestId('cart-delete'));
    await waitFor(() => expect(ui.confirms.map((c) => c.text)).toEqual(['确认将3个商品删除？']));
    expect(server.requests.filter((r) => r.path === '/shoppingCart/drop')).toHaveLength(0);

    // Queues the answer to the next question. The one before found nothing queued and counted as a
    // cancel, which is why no request had gone out. The shorter cart must also be registered
    // before the tap, because the reload follows the deletion directly.
    ui.confirmAnswers.push(true);
    server.on('GET', '/v2/shoppingCart/get', envelope({ prodGroups: [cart().prodGroups[1]] }));
    fireEvent.click(screen.getByTestId('cart-delete'));
    await waitFor(() => expect(screen.getByText('购物车(1)')).toBeTruthy());
    expect(server.requests.filter((r) => r.path === '/shoppingCart/drop').map((r) => r.json)).toEqual([
      { prods: ['a1', 'a2', 'a3'].map((id) => ({ meterielUuid: `sku-${id}`, productId: id })) },
    ]);
    await waitFor(() => expect(screen.getAllByTestId('cart-line').map((l) => l.dataset['product'])).toEqual(['b1']));
    // One load at opening and one after the deletion; the cancelled question caused none.
    expect(loads()).toBe(2);
    expect(screen.getByTestId('cart-manage').textContent).toBe('完成');
    expect(mark('b1').getAttribute('aria-checked')).toBe('false');
  });

  it('a refused delete keeps the lines and their selection; a refused clear changes nothing; a cancelled clear sends nothing', async () => {
    // Both endpoints refuse, so the checks below show that the page waits for the server's consent
    // before it changes anything.
    server.on('POST', '/shoppingCart/drop', envelope(null, 0, '删除失败'));
    server.on('POST', '/shoppingCart/clear', envelope(null, 0, '清空失败'));
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => group('m-2'));
    fireEvent.click(screen.getByTestId('cart-manage'));
    fireEvent.click(mark('b1'));
    await tick();
    ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByTestId('cart-delete'));
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/shoppingCart/drop')).toHaveLength(1));
    await tick();
    expect(mark('b1').getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByTestId('cart-line')).toHaveLength(4);

    // No answer is queued for this question, so it ends as a cancel; the same button is tapped
    // again further down with a queued yes.
    fireEvent.click(screen.getByTestId('cart-clear'));
    await waitFor(() => expect(ui.confirms.map((c) => c.text).at(-1)).toBe('确认清空购物车？'));
    await tick();
    expect(server.requests.filter((r) => r.path === '/shoppingCart/clear')).toHaveLength(0);
    ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByTestId('cart-clear'));
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/shoppingCart/clear')).toHaveLength(1));
    await tick();
    expect(screen.getAllByTestId('cart-line')).toHaveLength(4);
    // Just the load at opening: a refused request does not reload the cart.
    expect(server.requests.filter((r) => r.path === '/v2/shoppingCart/get')).toHaveLength(1);
  });

  it.each([
    ['cart-delete', '/shoppingCart/drop'],
    ['cart-clear', '/shoppingCart/clear'],
  ])('%s tapped again while its question is open asks nothing more, and sends once', async (button, path) => {
    server.on('POST', path, envelope(null));
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => group('m-2'));
    fireEvent.click(screen.getByTestId('cart-manage'));
    fireEvent.click(mark('b1'));
    await tick();
    const questions: Array<(answer: boolean) => void> = [];
    // Leaves each question open and keeps its resolver, so the test can tap again before
    // answering. The ui object is made anew for each test, so the spy goes away with it.
    vi.spyOn(ui, 'showConfirmDialog').mockImplementation(() => new Promise<boolean | null>((answer) => questions.push(answer)));
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(questions).toHaveLength(1));
    // Lets the tap interval pass. Without it the second tap would be dropped for coming too soon,
    // and the test would say nothing about the open question.
    await tick();
    fireEvent.click(screen.getByTestId(button));
    await tick();
    questions[0]!(true);
    // The second load comes after the confirmed request has succeeded, so by then a doubled
    // request or question would have been recorded.
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/v2/shoppingCart/get')).toHaveLength(2));
    expect(questions).toHaveLength(1);
    expect(server.requests.filter((r) => r.path === path)).toHaveLength(1);
  });

  it('a confirmed clear empties the cart and reloads the count', async () => {
    installStoreServices({ ProductDao });
    server.on('POST', '/shoppingCart/clear', envelope(null));
    server.on('POST', '/shoppingCart/count', envelope(0));
    // Starts the title at 4, so the 0 seen at the end must come from the reloaded count.
    Application.store!.dispatch(GetShoppingCartSuccessAction(4));
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => group('m-1'));
    fireEvent.click(screen.getByTestId('cart-manage'));
    ui.confirmAnswers.push(true);
    server.on('GET', '/v2/shoppingCart/get', envelope({ prodGroups: [] }));
    fireEvent.click(screen.getByTestId('cart-clear'));
    expect(await screen.findByTestId('cart-empty')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('购物车(0)')).toBeTruthy());
  });

  it('submits the selection after the small-item check, as product intents from the cart', async () => {
    server.on('POST', '/product/judgeSmallItemFree', envelope(null));
    renderWithStore(<ShoppingCartPage orderId="" products={[{ productId: 'b1', skuId: 'sku-b1' }]} />);
    await waitFor(() => expect(mark('b1').getAttribute('aria-checked')).toBe('true'));
    // A second tap within 300 ms of the first is not taken.
    fireEvent.click(screen.getByTestId('cart-submit'));
    fireEvent.click(screen.getByTestId('cart-submit'));
    await waitFor(() => expect(nav.currentPath()).toBe('/procurementIntention'));
    // One check for two taps, carrying just the product id without the SKU.
    expect(server.requests.filter((r) => r.path === '/product/judgeSmallItemFree').map((r) => r.json)).toEqual([{ productIdList: ['b1'] }]);
    const params = nav.stack().at(-1)!.params;
    expect(params['fromCart']).toBe('true');
    // The exact form of what the next page receives: b1's quantity of 2 with every field the cart
    // has no value for written as null.
    expect(JSON.parse(params['products']!)).toEqual([{ quantity: 2, weight: null, id: 'b1_sku-b1', isBargain: null, isAuction: null, price: null }]);
  });

  it('preselects only the lines matching both product and SKU; the total carries thousands separators', async () => {
    // Line y matches the page's parameters by product but not by SKU, so it must stay unselected
    // until tapped. The two totals then add up to 1000 + 234.5, shown as 1,234.50.
    server.on(
      'GET',
      '/v2/shoppingCart/get',
      envelope({ prodGroups: [{ memberId: 'm', prodEntities: [line('x', { totalAmount: 1000 }), line('y', { totalAmount: 234.5 })] }] }),
    );
    renderWithStore(
      <ShoppingCartPage
        orderId=""
        products={[
          { productId: 'x', skuId: 'sku-x' },
          { productId: 'y', skuId: 'sku-other' },
        ]}
      />,
    );
    await waitFor(() => expect(mark('x').getAttribute('aria-checked')).toBe('true'));
    expect(mark('y').getAttribute('aria-checked')).toBe('false');
    await tick(); // outside the app-wide tap interval of the taps before
    fireEvent.click(mark('y'));
    await waitFor(() => expect(screen.getByTestId('cart-total').textContent).toBe('合计：￥1,234.50'));
  });

  it('a refused small-item check opens nothing', async () => {
    server.on('POST', '/product/judgeSmallItemFree', envelope(null, 0, '小件不包邮'));
    renderWithStore(<ShoppingCartPage orderId="" products={[{ productId: 'b1', skuId: 'sku-b1' }]} />);
    await waitFor(() => expect(mark('b1').getAttribute('aria-checked')).toBe('true'));
    await tick(); // outside the app-wide tap interval of the taps before
    fireEvent.click(screen.getByTestId('cart-submit'));
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/product/judgeSmallItemFree')).toHaveLength(1));
    await tick();
    // The cart was rendered without being pushed, so the history starts empty and stays so when
    // nothing opens.
    expect(nav.stack()).toHaveLength(0);
  });

  it.each([
    ['replaced by a following page', true],
    ['left by back', false],
  ])('an order confirmation %s leaves the cart out of the history only when it was replaced; the cart is not reloaded', async (_, replaced) => {
    server.on('POST', '/product/judgeSmallItemFree', envelope(null));
    await tick();
    // Builds the history main, then cart, so that the test can see which entries remain once the
    // confirmation page is gone.
    void nav.push('/main');
    void nav.push('/shoppingCart');
    renderWithStore(<ShoppingCartPage orderId="" products={[{ productId: 'b1', skuId: 'sku-b1' }]} />);
    await waitFor(() => expect(mark('b1').getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(screen.getByTestId('cart-submit'));
    await waitFor(() => expect(nav.currentPath()).toBe('/procurementIntention'));
    // Replacing swaps the confirmation for '/cashierDesk', and the cart beneath it must go too, so
    // that back leads to '/main' and not to a cart already ordered from. Going back takes away the
    // confirmation alone and returns to the cart.
    if (replaced) void nav.replace('/cashierDesk');
    else nav.pop();
    await tick();
    expect(nav.stack().map((r) => r.path)).toEqual(replaced ? ['/main', '/cashierDesk'] : ['/main', '/shoppingCart']);
    expect(server.requests.filter((r) => r.path === '/v2/shoppingCart/get')).toHaveLength(1);
  });
  it('in English the total, the units, the buttons but "Delete" and the questions stay Chinese', async () => {
    // Set before rendering, so the page is drawn in English from the start.
    await inLanguage('en');
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(4));
    expect(screen.getByTestId('cart-total').textContent).toBe('合计：￥0.00');
    expect(screen.getByTestId('cart-submit').textContent).toBe('采购意向单');
    expect(lineEl('a1').textContent).toContain('数量（吨）');
    fireEvent.click(screen.getByTestId('cart-manage'));
    expect(screen.getByTestId('cart-clear').textContent).toBe('全部清空');
    expect(screen.getByTestId('cart-delete').textContent).toBe('Delete');
    fireEvent.click(screen.getByTestId('cart-clear'));
    await waitFor(() => expect(ui.confirms.map((c) => c.text)).toEqual(['确认清空购物车？']));
  });

  it('in English the empty cart reads in Chinese', async () => {
    await inLanguage('en');
    server.on('GET', '/v2/shoppingCart/get', envelope(null));
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    expect((await screen.findByTestId('cart-empty')).textContent).toContain('购物车空空如也，去商城看看吧');
    expect(screen.getByTestId('cart-go-shopping').textContent).toBe('去逛逛');
  });

  // Seller groups and their lines.
  it('a group is titled by its shop or "卖家：" and the company, and opens the company; a line opens its product', async () => {
    // The first seller has no shop name and falls back to the prefixed company name; the second
    // has both, and the shop name wins without the prefix. The space in '甲 公司' shows that the name
    // reaches the route unchanged.
    server.on(
      'GET',
      '/v2/shoppingCart/get',
      envelope({
        prodGroups: [
          { memberId: 'm-1', memberName: '甲 公司', prodEntities: [line('a1', {})] },
          { memberId: 'm-2', memberName: '乙', shopName: '乙店', prodEntities: [line('b1', {})] },
        ],
      }),
    );
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => group('m-2'));
    expect(group('m-1').textContent).toContain('卖家：甲 公司');
    expect(group('m-2').textContent).toContain('乙店');
    expect(group('m-2').textContent).not.toContain('卖家');
    fireEvent.click(within(group('m-1')).getByText('甲 公司'));
    await waitFor(() => expect(nav.currentPath()).toBe('/enterpriseDetail'));
    expect(nav.stack().at(-1)!.params).toEqual({ id: 'm-1', name: '甲 公司' });
    // Keeps the next tap clear of the tap interval begun by the one above.
    await tick();
    fireEvent.click(within(lineEl('b1')).getByText('b1'));
    await waitFor(() => expect(nav.currentPath()).toBe('/product'));
    expect(nav.stack().at(-1)!.params).toEqual({ id: 'b1_sku-b1' });
  });
  // Two different reasons for not converting: x is sold in another unit but has a box weight of 0,
  // and y is sold in the unit it is measured in. Line x is therefore labelled with its unit 吨 and
  // not with its sale unit 件.
  it('a line with no box weight, or sold in its own unit, converts nothing and shows the unit\u2019s label', async () => {
    server.on(
      'GET',
      '/v2/shoppingCart/get',
      envelope({
        prodGroups: [{ memberId: 'm', prodEntities: [line('x', { saleUnit: '件', boxWeight: 0, unit: '吨' }), line('y', { saleUnit: '吨', unit: '吨' })] }],
      }),
    );
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => lineEl('y'));
    expect(within(lineEl('x')).queryByTestId('cart-line-converted')).toBeNull();
    expect(lineEl('x').textContent).toContain('数量（吨）');
    expect(lineEl('y').textContent).toContain('数量（吨）');
    // The lines are already drawn, so this wait leaves time for a conversion that goes out only
    // after they settle.
    await tick();
    expect(server.requests.filter((r) => r.path === '/api/products/unitConvert')).toHaveLength(0);
  });
  it('the quantity of a line not on sale cannot be changed, in manage mode neither', async () => {
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => lineEl('a2'));
    // Looked up afresh at each use, since switching to manage mode redraws the lines and may
    // replace the field.
    const input = () => within(lineEl('a2')).getByRole('textbox') as HTMLInputElement;
    expect(input().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('cart-manage'));
    await tick();
    expect(input().disabled).toBe(true);
  });
  // Both lines are on sale here, so the group can be fully selected, and its mark then works in
  // both directions, unlike that of a group holding a line that cannot be selected.
  it('a group whose lines are all selected shows its mark selected, and a tap on it clears them', async () => {
    server.on('GET', '/v2/shoppingCart/get', envelope({ prodGroups: [{ memberId: 'm', prodEntities: [line('x', {}), line('y', {})] }] }));
    renderWithStore(
      <ShoppingCartPage
        orderId=""
        products={[
          { productId: 'x', skuId: 'sku-x' },
          { productId: 'y', skuId: 'sku-y' },
        ]}
      />,
    );
    await waitFor(() => expect(within(group('m')).getByTestId('cart-group-select').getAttribute('aria-checked')).toBe('true'));
    // Passes the tap interval left over from the test before, so that this first tap is taken.
    await tick();
    fireEvent.click(within(group('m')).getByTestId('cart-group-select'));
    await waitFor(() => expect(mark('x').getAttribute('aria-checked')).toBe('false'));
    expect(mark('y').getAttribute('aria-checked')).toBe('false');
  });
  it('a piece quantity pasted as 3.5 shows the 3 its field keeps, says so at once, and 3 is what is sent', async () => {
    server.on('POST', '/shoppingCart/update', (r) =>
      envelope(line('b1', { saleUnit: '件', boxWeight: 0.25, quantity: (r.json as { quantity: number }).quantity, totalAmount: 250 })),
    );
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    // Starts from a settled line, so the one update expected below can come only from the typing.
    await waitFor(() => expect(within(lineEl('b1')).getByTestId('cart-line-converted').textContent).toBe('0.5（吨）'));
    const input = within(lineEl('b1')).getByRole('textbox') as HTMLInputElement;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '3.5' } });
    // Checked with no wait: the field drops the fraction, and the toast appears, while the change
    // is being handled. The update itself goes out after the blur.
    expect(input.value).toBe('3');
    expect(ui.toasts).toEqual(['数量：请输入整数']);
    fireEvent.blur(input);
    await waitFor(() => expect(updates().map((r) => r.json)).toEqual([{ meterielUuid: 'sku-b1', productId: 'b1', quantity: 3 }]));
    expect(input.value).toBe('3');
  });

  it('typing the quantity the line has sends nothing; another sends one update', async () => {
    server.on('POST', '/shoppingCart/update', (r) => envelope(line('a1', { quantity: (r.json as { quantity: number }).quantity })));
    renderWithStore(<ShoppingCartPage orderId="" products={[]} />);
    await waitFor(() => lineEl('a1'));
    const input = within(lineEl('a1')).getByRole('textbox') as HTMLInputElement;
    fireEvent.focus(input);
    // '3.0' is a different text but the same number as the line's 3, so leaving the field must not
    // count as a change.
    fireEvent.change(input, { target: { value: '3.0' } });
    fireEvent.blur(input);
    await tick();
    expect(updates()).toHaveLength(0);
    fireEvent.focus(input);
    // Line a1 is sold by weight and not in pieces, so its fraction is kept and 4.5 is sent as
    // typed.
    fireEvent.change(input, { target: { value: '4.5' } });
    fireEvent.blur(input);
    await waitFor(() => expect(updates().map((r) => r.json)).toEqual([{ meterielUuid: 'sku-a1', productId: 'a1', quantity: 4.5 }]));
  });
});

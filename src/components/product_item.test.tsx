// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { createNavigator, type Navigator } from '@/router/navigator';
import { OperateDao } from '@/services/dao/operate_dao';
import { Product } from '@/services/model/product';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { CartSelect } from './cart_select';
import { ProductItem } from './product_item';
import { PurchaseOrderLocaleUtils } from './purchase_order_locale_utils';
import { renderWithStore } from '@tests/support/store_render';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { headlessUi, installAppUi } from '@/utils/app_ui';

const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();

describe('purchase-order status names', () => {
  it('holds the whole table', () => {
    // Pins the number of entries, so that adding or losing a name has to be matched here.
    expect(PurchaseOrderLocaleUtils.tableSize).toBe(128);
  });

  // The rows cover whole names and amounts with units. In an amount a known unit is translated and
  // the rest is kept, as in `3.0m宽`; a name without a translation comes back unchanged, null gives
  // an empty text and a number becomes its text.
  it.each([
    ['已付款待确认', 'Awaiting Confirmation'],
    ['To Pay', 'Unpaid'],
    ['5千克', '5kg'],
    ['1吨2件', '1t2pcs'],
    ['3.0米宽', '3.0m宽'],
    ['3箱/托', '3ctn/托'],
    ['待审批', '待审批'],
    ['红色', '红色'],
    [null, ''],
    [12.5, '12.5'],
  ])('English: %s → %s', (value, english) => {
    expect(PurchaseOrderLocaleUtils.text(en, value)).toBe(english);
  });

  it('leaves every value as it is in Chinese', () => {
    expect(PurchaseOrderLocaleUtils.text(zh, '待付款')).toBe('待付款');
    expect(PurchaseOrderLocaleUtils.text(zh, null)).toBe('');
  });

  it('translates the keys of an attribute map in English only, keeping the values', () => {
    const map = { 颜色: '白', 规格: '150D' };
    expect(PurchaseOrderLocaleUtils.attributes(en, map)).toEqual({ Color: '白', Spec: '150D' });
    // `toBe` asks for the very same object: in Chinese the map is handed back, not copied.
    expect(PurchaseOrderLocaleUtils.attributes(zh, map)).toBe(map);
    expect(PurchaseOrderLocaleUtils.attributes(en, null)).toBeNull();
  });
});

let server: RecordingServer;
let router: Navigator;
let opened: string[];
/**
 * The router and store are globals of the application, so the values found at load time are kept
 * to be put back after each case.
 */
const savedRouter = Application.router;
const savedStore = Application.store;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Each case gets a new platform, router and store, while the one server is only reset. The
// observer is attached after `/main` has been pushed, so `opened` lists just what the case itself
// opens.
beforeEach(() => {
  installTestPlatform();
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url });
  server.reset();
  router = createNavigator();
  // Both loaders yield a component that renders nothing, so a case can check where a tap leads
  // without loading the page behind it.
  router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }], async () => ({ default: () => null }));
  void router.push('/main');
  opened = [];
  router.observe((e) => {
    if (e.type === 'push') opened.push(e.route.name);
  });
  Application.router = router;
  Application.store = createAppStore({ log: () => {} });
});
// The components are unmounted first, while the router and store they were drawn with are still in
// place. Putting back the headless UI undoes the fake one that a case below installs.
afterEach(() => {
  cleanup();
  installAppUi(headlessUi);
  Application.router = savedRouter;
  Application.store = savedStore;
});

/**
 * Works on the store made for the current case, so a case that does not call it runs as a visitor.
 */
function logIn() {
  Application.store?.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1' }), ''));
}

/** A card for a product; `frozen` as the store hands its records out. */
const card = (json: Record<string, unknown>, locale = 'zh', showShop = true, frozen = false) => {
  // The given fields are spread last and so override the defaults; `id` stays `p1` and `memberId`
  // stays `m1` unless a case sets them, and the expected paths below rely on that.
  const product = Product.fromJson({ id: 'p1', name: '涤纶长丝 150D/48F', memberId: 'm1', memberName: '华纺', ...json });
  // Assigning to a field of a frozen object throws in module code, so a card that wrote to its
  // record would fail the case.
  if (frozen) Object.freeze(product);
  renderWithStore(
    <AppLocalizationsScope locale={locale}>
      <ProductItem product={product} referencePath="商品列表" showShop={showShop} showShopName={false} />
    </AppLocalizationsScope>,
  );
  return product;
};
const text = () => screen.getByTestId('product-item').textContent ?? '';

describe('ProductItem', () => {
  it('shows the negotiable notice without badge or time, also logged in', () => {
    logIn();
    // The price, the change and the time are all given, so their absence from the card comes from
    // the negotiable price type and not from missing data.
    card({ priceTypeName: '价格面议', currentPrice: 10, priceChange: 2, latestPriceModifiedTime: '2024-03-07 10:00:00' }, 'en');
    expect(text()).toContain('Price negotiation');
    expect(screen.queryByTestId('price-change')).toBeNull();
    expect(text()).not.toContain('03/07');
  });

  it('hides the price from visitors unless personal orders are open', () => {
    card({ currentPrice: 12.5 });
    expect(text()).toContain('查看价格');
    // Without it two cards would be on the page, and the `getByTestId` lookups would throw on the
    // double match.
    cleanup();
    card({ currentPrice: 12.5, enablePersonalOrder: true, priceChange: -0.5, latestPriceModifiedTime: '2024-03-07 10:05:00' });
    expect(text()).toContain('￥12.5');
    // The minus sign is dropped, because the badge tells a fall by its colour and mark: -0.5 reads
    // as 0.5.
    expect(screen.getByTestId('price-change').textContent).toBe('0.5');
    expect(text()).toContain('03/07 10:05更新');
  });

  it('shows only the first tag and opens the product', async () => {
    card({ tags: ['热销', '新品', '现货'] });
    expect(screen.getAllByTestId('product-tag').map((t) => t.textContent)).toEqual(['热销']);
    fireEvent.click(screen.getByTestId('product-item'));
    await waitFor(() => expect(opened).toEqual(['/product?id=p1']));
  });

  it('never offers the cart for a sealed-bid product and opens its sale', async () => {
    logIn();
    // Login, `purchasable` and `enablePersonalOrder` are all in favour of the cart, so the
    // sealed-bid id alone must keep it away. The same id, 88, and not the product's, goes into the
    // path opened below.
    card({ purchasable: true, enablePersonalOrder: true, covertAuctionId: 88 });
    expect(screen.queryByTestId('shop-cart-add')).toBeNull();
    fireEvent.click(screen.getByTestId('product-item'));
    await waitFor(() => expect(opened).toEqual(['/auctionProductDetail?id=88']));
  });

  it('offers the cart for a purchasable product with personal orders, and opens the shop from the seller row', async () => {
    // No login here: the two flags are enough for the cart button. The shop's own name is shown in
    // place of `memberName`, and the self-operated label stays Chinese even in English.
    card({ purchasable: true, enablePersonalOrder: true, ifSelf: true, memberShopName: '华纺旗舰店', memberShopId: 's9' }, 'en');
    expect(screen.getByTestId('shop-cart-add')).toBeTruthy();
    expect(screen.getByTestId('product-shop').textContent).toBe('自营华纺旗舰店Find more >');
    fireEvent.click(screen.getByTestId('product-shop'));
    // The path joins the seller's `m1` with the shop's `s9`; the Chinese values in the query are
    // URL-encoded.
    await waitFor(() =>
      expect(opened).toEqual([
        '/enterpriseDetail?id=m1&tabCode=%E5%95%86%E5%93%81%E5%88%97%E8%A1%A8&shopName=%E5%8D%8E%E7%BA%BA%E6%97%97%E8%88%B0%E5%BA%97&shopId=s9',
      ]),
    );
  });

  it('opens the add-to-cart sheet from the cart button, which a drag down its totals closes and a drag in its scrolling part does not', async () => {
    logIn();
    card({ purchasable: true, enablePersonalOrder: true, saleUnit: '吨', unit: '吨' });
    fireEvent.click(screen.getByTestId('shop-cart-add'));
    const sheet = await screen.findByTestId('drag-down-to-close');
    // jsdom does no layout and reports every box as zero, so the sheet is given a height of 600
    // for the drag to be measured against.
    sheet.getBoundingClientRect = () => ({ top: 0, height: 600 }) as DOMRect;
    const drag = (from: Element) => {
      // Moves the pointer 400 px down within one second, two thirds of the sheet's height, and
      // lifts it where the move ended.
      for (const [kind, y, time] of [
        ['pointerDown', 100, 1000],
        ['pointerMove', 500, 2000],
        ['pointerUp', 500, 2000],
      ] as const) {
        const e = createEvent[kind](from, { pointerId: 1, clientY: y });
        // An event's `timeStamp` is read-only and set by the environment, so it is defined on the
        // event itself to give the drag a fixed speed of 0.4 px per ms.
        Object.defineProperty(e, 'timeStamp', { value: time });
        fireEvent(from, e);
      }
    };
    // The selector limits the search to the sheet, since the card behind it belongs to the product
    // of the same name.
    drag(screen.getByText('涤纶长丝 150D/48F', { selector: '[data-testid="add-cart"] *' }));
    // Has to be checked before the second drag, which does close the sheet; no ancestor may be
    // marked as closing yet.
    expect(screen.getByTestId('add-cart').closest('[data-closing]')).toBeNull();
    drag(screen.getByTestId('totals-line'));
    await waitFor(() => expect(screen.queryByTestId('add-cart')).toBeNull());
  });

  it('sends a visitor to log in from the favourite toggle and leaves it unfollowed, reporting the tap first', async () => {
    // Replaces the reporting call, so the tap can be read from the mock's arguments and sends no
    // report to the server.
    const reported = vi.spyOn(OperateDao, 'operateEventCreate').mockResolvedValue();
    card({});
    fireEvent.click(screen.getByTestId('favorite-add'));
    await waitFor(() => expect(opened).toEqual(['/login']));
    expect(screen.getByTestId('favorite-add').getAttribute('data-followed')).toBe('false');
    // The reference is the card's `referencePath` with the name of the action added after a slash.
    expect(reported.mock.calls[0]![0]).toMatchObject({ reference: '商品列表/收藏', operationType: 'click', target: 'productId = p1' });
    reported.mockRestore();
  });

  it('follows a product and unfollows it by the new favourite id, the record untouched; a failed request leaves it unfollowed', async () => {
    logIn();
    // The answer carries only the new favourite's id; the removal further down must send this same
    // id back.
    server.on('POST', '/oprActUserCollects/create', envelope('fav-7'));
    // Passed frozen, as the store's records are, so following has to work without writing to the
    // product.
    const product = card({ imageUrl: 'https://img.sandbox.test/p.png' }, 'zh', true, true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('favorite-add'));
    });
    await waitFor(() => expect(screen.getByTestId('favorite-add').getAttribute('data-followed')).toBe('true'));
    expect(screen.getByTestId('favorite-add').textContent).toBe('已收藏');
    await act(async () => {
      fireEvent.click(screen.getByTestId('favorite-add'));
    });
    await waitFor(() => expect(screen.getByTestId('favorite-add').getAttribute('data-followed')).toBe('false'));
    expect(server.requests.find((r) => r.path === '/oprActUserCollects/remove')?.body).toContain('fav-7');
    // The card was followed and unfollowed on screen, yet the record still holds its initial
    // nulls: with no `onChange` given, the change stays within the card.
    expect([product.collect, product.userCollectId]).toEqual([null, null]);
    cleanup();
    const ui = new FakeAppUi();
    // Has to be in place before the failing tap, because the offer to send again is read from its
    // recorded confirms.
    installAppUi(ui);
    server.on('POST', '/oprActUserCollects/create', { status: 500 });
    const creates = () => server.requests.filter((r) => r.path === '/oprActUserCollects/create').length;
    // The follow in the first half has already logged a create, so the count is taken as a
    // difference from here.
    const createsBefore = creates();
    const other = card({});
    await act(async () => {
      fireEvent.click(screen.getByTestId('favorite-add'));
    });
    // A 500 may have come after the favourite was stored: the favourites are read for it, and with none new the
    // run ends on the offer to send it again, declined. The case ends only then, so that no create of its run
    // reaches the next case's server.
    await waitFor(() => expect(ui.confirms.map((c) => c.text)).toEqual([zh.lostCreateNotMade]));
    // Exactly one more create: the failed request is not repeated without the user's consent.
    expect(creates() - createsBefore).toBe(1);
    expect(other.collect).toBeNull();
    expect(screen.getByTestId('favorite-add').getAttribute('data-followed')).toBe('false');
  });
});

describe('a favourite whose answer was lost', () => {
  it('is looked for among the favourites: found, the product shows followed, the create went once, and the found id unfollows it', async () => {
    logIn();
    const creates = () => server.requests.filter((r) => r.path === '/oprActUserCollects/create').length;
    // A success status with JSON that breaks off: the favourite may well have been stored, but its
    // id cannot be read from the answer.
    server.on('POST', '/oprActUserCollects/create', { status: 200, body: '{"code":1,' });
    // A function, so that it is worked out at each request: the list is empty until a create has
    // arrived and holds `fav-8` after it. The favourite is therefore new since the tap, and its
    // `contentId` matches the product on the card.
    server.on('POST', '/v2/oprActUserCollects/list', () => envelope(creates() === 0 ? [] : [{ id: 'fav-8', contentId: 'p1', contentType: '商品' }]));
    server.on('POST', '/oprActUserCollects/remove', envelope(true));
    card({});
    await act(async () => {
      fireEvent.click(screen.getByTestId('favorite-add'));
    });
    await waitFor(() => expect(screen.getByTestId('favorite-add').getAttribute('data-followed')).toBe('true'));
    expect(creates()).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByTestId('favorite-add'));
    });
    await waitFor(() => expect(screen.getByTestId('favorite-add').getAttribute('data-followed')).toBe('false'));
    // The id came from the favourites list alone, as the broken answer never gave one.
    expect(server.requests.find((r) => r.path === '/oprActUserCollects/remove')?.body).toContain('fav-8');
  });
});

describe('ProductItem in a list', () => {
  /** A list holding its records, whose row can be drawn anew from them as a windowed list does after scrolling. */
  function List({ product }: { product: Product }) {
    // A changed row is found by identity, so the card must report the very record it was given;
    // any other object would leave the list as it was.
    const [rows, setRows] = useState([product]);
    // Serves as the card's key: raising it unmounts the card and mounts a new one, whose own state
    // is gone and which can show only what `rows` holds.
    const [drawn, setDrawn] = useState(0);
    return (
      <>
        <ProductItem
          key={drawn}
          product={rows[0]!}
          referencePath="商品列表"
          showShop
          showShopName={false}
          onChange={(row, next) => setRows((rs) => rs.map((r) => (r === row ? next : r)))}
        />
        <button type="button" onClick={() => setDrawn((d) => d + 1)}>
          redraw
        </button>
      </>
    );
  }
  const followed = () => screen.getByTestId('favorite-add').getAttribute('data-followed');
  // The async `act` lets updates that follow the tap's promises be applied before the case goes
  // on; the answer of the server is still waited for separately.
  const tapFavourite = () =>
    act(async () => {
      fireEvent.click(screen.getByTestId('favorite-add'));
    });

  it('keeps a follow and its favourite id in the list record, so a row drawn again shows it and unfollows by that id', async () => {
    logIn();
    server.on('POST', '/oprActUserCollects/create', envelope('fav-9'));
    server.on('POST', '/oprActUserCollects/remove', envelope(true));
    // Frozen, so the follow can reach the list only as a new record passed through `onChange`.
    const product = Object.freeze(Product.fromJson({ id: 'p1', name: '涤纶长丝', memberId: 'm1' }));
    renderWithStore(<List product={product} />);
    await tapFavourite();
    await waitFor(() => expect(followed()).toBe('true'));
    // If the follow lived only in the card's state, this redraw would lose it along with the
    // favourite id needed to unfollow.
    fireEvent.click(screen.getByText('redraw'));
    expect(followed()).toBe('true');
    await tapFavourite();
    await waitFor(() => expect(followed()).toBe('false'));
    expect(server.requests.find((r) => r.path === '/oprActUserCollects/remove')?.body).toContain('fav-9');
    // The unfollow must reach the list as well, otherwise the new card would show the product as
    // followed again.
    fireEvent.click(screen.getByText('redraw'));
    expect(followed()).toBe('false');
  });
});

describe('CartSelect', () => {
  it('shows the grey disc when disabled, whatever the selection', () => {
    // `selected` is set on purpose, to show that being disabled wins over it. The disc is the size
    // less the inset on both sides, 42 - 2 × 3 = 36; the padding does not shrink it.
    renderWithStore(<CartSelect selected enabled={false} size={42} padding={10} discInset={3} />);
    const disc = screen.getByTestId('cart-select').querySelector('[data-disabled]') as HTMLElement;
    expect(disc.style.width).toBe('36px');
    expect(screen.getByTestId('cart-select').querySelector('svg')).toBeNull();
  });
});

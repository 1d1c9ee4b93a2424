// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';

/**
 * Both ways on are stubs, so the tests look at the route and its parameters and not at the pages
 * behind it.
 */
const kit = pageKit({ stubs: ['/scanOutCart', '/stwScanOutSelectMaterial'] });
/**
 * `SAAS_OUT` is the authority the sales entry asks for; the gate in front of the page depends on
 * it.
 */
const login = () =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({
        smUserId: 'u-5',
        code: 'U5',
        username: '王磊',
        orgUserName: '王磊',
        orgUserId: 'org-5',
        authorities: ['SAAS_OUT'],
        defaultCompanyId: 'co-1',
      }),
      'co-1',
    ),
  );
/**
 * The order matters: without an unfinished cart the entry takes the first warehouse, so `wh-1` is
 * the expected default throughout.
 */
const settings = WareHousePositon.fromJson({
  warehouses: [
    { uuid: 'wh-1', name: '一号成品仓' },
    { uuid: 'wh-2', name: '二号原料仓' },
  ],
});
/**
 * Clicks the last element with the id, and `act` lets the updates that follow finish before the
 * test goes on.
 */
const tap = (id: string) => act(async () => void fireEvent.click(screen.getAllByTestId(id).at(-1)!));
const name = () => screen.getAllByTestId('warehouse-name').at(-1)!.textContent;

describe('the sales scan-out entry: picker, ways on and reloads', () => {
  it.each([
    ['zh', '暂无内容'],
    ['en', 'No content'],
  ] as const)('settings that cannot be read give the empty view (%s) and no way on', async (lang, text) => {
    if (lang === 'en') await inLanguage('en');
    login();
    // The failed read does not fail the load: it reaches the page as missing settings, so the
    // empty view is expected here and not a failure view with a retry.
    kit.answer(StwDao, 'getWarehousePosition', Failure.noAnswer());
    kit.answer(StwDao, 'getOutCartWarehouseV2', null);
    await kit.open('/scanOutStorage');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('out-by-scan')).toBeNull();
  });

  it.each([
    ['cart in list', { uuid: 'wh-2', name: '二号原料仓' }, 1],
    ['cart not in list', { uuid: 'wh-9', name: '九号仓' }, -1],
    ['no cart', null, 0],
  ])('the picker lists the warehouses and starts at the chosen one: %s', async (_c, cart, chosen) => {
    login();
    kit.answer(StwDao, 'getWarehousePosition', settings);
    // `cart &&` passes the null of the last case through unchanged, which stands for no unfinished
    // cart.
    kit.answer(StwDao, 'getOutCartWarehouseV2', cart && Warehouses.fromJson(cart));
    await kit.open('/scanOutStorage');
    await screen.findByTestId('scan-out-index');
    await tap('warehouse-field');
    const rows = await screen.findAllByTestId('select-sheet-row');
    expect(rows.map((r) => r.textContent)).toEqual(['一号成品仓', '二号原料仓']);
    // `findIndex` gives -1 when no row is marked. That is expected for `wh-9`: the cart's
    // warehouse is the chosen one, but the company's list does not hold it.
    expect(rows.findIndex((r) => r.getAttribute('data-chosen') === 'true')).toBe(chosen);
  });

  it('a warehouse chosen in the picker shows; cancelling changes nothing', async () => {
    login();
    kit.answer(StwDao, 'getWarehousePosition', settings);
    kit.answer(StwDao, 'getOutCartWarehouseV2', null);
    await kit.open('/scanOutStorage');
    await screen.findByTestId('scan-out-index');
    await tap('warehouse-field');
    // Tapping a row marks it inside the sheet; the page takes it over on confirming, so cancelling
    // afterwards must leave the first warehouse in place.
    fireEvent.click((await screen.findAllByTestId('select-sheet-row'))[1]!);
    await tap('select-sheet-cancel');
    expect(name()).toBe('一号成品仓');
    await tap('warehouse-field');
    fireEvent.click((await screen.findAllByTestId('select-sheet-row')).at(-1)!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(name()).toBe('二号原料仓'));
  });

  it.each([
    ['out-by-scan', '/scanOutCart'],
    ['out-by-quantity', '/stwScanOutSelectMaterial'],
  ])('%s opens %s with the warehouse, reported as a click', async (button, path) => {
    login();
    const report = vi.spyOn(OperationEventUtils, 'report');
    kit.answer(StwDao, 'getWarehousePosition', settings);
    kit.answer(StwDao, 'getOutCartWarehouseV2', Warehouses.fromJson({ uuid: 'wh-2', name: '二号原料仓' }));
    await kit.open('/scanOutStorage');
    await screen.findByTestId('scan-out-index');
    await tap(button);
    await waitFor(() => expect(kit.paths().at(-1)).toBe(path));
    // The warehouse comes from the unfinished cart and is not the list's first, which shows that
    // the buttons use the chosen one.
    expect(kit.navigator.stack().at(-1)!.params).toMatchObject({ warehouseUuid: 'wh-2' });
    await waitFor(() => expect(report).toHaveBeenCalledWith('扫码出库', 'click', expect.stringContaining(path)));
  });

  it('a reload whose settings cannot be read keeps the ones it had', async () => {
    login();
    // The answers are used in order: the first load gets the settings, the reload a failure.
    kit.answer(StwDao, 'getWarehousePosition', settings, Failure.noAnswer());
    kit.answer(StwDao, 'getOutCartWarehouseV2', Warehouses.fromJson({ uuid: 'wh-2', name: '二号原料仓' }), null);
    await kit.open('/scanOutStorage');
    await screen.findByTestId('scan-out-index');
    await tap('out-by-scan');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanOutCart'));
    // The result has to be `true`, since the entry ignores any other when the opened page closes.
    act(() => NavigatorUtils.pop(true));
    // The reload finds no unfinished cart, so the choice moves from `wh-2` to the first warehouse
    // of the settings kept from before. Had they been lost, there would be no list and `wh-2`
    // would have stayed.
    await waitFor(() => expect(name()).toBe('一号成品仓'));
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('a reload with no warehouse and no unfinished cart keeps the warehouse chosen', async () => {
    login();
    kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ warehouses: [] }));
    // `wh-9` comes from the cart alone. On the reload both the cart and the list are empty, which
    // leaves the earlier choice as the last resort.
    const cart = kit.answer(StwDao, 'getOutCartWarehouseV2', Warehouses.fromJson({ uuid: 'wh-9', name: '九号仓' }), null);
    await kit.open('/scanOutStorage');
    await screen.findByTestId('scan-out-index');
    await tap('out-by-scan');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanOutCart'));
    act(() => NavigatorUtils.pop(true));
    // The name is the same before and after the reload, so the second call is what proves that a
    // reload took place; the empty `act` then lets its result reach the page.
    await waitFor(() => expect(cart).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(name()).toBe('九号仓');
  });
});

// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwMaterial } from '@/services/model/stw/stw_material';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { categoryKey, toggleChoice } from './code_collections_pages';

const kit = pageKit();
/**
 * Every user made here has the default company co-1, which is why that id returns in the storage
 * key and in the expected server calls. Only the authorities vary between tests.
 */
const login = (authorities: string[]) =>
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities, defaultCompanyId: 'co-1' }), 'co-1'));

/**
 * The order matters: cat-a comes first, so it is the category a page falls back to when no stored
 * one fits.
 */
const CATEGORIES = [
  MaterialProperty.fromJson({ materielCategoryUuid: 'cat-a', materielCategoryName: '涤纶DTY' }),
  MaterialProperty.fromJson({ materielCategoryUuid: 'cat-b', materielCategoryName: '涤纶FDY' }),
];
/**
 * A null category leaves the whole entry out instead of sending an empty value. The second unit
 * has no value on purpose: the expected card texts show 净重:25kg and no 筒数.
 */
const material = (uuid: string, category: string | null = 'cat-a') =>
  StwMaterial.fromJson({
    materialUuid: uuid,
    materialList: [
      ...(category ? [{ code: 'categoryUuid', title: '分类', value: category }] : []),
      { code: 'materielNo', title: '编号', value: 'N-1' },
      { code: 'name', title: '品名', value: `料${uuid}` },
    ],
    packingTypeList: [
      { code: 'NoWeight', name: '非定重' },
      { code: 'FixedWeight', name: '定重' },
    ],
    unitList: [
      { unitLabel: '净重', unitValue: 25, unit: 'kg' },
      { unitLabel: '筒数', unitValue: null, unit: '筒' },
    ],
  });

describe('the selection key', () => {
  it('is the category and the material, "null" for a missing part', () => {
    expect([material('m1').selectionKey, material('m1', null).selectionKey]).toEqual(['cat-a^m1', 'null^m1']);
  });

  // Each row gives the test name, the materials held, the one tapped and the uuids expected
  // afterwards. In the third row both uuids are m1, so a key without the category would clear the
  // choice and give an empty list instead of m1.
  it.each([
    ['the same material again clears the choice', [material('m1')], material('m1'), []],
    ['another material moves the choice', [material('m1')], material('m2'), ['m2']],
    ['the same uuid in another category is another choice', [material('m1')], material('m1', 'cat-b'), ['m1']],
    ['a missing category still keys the material', [], material('m1', null), ['m1']],
  ])('%s', (_, held, tapped, expected) => {
    expect(toggleChoice(held, tapped).map((m) => m.materialUuid)).toEqual(expected);
  });
});

describe('barcode collection material list', () => {
  // Collects the status of each scan event in order. The subscription below pushes into this same
  // array, so it is emptied through its length and never replaced.
  const outcomes: string[] = [];
  let off: { cancel(): void } | null = null;
  beforeEach(() => {
    login(['GOOD_SCAN_COLLECTIONS']);
    outcomes.length = 0;
    off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(e.status ?? ''));
  });
  // Without the cancel, the listeners of earlier tests would go on pushing, and one scan would be
  // recorded several times.
  afterEach(() => off?.cancel());

  it('starts with the stored category, shows its materials, and a pick opens the collection of that material', async () => {
    // Stored before the page opens, because the page reads the key while it loads its categories.
    await LocalStorage.save(categoryKey('co-1'), 'cat-b');
    kit.answer(StwDao, 'getPackagingMaterialProperty', CATEGORIES);
    const list = kit.answer(StwDao, 'getCodeCollections', [material('m1'), material('m2')]);
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/codeCollectionsList', { type: '2' });
    await waitFor(() => expect(screen.getAllByTestId('material-card')).toHaveLength(2));
    // The arguments are company, category, page, page size, keyword, index code and type. The
    // keyword is null, not empty, as no text search has been made yet.
    expect(list.mock.calls[0]).toEqual(['co-1', 'cat-b', 1, 20, null, null, '2']);
    expect(screen.getByTestId('category-button').textContent).toBe('涤纶FDY');
    const card = screen.getAllByTestId('material-card')[0]!;
    // textContent joins the spans without gaps, so the description, the packing types and the unit
    // run together.
    expect(card.textContent).toBe('品名:料m1商品类型:非定重、定重净重:25kg');
    // Nothing is chosen yet, so the button has to do nothing.
    fireEvent.click(screen.getByTestId('next-step'));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(screen.getByTestId('collect-bottom').textContent).toContain('已选1件');
    // The tap on the second card moves the choice away from m1, so the path checked below must
    // name m2.
    fireEvent.click(screen.getAllByTestId('material-card')[1]!);
    fireEvent.click(screen.getByTestId('next-step'));
    expect(String(opened.mock.calls[0]![1])).toBe('/codeCollectionsDetail?type=2&materialUuid=m2');
  });

  it('a category change empties the search, is stored for the company and loads from page 1; a stored category that is gone gives the first', async () => {
    // This uuid matches neither category, so the page has to start with cat-a, shown as 涤纶DTY.
    await LocalStorage.save(categoryKey('co-1'), 'cat-gone');
    kit.answer(StwDao, 'getPackagingMaterialProperty', CATEGORIES);
    // The three answers are used in turn: for the opening, for the text search and for the
    // category change.
    const list = kit.answer(StwDao, 'getCodeCollections', [material('m1')], [material('m1')], [material('m3', 'cat-b')]);
    await kit.open('/codeCollectionsList', { type: '2' });
    await screen.findAllByTestId('material-card');
    expect(screen.getByTestId('category-button').textContent).toBe('涤纶DTY');
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    // The spaces around the word check the trimming: the server call below carries 黑色 alone.
    fireEvent.change(field, { target: { value: ' 黑色 ' } });
    fireEvent.click(screen.getByTestId('text-search'));
    await waitFor(() => expect(list.mock.calls[1]).toEqual(['co-1', 'cat-a', 1, 20, '黑色', null, '2']));
    fireEvent.click(screen.getByTestId('category-button'));
    await tapText('涤纶FDY');
    await tapText('确定');
    // The keyword is an empty string here, not null, because the category change runs a text
    // search on the field it has just emptied.
    await waitFor(() => expect(list.mock.calls[2]).toEqual(['co-1', 'cat-b', 1, 20, '', null, '2']));
    expect(field.value).toBe('');
    expect(await LocalStorage.get(categoryKey('co-1'))).toBe('cat-b');
  });

  it('a scan searches by index code, 100 at once, and sounds its outcome; the search text goes only once the scan was answered', async () => {
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(StwDao, 'getPackagingMaterialProperty', CATEGORIES);
    // One answer for the opening, then one for each scan: a failure, an empty list and a single
    // material.
    const list = kit.answer(StwDao, 'getCodeCollections', [material('m1')], Failure.noAnswer(), [], [material('m9')]);
    const { ScanUtils } = await import('@/utils/scan_utils');
    // The scanner is replaced by three codes, one per tap, in the same order as the answers above.
    vi.spyOn(ScanUtils, 'scan').mockResolvedValueOnce('IDX-X').mockResolvedValueOnce('IDX-0').mockResolvedValueOnce('IDX-9');
    await kit.open('/codeCollectionsList', { type: '2' });
    await screen.findAllByTestId('material-card');
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    fireEvent.change(field, { target: { value: '黑色' } });
    const scan = () => fireEvent.click(screen.getByLabelText('scan'));
    scan();
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    // The failed scan must leave the typed text standing; it goes only after the second scan,
    // which was answered with an empty list.
    expect(field.value).toBe('黑色');
    scan();
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // Call 2 is the second scan: page 1 with 100 rows, no keyword, and the code in the sixth
    // place.
    expect(list.mock.calls[2]).toEqual(['co-1', 'cat-a', 1, 100, null, 'IDX-0', '2']);
    expect(field.value).toBe('');
    scan();
    await waitFor(() => expect(screen.getAllByTestId('material-card')).toHaveLength(1));
    // An empty answer counts as a failed scan, so the second outcome is fail although the server
    // did reply.
    expect(outcomes).toEqual(['fail', 'fail', 'success']);
  });

  it('a scan answered with no list empties the field and the list and sounds nothing', async () => {
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(StwDao, 'getPackagingMaterialProperty', CATEGORIES);
    // The null is neither a failure nor a list, which makes it the third case beside the two
    // covered by the test above.
    kit.answer(StwDao, 'getCodeCollections', [material('m1')], null);
    const { ScanUtils } = await import('@/utils/scan_utils');
    vi.spyOn(ScanUtils, 'scan').mockResolvedValueOnce('IDX-1');
    await kit.open('/codeCollectionsList', { type: '2' });
    await screen.findAllByTestId('material-card');
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    fireEvent.change(field, { target: { value: '黑色' } });
    fireEvent.click(screen.getByLabelText('scan'));
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(field.value).toBe('');
    expect(outcomes).toEqual([]);
  });

  it('a search that fails keeps the materials shown; one that fails on an empty list shows the network-error view', async () => {
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(StwDao, 'getPackagingMaterialProperty', CATEGORIES);
    // Five answers for five requests: the opening, a text search that fails, a scan that fails, a
    // text search that finds nothing, and a text search that fails on the now empty list.
    const list = kit.answer(StwDao, 'getCodeCollections', [material('m1'), material('m2')], Failure.noAnswer(), Failure.noAnswer(), [], Failure.noAnswer());
    const { ScanUtils } = await import('@/utils/scan_utils');
    vi.spyOn(ScanUtils, 'scan').mockResolvedValue('IDX-X');
    await kit.open('/codeCollectionsList', { type: '2' });
    await waitFor(() => expect(screen.getAllByTestId('material-card')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('text-search'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The cards give way to a loading view during the search, so their return has to be waited
    // for.
    await waitFor(() => expect(screen.getAllByTestId('material-card')).toHaveLength(2));
    fireEvent.click(screen.getByLabelText('scan'));
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    expect(screen.getAllByTestId('material-card')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('text-search'));
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // The same failure as before, but with no rows left to keep, so the retry view appears in
    // place of the cards.
    fireEvent.click(screen.getByTestId('text-search'));
    expect(await screen.findByText('重试')).toBeTruthy();
  });

  it('own production needs its own authority', async () => {
    // SCAN_COLLECTIONS differs from the GOOD_SCAN_COLLECTIONS that the other tests log in with,
    // and it must not open this list.
    login(['SCAN_COLLECTIONS']);
    await kit.open('/codeCollectionsList', { type: '2' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
  });
  it('in English the index opens the collect notices and own production; a choice taken back in "查看" is gone from the bottom bar', async () => {
    await inLanguage('en');
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/codeCollectionsIndex');
    await screen.findByText('self barCode collection');
    // The text may stand on the page more than once, so the last match is taken as the button.
    fireEvent.click(screen.getAllByText('external barCode collection').at(-1)!);
    fireEvent.click(screen.getByText('self barCode collection'));
    // The first argument stays Chinese in the English app, since it is a fixed reference and not a
    // translated text.
    expect(opened.mock.calls).toEqual([
      ['外部条码采集', '/noticeOrderListPage?type=1'],
      ['外部条码采集', '/codeCollectionsList?type=2'],
    ]);
    kit.answer(StwDao, 'getPackagingMaterialProperty', CATEGORIES);
    kit.answer(StwDao, 'getCodeCollections', [material('m1')]);
    await kit.open('/codeCollectionsList', { type: '2' });
    const card = await screen.findByTestId('material-card');
    // Only the page's own label changes with the language; the names and units that come from the
    // server stay as they were sent.
    expect(card.textContent).toBe('品名:料m1materialType:非定重、定重净重:25kg');
    expect(screen.getByPlaceholderText('规格,名称,批号,颜色')).toBeTruthy();
    fireEvent.click(card);
    expect(screen.getByTestId('collect-bottom').textContent).toBe('已选1件查看nextStep');
    fireEvent.click(screen.getByText('查看'));
    // One card is in the list and one in the opened sheet, both for m1. The last one is the
    // sheet's, and the tap below goes to it.
    await waitFor(() => expect(screen.getAllByTestId('material-card')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('material-card').at(-1)!);
    // With no choice left the bar also drops its 查看 button, so the text runs straight from the
    // count to nextStep.
    await waitFor(() => expect(screen.getByTestId('collect-bottom').textContent).toBe('已选0件nextStep'));
    opened.mockRestore();
  });
});

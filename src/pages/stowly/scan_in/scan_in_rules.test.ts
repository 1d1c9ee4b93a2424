// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { Positions } from '@/services/model/ware_house_positon';
import { StwUser } from '@/services/model/stw/stw_user';
import { pieceCountText } from '@/pages/stowly/components/scan_in_confirm_dialog';
import { recount, scanInSubmission, type ScanInState } from './scan_in_rules';

/**
 * The warehouse uuid is derived from the bin's, so bin('bm') lies in "w-bm". A test can thus see
 * that both values in the body come from the same bin.
 */
const bin = (uuid: string) => Positions.fromJson({ uuid, warehouseUuid: `w-${uuid}`, name: uuid, warehouseName: 'W' });
/**
 * By default a row has category cat-a, which base accepts for both packing types, one piece, no
 * price and no bin. A case names just what it is about. A price of 0 would be kept, while an empty
 * bin text counts as no bin.
 */
const row = (code: string, type: number, over: { category?: string; boxCount?: string; price?: number | null; bin?: string | null; weight?: string } = {}) =>
  BarCodeBill.fromJson({
    singleCode: code,
    packTypeCode: type,
    price: over.price ?? null,
    binPosition: over.bin ? bin(over.bin).toJson() : null,
    materielList: [
      { code: 'materielUuid', value: `m-${code}` },
      { code: 'categoryUuid', value: over.category ?? 'cat-a' },
    ],
    singleCodeList: [
      { code: 'boxCount', value: over.boxCount ?? '1' },
      { code: 'weight', value: over.weight ?? '2' },
    ],
  });

describe('the scan-in totals', () => {
  // No row has a "missing" entry, so the second column shows what a statistic absent from the rows
  // adds up to.
  const columns = [MaterielItem.fromJson({ code: 'weight', title: '净重', value: '0' }), MaterielItem.fromJson({ code: 'missing', title: '无', value: '0' })];
  // Without rows the text is "0", because recount returns before it formats; with rows even an
  // empty sum reads "0.0". The case 0.1 + 0.2 needs decimal arithmetic: binary floating point
  // would give 0.30000000000000004.
  it.each([
    ['no rows', [], ['0', '0']],
    ['a whole sum keeps one place', [row('A', 10, { weight: '2' })], ['2.0', '0.0']],
    ['decimals add exactly', [row('A', 10, { weight: '0.1' }), row('B', 10, { weight: '0.2' })], ['0.3', '0.0']],
    ['a value that is no number counts as 0', [row('A', 10, { weight: 'x' }), row('B', 10, { weight: '1.5' })], ['1.5', '0.0']],
  ])('%s', (_name, rows, expected) => {
    expect(recount(columns, rows).map((t) => t.value)).toEqual(expected);
  });
});

describe('the scan-in stock-in', () => {
  // As it stands this state is refused only for having no rows. Storage type 2 asks for a bin on
  // each row, so both page-level bins can stay null until a case switches to type 1.
  const base: ScanInState = {
    packingStorageList: [10, 15],
    scanList: [],
    storageType: 2,
    warehouseUsed: true,
    productionBin: null,
    purchaseBin: null,
    productionCategoryUuid: 'cat-a',
    purchaseCategoryUuid: 'cat-a',
    chosenSupplier: StwUser.fromJson({ userUuid: 's1', operationName: '恒远' }),
  };
  const user = { username: '王磊', smUserId: 'u-7' };
  // Turns a finished submission into "ok", so refusals and passes can be compared as plain strings
  // in one table.
  const check = (over: Partial<ScanInState>) => {
    const outcome = scanInSubmission({ ...base, ...over }, 1700000000000, user);
    return typeof outcome === 'string' ? outcome : 'ok';
  };

  // The table follows the order of the checks: packing types, then rows, then for each row its
  // bin, price and category, and after all rows the page-level bins and the supplier. The later
  // checks look at summed pieces and not at rows. A purchase row with boxCount "0" adds nothing,
  // so it needs no supplier.
  it.each<[string, Partial<ScanInState>, string]>([
    ['no packing types', { packingStorageList: [] }, 'noPacking'],
    ['no rows', {}, 'noRows'],
    // The newest row is checked first: its missing price shows before the older row's missing bin.
    ['newest first', { scanList: [row('P', 15, { bin: 'b1' }), row('M', 10)] }, 'priceMissing'],
    ['then the bin', { scanList: [row('P', 15, { bin: 'b1', price: 3 }), row('M', 10)] }, 'rowBinMissing'],
    ['row bins only while warehouses are in use', { warehouseUsed: false, scanList: [row('M', 10)] }, 'ok'],
    ['another category', { scanList: [row('M', 10, { bin: 'b1', category: 'cat-b' })] }, 'categoryMixed'],
    ['one bin per type: the production bin', { storageType: 1, scanList: [row('M', 10)] }, 'productionBinMissing'],
    ['a blank bin is none', { storageType: 1, productionBin: bin(' '), scanList: [row('M', 10)] }, 'productionBinMissing'],
    [
      'one bin per type: the purchase bin',
      { storageType: 1, productionBin: bin('b1'), scanList: [row('P', 15, { price: 1 }), row('M', 10)] },
      'purchaseBinMissing',
    ],
    ['a supplier for purchase pieces', { chosenSupplier: null, scanList: [row('P', 15, { bin: 'b1', price: 1 })] }, 'supplierMissing'],
    ['no supplier for purchase rows of no pieces', { chosenSupplier: null, scanList: [row('P', 15, { bin: 'b1', price: 1, boxCount: '0' })] }, 'ok'],
    ['no supplier for production only', { chosenSupplier: null, scanList: [row('M', 10, { bin: 'b1' })] }, 'ok'],
  ])('%s', (_name, over, expected) => expect(check(over)).toBe(expected));

  // Both sums are the number 2. The text "1.0" is a decimal but not an integer text, so it sets
  // purchaseDecimal, and that flag alone makes the difference between "2" and "2.0".
  it.each([
    [['1', '1'], '2'],
    [['1', '1.0'], '2.0'],
  ])('purchase counts %j show as %j', (counts, shown) => {
    const scanList = counts.map((c, i) => row(`P${i}`, 15, { price: 1, bin: 'b1', boxCount: c }));
    const outcome = scanInSubmission({ ...base, scanList }, 1, user);
    // Narrows the result to a submission, and makes an unexpected refusal fail the test under its
    // own name.
    if (typeof outcome === 'string') throw new Error(outcome);
    expect(pieceCountText({ value: outcome.purchaseCount, decimal: outcome.purchaseDecimal })).toBe(shown);
  });

  it('the body keeps its key order, one storage moment and the rows newest first; the counts add up exactly', () => {
    const outcome = scanInSubmission(
      {
        ...base,
        storageType: 1,
        purchaseBin: bin('bp'),
        productionBin: bin('bm'),
        scanList: [row('P2', 15, { price: 18.5, boxCount: '3.5' }), row('M1', 10, { boxCount: '1' }), row('P1', 15, { price: 2, boxCount: '1.5' })],
      },
      1700000000000,
      user,
    );
    if (typeof outcome === 'string') throw new Error(outcome);
    // 3.5 and 1.5 give the number 5, which no longer shows that it came from decimals. The
    // production row is counted apart and adds 1 to the other sum.
    expect(outcome.purchaseCount).toBe(5);
    expect(outcome.produceCount).toBe(1);
    // 3.5 and 1.5 make a decimal count, which the question shows as "5.0".
    expect(pieceCountText({ value: outcome.purchaseCount, decimal: outcome.purchaseDecimal })).toBe('5.0');
    // toEqual ignores the order of keys, so the order is checked on the key list itself.
    expect(Object.keys(outcome.body)).toEqual(['supplierName', 'supplierUuid', 'insertProcurementStorageList', 'insertStorageList']);
    // The rows are split by packing type, and each part keeps the order of scanList: P2 stands
    // before P1 although M1 lay between them.
    expect(outcome.body.insertProcurementStorageList.map((r) => r.singleCodeList)).toEqual([['P2'], ['P1']]);
    // The bin is the page's production bin, since storage type 1 takes no bin from the row. The
    // moment is sent as text, and the price of a production row is null by its type.
    expect(outcome.body.insertStorageList[0]).toEqual({
      binUuid: 'bm',
      remark: '',
      singleCodeList: ['M1'],
      storageDate: '1700000000000',
      warehouseUuid: 'w-bm',
      materialUuid: 'm-M1',
      price: null,
      storagerName: '王磊',
      storagerUuid: 'u-7',
    });
    expect(Object.keys(outcome.body.insertStorageList[0]!)).toEqual([
      'binUuid',
      'remark',
      'singleCodeList',
      'storageDate',
      'warehouseUuid',
      'materialUuid',
      'price',
      'storagerName',
      'storagerUuid',
    ]);
    // The purchase row takes the purchase bin and its own price, with the same storage moment as
    // the production row.
    expect(outcome.body.insertProcurementStorageList[0]).toMatchObject({ binUuid: 'bp', price: 18.5, storageDate: '1700000000000' });
  });
});

import type { ScanInStorageBody, ScanInStorageRow } from '@/services/dao/stw_dao_bodies';
import type { BarCodeBill } from '@/services/model/bar_code_bill';
import type { MaterielItem } from '@/services/model/materiel_item';
import type { Positions } from '@/services/model/ware_house_positon';
import type { StwUser } from '@/services/model/stw/stw_user';
import { StwDecimal, isDecimalText, isIntegerText } from '@/services/model/stw/stw_record_utils';

export const PACK_PRODUCTION = 10;
export const PACK_PROCUREMENT = 15;
/** `storageType` of a company that stores each packing type's whole list in one bin. */
export const ONE_BIN_PER_TYPE = 1;

const valueOf = (items: readonly MaterielItem[] | null | undefined, code: string): string | null => (items ?? []).find((i) => i.code === code)?.value ?? null;

/** A code's material category: its "categoryUuid" entry, none without one. */
export const categoryOf = (row: BarCodeBill): string | null => valueOf(row.materielList, 'categoryUuid');

const decimalOf = (text: string | null | undefined): StwDecimal => {
  const t = (text ?? '').trim();
  return isDecimalText(t) ? new StwDecimal(t) : new StwDecimal(0);
};

/** A sum as a floating-point number's text: a whole sum keeps one place ("3.0"), others their shortest form. */
function floatText(d: StwDecimal): string {
  return d.isInteger() ? d.toFixed(1) : d.toString();
}

/**
 * The totals of the rows shown: each summary column summed over the rows' statistics of the same code,
 * exactly; no rows leave the columns at their "0".
 */
export function recount(columns: readonly MaterielItem[], rows: readonly BarCodeBill[]): MaterielItem[] {
  return columns.map((c) => {
    if (rows.length === 0) return c.copyWith({ value: '0' });
    const sum = rows.reduce((s, r) => s.plus(decimalOf(valueOf(r.singleCodeList, c.code ?? ''))), new StwDecimal(0));
    return c.copyWith({ value: floatText(sum) });
  });
}

/** The price a field's text gives: none for an empty text or one that is no number. */
export function priceOf(text: string): number | null {
  const t = text.trim();
  if (!isDecimalText(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export interface ScanInState {
  packingStorageList: readonly number[];
  scanList: readonly BarCodeBill[];
  storageType: number | null;
  warehouseUsed: boolean;
  productionBin: Positions | null;
  purchaseBin: Positions | null;
  productionCategoryUuid: string | null;
  purchaseCategoryUuid: string | null;
  chosenSupplier: StwUser | null;
}

export type ScanInRefusal =
  'noPacking' | 'noRows' | 'rowBinMissing' | 'priceMissing' | 'categoryMixed' | 'productionBinMissing' | 'purchaseBinMissing' | 'supplierMissing';

export interface ScanInSubmission {
  body: ScanInStorageBody;
  purchaseCount: number;
  /** Whether a purchase count was written with a point: the sum is then shown as a decimal ("5.0"), else as a whole number. */
  purchaseDecimal: boolean;
  produceCount: number;
}

const binMissing = (bin: Positions | null) => !bin || !(bin.uuid ?? '').trim();

/**
 * The checks of a stock-in in their order and, when all pass, its body: the rows newest first, each with
 * its bin, material and price, one storage moment for all.
 */
export function scanInSubmission(
  s: ScanInState,
  now: number,
  user: { username: string | null; smUserId: string | null } | null,
): ScanInRefusal | ScanInSubmission {
  if (s.packingStorageList.length === 0) return 'noPacking';
  if (s.scanList.length === 0) return 'noRows';
  const storageDate = String(now);
  const body: ScanInStorageBody = {
    supplierName: s.chosenSupplier?.operationName ?? null,
    supplierUuid: s.chosenSupplier?.userUuid ?? null,
    insertProcurementStorageList: [],
    insertStorageList: [],
  };
  let purchase = new StwDecimal(0);
  let purchaseDecimal = false;
  let produce = 0;
  const rowBins = s.storageType !== ONE_BIN_PER_TYPE;
  for (const row of s.scanList) {
    const category = categoryOf(row);
    if (s.warehouseUsed && rowBins && !row.binPosition) return 'rowBinMissing';
    if (row.packTypeCode === PACK_PROCUREMENT && row.price === null) return 'priceMissing';
    if (row.packTypeCode === PACK_PRODUCTION && category !== s.productionCategoryUuid) return 'categoryMixed';
    if (row.packTypeCode === PACK_PROCUREMENT && category !== s.purchaseCategoryUuid) return 'categoryMixed';
    const bin = rowBins ? row.binPosition : row.packTypeCode === PACK_PROCUREMENT ? s.purchaseBin : s.productionBin;
    const entry: ScanInStorageRow = {
      binUuid: bin?.uuid ?? null,
      remark: '',
      singleCodeList: [row.singleCode ?? ''],
      storageDate,
      warehouseUuid: bin?.warehouseUuid ?? null,
      materialUuid: valueOf(row.materielList, 'materielUuid') ?? '',
      price: row.packTypeCode === PACK_PROCUREMENT ? row.price : null,
      storagerName: user?.username ?? null,
      storagerUuid: user?.smUserId ?? null,
    };
    const boxCount = valueOf(row.singleCodeList, 'boxCount');
    if (row.packTypeCode === PACK_PROCUREMENT) {
      body.insertProcurementStorageList.push(entry);
      purchase = purchase.plus(decimalOf(boxCount));
      if (isDecimalText((boxCount ?? '').trim()) && !isIntegerText((boxCount ?? '').trim())) purchaseDecimal = true;
    } else if (row.packTypeCode === PACK_PRODUCTION) {
      body.insertStorageList.push(entry);
      const whole = decimalOf(boxCount);
      produce += whole.isInteger() ? whole.toNumber() : 0;
    }
  }
  const oneBin = s.warehouseUsed && !rowBins;
  if (oneBin && produce > 0 && binMissing(s.productionBin)) return 'productionBinMissing';
  if (oneBin && purchase.gt(0) && binMissing(s.purchaseBin)) return 'purchaseBinMissing';
  if (!s.chosenSupplier && s.packingStorageList.includes(PACK_PROCUREMENT) && purchase.gt(0)) return 'supplierMissing';
  return { body, purchaseCount: purchase.toNumber(), purchaseDecimal, produceCount: produce };
}

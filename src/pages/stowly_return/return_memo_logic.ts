import type { DynamicPropertyList } from '@/services/model/stw/dynamic_property_list';
import type { FindByBoxCodeResp } from '@/services/model/stw/return_scan_result';
import type { ReturnMemo, StwTemporaryReturnMemo } from '@/services/model/stw/return_memo';
import type { StwReturnProduct } from '@/services/model/stw/stw_return_product';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import type { Position } from '@/services/model/stw/stw_position';
import { StwDecimal, decimalText, isDecimalText, isIntegerText } from '@/services/model/stw/stw_record_utils';

// The arithmetic and the request bodies of the return memo pages, apart from their views.

/** The storage type of a line returned as scanned boxes; any other type is counted by hand. */
export const PACKED = '打包入库';

const UNSIGNED_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** An amount as the user may give it: a plain unsigned decimal (a sign or an exponent is no amount). */
export function isAmountText(text: string | null | undefined): text is string {
  return typeof text === 'string' && UNSIGNED_DECIMAL.test(text.trim());
}

/** A number text in its shortest form ("007" gives "7", "1.50" gives "1.5"); null when it is no amount. */
export function shortestNumber(text: string | null | undefined): string | null {
  if (!isAmountText(text)) return null;
  return decimalText(new StwDecimal(text.trim()));
}

/** A decimal of a text that may be missing or unreadable, 0 then. */
export function decimalOf(text: string | number | null | undefined): StwDecimal {
  const t = text === null || text === undefined ? '' : String(text).trim();
  return isDecimalText(t) ? new StwDecimal(t) : new StwDecimal(0);
}

/** The sum of texts as exact decimals, written without trailing zeros. */
export function sumText(values: readonly (string | number | null | undefined)[]): string {
  return decimalText(values.reduce<StwDecimal>((s, v) => s.plus(decimalOf(v)), new StwDecimal(0)));
}

/** A number the server sent, shown without trailing zeros; "--" when missing. */
export function numberOrDash(v: number | string | null | undefined): string {
  if (v === null || v === undefined || v === '') return '--';
  const t = String(v);
  return isDecimalText(t) ? decimalText(new StwDecimal(t)) : t;
}

/**
 * What a product line does when one of its capped fields loses the focus: the
 * text to show again, and the value to report (none for no report). No amount,
 * or one below 0, puts back the value the line holds; one above what can be
 * returned is capped there, compared as exact decimals.
 */
export function capEntry(typed: string, held: string | null | undefined, returnable: string | null | undefined): { show: string; report: string | null } {
  if (!isAmountText(typed)) return { show: held ?? '', report: null };
  const cap = decimalOf(returnable);
  if (new StwDecimal(typed.trim()).greaterThan(cap)) {
    // The cap reads as the server wrote it; one that does not read is 0.
    const capped = isAmountText(returnable) ? returnable.trim() : decimalText(cap);
    return { show: capped, report: capped };
  }
  return { show: typed, report: typed };
}

/** The value of the first property under `key`. */
export function propertyValue(list: readonly DynamicPropertyList[] | null | undefined, key: string | null | undefined): string | null {
  if (!key) return null;
  return list?.find((p) => p.titleKey === key)?.value ?? null;
}

/** Two products are one entry of a selection when material and storage type agree. */
export function sameProduct(a: Pick<StwReturnProduct, 'materialUuid' | 'storageType'>, b: Pick<StwReturnProduct, 'materialUuid' | 'storageType'>): boolean {
  return (a.materialUuid ?? null) === (b.materialUuid ?? null) && (a.storageType ?? null) === (b.storageType ?? null);
}

/** The key a line's view is drawn under, so that its fields stay with their line. */
export function productKey(p: Pick<StwReturnProduct, 'materialUuid' | 'storageType'>): string {
  return `${p.materialUuid ?? ''}\u0000${p.storageType ?? ''}`;
}

/** Each line's returnable quantity, read from its property under the default unit's code. */
export function withReturnable(products: readonly StwReturnProduct[], unitCode: string | null | undefined): StwReturnProduct[] {
  return products.map((p) => p.copyWith({ quantity: propertyValue(p.dynamicPropertyList, unitCode) }));
}

/** The lines a picker hands back, keeping what the form's matching lines hold: quantities and price. */
export function mergePicked(current: readonly StwReturnProduct[], picked: readonly StwReturnProduct[]): StwReturnProduct[] {
  return picked.map((p) => {
    const held = current.find((c) => sameProduct(c, p));
    return p.copyWith({ returnQuantity: held?.returnQuantity ?? null, returnBoxCount: held?.returnBoxCount ?? null, price: held?.price ?? null });
  });
}

/**
 * A draft's lines: those the draft holds, each refilled with its stored values.
 * A line and a stored item are one when material and storage type agree, so a
 * material stored in two ways keeps both lines with their own values.
 */
export function refillFromDraft(lines: readonly StwReturnProduct[], draft: StwTemporaryReturnMemo, unitCode: string | null | undefined): StwReturnProduct[] {
  const items = draft.returnMemoItemList ?? [];
  const itemOf = (p: StwReturnProduct) => items.find((i) => sameProduct(i, p)) ?? null;
  return lines
    .filter((p) => itemOf(p) !== null)
    .map((p) => {
      const props = itemOf(p)?.dynamicPropertyList;
      return p.copyWith({
        returnBoxCount: propertyValue(props, 'boxCount'),
        returnQuantity: propertyValue(props, unitCode),
        price: propertyValue(props, 'price') || null,
      });
    });
}

/** The number a body carries for an entered text; the draft sends "" for an empty one. */
function bodyNumber(text: string | null | undefined, draft: boolean): number | string | null {
  if (text === null || text === undefined || text === '') return draft ? '' : null;
  return Number(text);
}

/** One element of the memo's item list. */
export function memoItem(p: StwReturnProduct, unitCode: string | null | undefined, draft: boolean): Record<string, unknown> {
  return {
    materialUuid: p.materialUuid ?? null,
    materielTypeCode: p.materielTypeCode ?? null,
    boxCount: bodyNumber(p.returnBoxCount, draft),
    price: p.price ? p.price : null,
    [unitCode ?? '']: bodyNumber(p.returnQuantity, draft),
  };
}

/** Which check stops a submit of the form first; null lets it go. */
export function memoSubmitBlock(products: readonly StwReturnProduct[], draft: boolean): 'noProducts' | 'noQuantity' | null {
  if (products.length === 0) return 'noProducts';
  if (!draft && products.some((p) => !p.returnBoxCount || !p.returnQuantity)) return 'noQuantity';
  return null;
}

/** The memo list's request: a customer, a status code, and the days from the start's midnight to the end of the end's day. */
export function memoListQuery(filters: { customerUuid: string | null; status: string | null; start: Date | null; end: Date | null }) {
  const endOfDay = filters.end ? new Date(filters.end.getFullYear(), filters.end.getMonth(), filters.end.getDate(), 23, 59, 59, 999) : null;
  return {
    customerUuid: filters.customerUuid,
    returnMemoDateEnd: endOfDay ? String(endOfDay.getTime()) : null,
    returnMemoDateStart: filters.start ? String(filters.start.getTime()) : null,
    status: filters.status,
  };
}

/** What a memo card shows by its status: the prefix and the quantity and pieces it reads. */
export function memoCardValues(memo: ReturnMemo): { prefix: '实退' | '应退'; quantity: string; pieces: string } {
  const done = memo.status === 100;
  const code = memo.defaultUnit?.code ?? null;
  const field = code ? (done ? `realU${code.slice(1)}` : code) : null;
  const value = field ? (memo as unknown as Record<string, number | null | undefined>)[field] : null;
  return { prefix: done ? '实退' : '应退', quantity: code ? numberOrDash(value) : '--', pieces: numberOrDash(done ? memo.realBoxCount : memo.boxCount) };
}

/** The buttons of a memo card, by its status and the user's right to create memos. */
export function memoCardButtons(status: number | null | undefined, canCreate: boolean): Array<'edit' | 'return' | 'delete'> {
  const out: Array<'edit' | 'return' | 'delete'> = [];
  if (status === 10 && canCreate) out.push('edit');
  if (status === 20) out.push('return');
  if (status !== 100 && canCreate) out.push('delete');
  return out;
}

// ---- Handling a memo into stock.

/** A memo line as the handling page holds it: the memo's amounts and what came back, as texts. */
export interface HandledLine {
  uuid: string | null;
  materialUuid: string | null;
  storageType: string | null;
  dynamicPropertyList: readonly DynamicPropertyList[];
  boxCount: string;
  unitQuantity: string;
  realBoxCount: string;
  realUnitQuantity: string;
}

export const isPacked = (line: Pick<HandledLine, 'storageType'>): boolean => line.storageType === PACKED;

function propertyNumber(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  return isDecimalText(value.trim()) ? decimalText(new StwDecimal(value.trim())) : '';
}

/** A memo line made ready: its amounts from its properties, a counted line of an open memo starting at the memo's amounts. */
export function prepareLine(
  line: { uuid?: string | null; materialUuid?: string | null; storageType?: string | null; dynamicPropertyList?: readonly DynamicPropertyList[] | null },
  unitCode: string | null | undefined,
  open: boolean,
): HandledLine {
  const props = line.dynamicPropertyList ?? [];
  let boxCount: string | null = null;
  let unitQuantity: string | null = null;
  let realBoxCount: string | null = null;
  let realUnitQuantity: string | null = null;
  for (const p of props) {
    const key = p.titleKey ?? '';
    if (key === 'boxCount') boxCount = propertyNumber(p.value);
    else if (key === 'realBoxCount') realBoxCount = propertyNumber(p.value);
    else if (unitCode && key === unitCode) unitQuantity = propertyNumber(p.value);
    else if (unitCode && key.toLowerCase() === `real${unitCode}`.toLowerCase()) realUnitQuantity = propertyNumber(p.value);
  }
  const prepared: HandledLine = {
    uuid: line.uuid ?? null,
    materialUuid: line.materialUuid ?? null,
    storageType: line.storageType ?? null,
    dynamicPropertyList: props,
    boxCount: boxCount ?? '0',
    unitQuantity: unitQuantity ?? '0',
    realBoxCount: realBoxCount ?? '0',
    realUnitQuantity: realUnitQuantity ?? '0',
  };
  if (open && !isPacked(prepared)) return { ...prepared, realBoxCount: prepared.boxCount, realUnitQuantity: prepared.unitQuantity };
  return prepared;
}

/** The pieces and the quantity in the default unit of a list of boxes, summed exactly. */
export function boxTotals(boxes: readonly FindByBoxCodeResp[], unitCode: string | null | undefined): { pieces: string; quantity: string } {
  const props = boxes.flatMap((b) => b.dynamicPropertyList ?? []);
  return {
    pieces: sumText(props.filter((p) => p.titleKey === 'boxCount').map((p) => p.value)),
    quantity: sumText(props.filter((p) => !!unitCode && p.titleKey === unitCode).map((p) => p.value)),
  };
}

/** The lines after a material's box list changed: the first packed line of the material counts its boxes. */
export function calcPackageUnits(
  lines: readonly HandledLine[],
  materialUuid: string,
  boxes: readonly FindByBoxCodeResp[],
  unitCode: string | null | undefined,
): HandledLine[] {
  const at = lines.findIndex((l) => l.materialUuid === materialUuid && isPacked(l));
  if (at < 0) return [...lines];
  const totals = boxTotals(boxes, unitCode);
  return lines.map((l, i) => (i === at ? { ...l, realBoxCount: totals.pieces, realUnitQuantity: totals.quantity } : l));
}

/**
 * A typed returned amount checked on leaving its field: a value it takes, or
 * the memo's amount back, with why the text left in it was not taken (an
 * emptied field too: the amount cannot be left empty, and the field says so).
 */
export function realAmountOf(
  typed: string,
  memoAmount: string,
  whole: boolean,
): { value: string; putBack: 'sign' | 'point' | 'notNumber' | 'empty' | 'above' | null } {
  const t = typed.trim();
  if (t === '') return { value: memoAmount, putBack: 'empty' };
  if (/^[+-]/.test(t) && isAmountText(t.slice(1))) return { value: memoAmount, putBack: 'sign' };
  if (whole && isAmountText(t) && !isIntegerText(t)) return { value: memoAmount, putBack: 'point' };
  if (!isAmountText(t)) return { value: memoAmount, putBack: 'notNumber' };
  if (new StwDecimal(t).greaterThan(decimalOf(memoAmount))) return { value: memoAmount, putBack: 'above' };
  return { value: decimalText(new StwDecimal(t)), putBack: null };
}

/** The value a typed returned amount leaves (see `realAmountOf`). */
export function checkRealAmount(typed: string, memoAmount: string, whole: boolean): string {
  return realAmountOf(typed, memoAmount, whole).value;
}

export type HandleBlock = { kind: 'noBin' } | { kind: 'noBox' } | { kind: 'noAmount' } | { kind: 'samePackedMaterial' };

/** What stops the handling's submit first; null lets it go. */
export function handleSubmitBlock(lines: readonly HandledLine[], bins: ReadonlyMap<number, Position>): HandleBlock | null {
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (!bins.get(i)) return { kind: 'noBin' };
    // A packed line holds its boxes' totals, "0" while it has none: only an emptied amount stops it.
    if (!line.realUnitQuantity || !line.realBoxCount) return { kind: isPacked(line) ? 'noBox' : 'noAmount' };
  }
  const packedMaterials = lines.filter(isPacked).map((l) => l.materialUuid ?? '');
  if (new Set(packedMaterials).size < packedMaterials.length) return { kind: 'samePackedMaterial' };
  return null;
}

/** The body of the return into stock, lines in the memo's order. */
export function returnToStockBody(args: {
  lines: readonly HandledLine[];
  bins: ReadonlyMap<number, Position>;
  boxes: ReadonlyMap<string, readonly FindByBoxCodeResp[]>;
  unitCode: string | null | undefined;
  remark: string | null;
  operateDate: Date | null;
  userName: string | null;
  userUuid: string | null;
  returnMemoUuid: string | null;
}) {
  const { lines, bins, boxes, unitCode } = args;
  const manual: Record<string, unknown>[] = [];
  const packing: Record<string, unknown>[] = [];
  lines.forEach((line, i) => {
    const binUuid = bins.get(i)?.uuid ?? null;
    if (isPacked(line)) {
      const held = boxes.get(line.materialUuid ?? '');
      packing.push({ binUuid, boxUuidList: held ? held.map((b) => b.uuid ?? null) : null, returnMemoItemUuid: line.uuid });
    } else {
      manual.push({
        binUuid,
        returnMemoItemUuid: line.uuid,
        boxCount: line.realBoxCount,
        materialUuid: line.materialUuid,
        [unitCode ?? '']: line.realUnitQuantity,
      });
    }
  });
  // The bins keep the order in which the lines first got one: the warehouse is that of the bin chosen first.
  const first = bins.values().next().value ?? null;
  return {
    insertReturnManualItemReq: manual,
    insertReturnPackingItemReq: packing,
    remark: args.remark,
    returnDate: args.operateDate ? String(args.operateDate.getTime()) : null,
    returnMemoUserName: args.userName,
    returnMemoUserUuid: args.userUuid,
    returnMemoUuid: args.returnMemoUuid,
    warehouseUuid: first?.warehouseUuid ?? null,
  };
}

// ---- Describing a line or a box.

const LABELS: Record<string, string> = {
  materielCategoryName: '商品分类',
  materielName: '名称',
  specification: '规格',
  batch: '批号',
  materielType: '类型',
  gradeName: '等级',
  color: '颜色',
  twist: '捻向',
};

/** The pairs of a property list: sub-values with their captions, or the known keys with their labels. */
export function propertyPairs(list: readonly DynamicPropertyList[] | null | undefined): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const p of list ?? []) {
    const subs = p.valueList ?? [];
    if (subs.length > 0) {
      for (const s of subs) if (s.titleName && s.value) out.push([s.titleName, s.value]);
    } else if (p.value && p.titleKey && LABELS[p.titleKey]) {
      out.push([LABELS[p.titleKey]!, p.value]);
    }
  }
  return out;
}

/** The property line of a box (every pair) or of a memo line (each label once, a later value in the earlier place). */
export function propertyLine(list: readonly DynamicPropertyList[] | null | undefined, labelOnce = false): string {
  let pairs = propertyPairs(list);
  if (labelOnce) {
    const byLabel = new Map<string, string>();
    for (const [k, v] of pairs) byLabel.set(k, v);
    pairs = [...byLabel.entries()];
  }
  return pairs.map(([k, v]) => `${k}:${v}`).join(' / ');
}

/** The name of a unit group for labels; empty for none. */
export const unitName = (u: UnitGroup | null | undefined): string => u?.name ?? '';

/** The handling's default return date: the moment of opening, to the second, as the server keeps it. */
export function openingDate(now: Date = new Date()): Date {
  const d = new Date(now);
  d.setMilliseconds(0);
  return d;
}

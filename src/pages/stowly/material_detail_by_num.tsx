import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { AmountPair } from '@/components/whole_text';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { showToast } from '@/constant/widget/qx_widget';
import { StwDao } from '@/services/dao/stw_dao';
import type { MaterielItem } from '@/services/model/materiel_item';
import type { Result } from '@/services/failure';
import { requireData } from '@/base/network_error_exception';
import type { JsonMap } from '@/services/model/record';
import { ByNumRow, ByNumRows } from '@/services/model/stw/by_num_row';
import type { ItemList } from '@/services/model/stw/notice_order';
import { TransferBinStock } from '@/services/model/stw/transfer_order';
import { PIECES_CODE, UnitGroup } from '@/services/model/stw/unit_group';
import { checkNumber, firstFieldProblem, NumberRules, unitTyping, type NumberRule } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { StwDecimal, isDecimalText } from '@/services/model/stw/stw_record_utils';
import { WareHousePositon, Warehouses, type Positions } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { findPosition } from '@/components/stw/bin_lookup';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './material_detail_by_num.module.css';
import { stowlyRoutes } from './stowly_routes';
import { usePagePop } from '@/base/page_pop';
import { useCreateRunner } from '@/base/use_create_runner';
import { byNumLineCheck, transferInRow, transferOutByNumCheck } from '@/services/dao/create_checks';
import { wasMade } from '@/utils/lost_create';

const PICKER_REFERENCE = '待入库通知单详情（采集）';
const SAVED_CLOSE_MS = 300;
const HIDDEN_MATERIAL = new Set(['categoryUuid', 'materielUuid', 'materielCode']);

export type ByNumMode = 'noticeStorage' | 'returnStorage' | 'transferIn' | 'transferOut';

export interface MaterialDetailByNumProps {
  id: string | null;
  categoryUuid: string | null;
  itemList: ItemList | null;
  warehouse: Warehouses | null;
  transferUuid: string | null;
  noticeQuantity: readonly MaterielItem[] | null;
  /** Left out by a link: off. */
  isTransferOut: boolean | null;
  isReturnOut: boolean | null;
}

/** The document kind the entry belongs to: a transfer order wins over the return flag. */
export function byNumModeOf({
  transferUuid,
  isTransferOut,
  isReturnOut,
}: Pick<MaterialDetailByNumProps, 'transferUuid' | 'isTransferOut' | 'isReturnOut'>): ByNumMode {
  if (transferUuid) return isTransferOut ? 'transferOut' : 'transferIn';
  return isReturnOut ? 'returnStorage' : 'noticeStorage';
}

/**
 * What the entry does, switch by switch: a transfer row rather than a cart,
 * the outgoing side (the bins that hold the material rather than the
 * warehouse's bins), and the return storage cart rather than the notice's.
 */
export interface ByNumSwitches {
  transfer: boolean;
  outgoing: boolean;
  returnStorage: boolean;
}

export function switchesOf(mode: ByNumMode): ByNumSwitches {
  return { transfer: mode === 'transferIn' || mode === 'transferOut', outgoing: mode === 'transferOut', returnStorage: mode === 'returnStorage' };
}

/** The words of the entry; the page that runs it may bring its own. */
export type ByNumTexts = Pick<
  AppLocalizations,
  | 'byNumOutTitle'
  | 'byNumInTitle'
  | 'byNumCommodity'
  | 'byNumNoticeWeight'
  | 'byNumNoticePieces'
  | 'byNumPieceUnit'
  | 'byNumActual'
  | 'byNumChooseBin'
  | 'byNumBin'
  | 'byNumStock'
  | 'byNumFillWeight'
  | 'byNumFillPieces'
  | 'byNumNoBin'
  | 'byNumSelectPosition'
  | 'byNumSaved'
  | 'byNumModify'
>;

/** The page is reached by links too, so each document kind asks for the authority of its own menu. */
export const BY_NUM_AUTHORITY: Record<ByNumMode, string> = {
  noticeStorage: 'SCAN_CODE_IN_PROCEDUMENT',
  returnStorage: 'SAAS_RETURN',
  transferIn: 'MOVEINSTORE',
  transferOut: 'MOVESTOREOUT',
};

/** The two entries that get an input: the default unit, then the pieces. */
export function byNumUnitList(units: readonly UnitGroup[] | null | undefined): UnitGroup[] | null {
  const defaultUnit = UnitGroup.defaultOf(units);
  if (!defaultUnit) return null;
  return [defaultUnit, new UnitGroup({ code: PIECES_CODE, isDefault: true, unit: '件', name: '件数', unitValue: '', decimalLength: 0 })];
}

function decimalOf(value: unknown): StwDecimal {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return isDecimalText(text) ? new StwDecimal(text) : new StwDecimal(0);
}

/** The values a server row prefills: each entry's value as text; missing, unreadable, or 0 or less leaves it empty. */
export function prefillValues(unitList: readonly UnitGroup[], row: ByNumRow | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!row) return out;
  for (const u of unitList) {
    const v = u.code ? row.value(u.code) : null;
    out[u.code ?? ''] = v !== null && decimalOf(v).gt(0) ? String(v) : '';
  }
  return out;
}

/** The first in-row of the material in the transfer, or none. */
export function firstInRow(inRows: unknown, id: string | null): ByNumRow | null {
  return (inRows instanceof ByNumRows && inRows.rowsOf(id)[0]) || null;
}

/** The stocks offered for a transfer-out: a bin the material already left from in this transfer is not offered again. */
export function availableBinStocks(stocks: readonly TransferBinStock[], outRows: ByNumRows, id: string | null): TransferBinStock[] {
  // A row without a bin holds none back, not a stock without one.
  const used = new Set<string | null>(outRows.rowsOf(id).flatMap((r) => (r.binUuid === null ? [] : [r.binUuid])));
  return stocks.filter((s) => !used.has(s.binUuid));
}

/** What stops a save: an entry left empty, an entry that shows a figure not above 0 (a "0" is filled in), or no bin. */
export type SaveBlock = 'weight' | 'weightNotPositive' | 'pieces' | 'piecesNotPositive' | 'bin' | null;

/** What stops a save, in the order the user is told. */
export function byNumSaveBlock(unitList: readonly UnitGroup[], values: Readonly<Record<string, string>>, binUuid: string | null): SaveBlock {
  const [weight, pieces] = unitList;
  const blank = (u: UnitGroup | undefined) => (values[u?.code ?? ''] ?? '').trim() === '';
  if (!decimalOf(values[weight?.code ?? '']).gt(0)) return blank(weight) ? 'weight' : 'weightNotPositive';
  if (!decimalOf(values[pieces?.code ?? '']).gt(0)) return blank(pieces) ? 'pieces' : 'piecesNotPositive';
  return binUuid ? null : 'bin';
}

/** The decimals an entry's field takes: none for a unit without any. */
const decimalsOf = (u: UnitGroup) => Math.max(0, Math.trunc(u.decimalLength ?? 0));

/** What an entry's value must be at the save: the net weight as its field takes it, the pieces as whole pieces. */
function entryRule(u: UnitGroup): NumberRule {
  return u.code === PIECES_CODE ? NumberRules.pieces : { integerDigits: 11, decimals: decimalsOf(u), sign: 'notNegative' };
}

/** The entry's field as a message names it: "实际" and the entry's name. */
const entryLabel = (u: UnitGroup, t: Pick<ByNumTexts, 'byNumActual'>) => `${t.byNumActual}${u.name ?? ''}`;

/**
 * What the field rules refuse of the values about to be saved, after the
 * checks of 0 and the bin: a prefilled or typed value past what its field
 * takes (pieces past 7 digits, a weight in more decimals than its unit).
 */
export function byNumFieldProblem(
  l10n: AppLocalizations,
  t: Pick<ByNumTexts, 'byNumActual'>,
  unitList: readonly UnitGroup[],
  values: Readonly<Record<string, string>>,
): string | null {
  return firstFieldProblem(
    l10n,
    unitList.map((u) => ({ label: entryLabel(u, t), kind: 'number' as const, text: values[u.code ?? ''], rule: entryRule(u) })),
  );
}

/** A value as the save sends it: in plain digits ("0123" pieces go as 123), what no rule takes as it was typed. */
function sentValue(u: UnitGroup, text: string): string {
  const c = checkNumber(text, entryRule(u));
  return c.ok ? c.text : text;
}

/** The save's body: the bin, each value in plain digits under its unit code, then the line's keys of the document kind. */
export function byNumSaveMap(
  mode: ByNumMode | ByNumSwitches,
  unitList: readonly UnitGroup[],
  values: Readonly<Record<string, string>>,
  binUuid: string | null,
  id: string | null,
  transferUuid: string | null,
): JsonMap {
  const sw = typeof mode === 'string' ? switchesOf(mode) : mode;
  const map: JsonMap = { binUuid };
  for (const u of unitList) if (u.code) map[u.code] = sentValue(u, values[u.code] ?? '');
  if (sw.returnStorage) map['returnMemoItemUuid'] = id;
  else if (!sw.transfer) map['orderItemUuid'] = id;
  else {
    map['transferUuid'] = transferUuid;
    map['materialUuid'] = id;
  }
  return map;
}

/** The material line: "title:value" of each shown entry, joined by " / ". */
export function byNumMaterialText(material: readonly MaterielItem[] | null | undefined): string {
  return (material ?? [])
    .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? '') && (m.value ?? '') !== '')
    .map((m) => `${m.title ?? ''}:${m.value ?? ''}`)
    .join(' / ');
}

function planText(value: number | null | undefined, unit: string): string {
  return value === null || value === undefined ? '--' : `${removeZeroAfterPrice(value)}${unit}`;
}

interface Loaded {
  unitList: UnitGroup[] | null;
  wareHouse: WareHousePositon | null;
  binUuid: string | null;
  values: Record<string, string>;
}

/** One line entered by quantity: net weight, pieces and bin, for stock-in, returns and both sides of a transfer. */
export function MaterialDetailByNumPage(props: MaterialDetailByNumProps) {
  const { l10n } = useBaseState();
  const mode = byNumModeOf(props);
  return <ByNumEntry {...props} authority={BY_NUM_AUTHORITY[mode]} switches={switchesOf(mode)} texts={l10n} />;
}

export interface ByNumEntryProps extends Omit<MaterialDetailByNumProps, 'isTransferOut' | 'isReturnOut'> {
  authority: string;
  switches: ByNumSwitches;
  texts: ByNumTexts;
  /** False lets the soft keyboard cover the page instead of shrinking it. */
  resizeToAvoidBottomInset?: boolean;
}

/** The entry of one line by quantity, behind the authority of its document kind. */
export function ByNumEntry({ authority, ...props }: ByNumEntryProps) {
  const title = props.switches.outgoing ? props.texts.byNumOutTitle : props.texts.byNumInTitle;
  return (
    <WarehouseAuthorityGate authority={authority} title={title}>
      {() => <MaterialDetailByNum {...props} title={title} />}
    </WarehouseAuthorityGate>
  );
}

function MaterialDetailByNum({
  id,
  categoryUuid,
  itemList,
  warehouse,
  transferUuid,
  noticeQuantity,
  switches: sw,
  texts: t,
  title,
  resizeToAvoidBottomInset = true,
}: Omit<ByNumEntryProps, 'authority'> & { title: string }) {
  const popPage = usePagePop();
  const { l10n, setWidth, tapSingle } = useBaseState();
  const [item] = useState(itemList);
  // What the user typed and the bin chosen on the page, over what the load prefilled.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [chosenBin, setChosenBin] = useState<{ uuid: string | null } | null>(null);
  const setBinUuid = (uuid: string | null) => setChosenBin({ uuid });
  const [isSaving, setIsSaving] = useState(false);
  const creates = useCreateRunner();
  const [binStocks, setBinStocks] = useState<TransferBinStock[]>([]);

  const _getUnitList = async (): Promise<Pick<Loaded, 'unitList' | 'binUuid' | 'values'>> => {
    const units = await StwDao.getUnitList(categoryUuid, LoginUtils.getUser()?.defaultCompanyId ?? null);
    const unitList = Array.isArray(units) ? byNumUnitList(units) : null;
    if (!unitList) return { unitList: null, binUuid: null, values: {} };
    let row: Result<ByNumRow | null> = null;
    if (sw.returnStorage) row = await StwDao.cartReturnMaterialData(id);
    else if (!sw.transfer) row = await StwDao.cartMaterialData(id);
    // The rows of the transfer are read whole: rows that could not be read fail the load, never a form without them.
    else if (!sw.outgoing) row = firstInRow(requireData(await StwDao.selectTransferInByNum(transferUuid)), id);
    const filled = row instanceof ByNumRow ? row : null;
    return { unitList, binUuid: filled?.binUuid ?? null, values: prefillValues(unitList, filled) };
  };

  const _getTransferBinStockList = useLatestRequest(
    async (outRows: ByNumRows) => ({ outRows, stocks: await StwDao.getTransferBinStockList(id, transferUuid) }),
    ({ outRows, stocks }) => {
      if (Array.isArray(stocks)) setBinStocks(availableBinStocks(stocks, outRows, id));
    },
  );

  // The page opens without the bins that hold the material: they fill the sheet when they come.
  const _selectTransferOutByNum = async (): Promise<void> => {
    const outRows = requireData(await StwDao.selectTransferOutByNum(transferUuid));
    if (outRows instanceof ByNumRows) void _getTransferBinStockList(outRows);
  };

  const page = useDataPage<Loaded>({
    getData: async () => {
      const [units, side] = await Promise.all([_getUnitList(), sw.outgoing ? _selectTransferOutByNum() : StwDao.getWarehousePosition()]);
      const wareHouse = side instanceof WareHousePositon ? side : null;
      return { ...units, wareHouse };
    },
    statusOf: (d) => (item && d.unitList ? 'ready' : 'notFound'),
  });
  const loaded = page.data ?? null;
  const values: Record<string, string> = { ...loaded?.values, ...typed };
  const binUuid = chosenBin ? chosenBin.uuid : (loaded?.binUuid ?? null);
  const unitList = loaded?.unitList ?? null;
  const defaultUnit = unitList?.[0] ?? null;

  const _saveBinToCart = async (bin: string | null | undefined) => {
    if (!bin) return;
    const line = item?.uuid ?? null;
    const saved = sw.returnStorage ? await StwDao.editBinV2ForReturn(bin, line) : await StwDao.editBinV2ForProcurement(bin, line);
    // A refused bin is not the cart's bin: the row asks for one again.
    setBinUuid(saved === true ? bin : null);
  };

  const _showTagModal = async () => {
    const current = findPosition(loaded?.wareHouse ?? null, binUuid);
    const argument = new WarehouseClassifyData({
      selectMenu: new Warehouses({ uuid: warehouse?.uuid ?? null, name: warehouse?.name ?? null }),
      selectPos: current,
      limitMenu: warehouse?.uuid ?? null,
    });
    const picked = await NavigatorUtils.openPage(PICKER_REFERENCE, stowlyRoutes.warehouseClassify.text({ warehouseClassifyData: argument }));
    const bin = picked instanceof WarehouseClassifyData ? (picked.selectPos?.uuid ?? null) : null;
    if (sw.transfer) {
      // A transfer's bin lives only in this page until the save: the picker's answer replaces it, an empty one too.
      setBinUuid(bin);
      return;
    }
    await _saveBinToCart(bin);
  };

  const chosenStockIndex = binStocks.findIndex((s) => s.binUuid === binUuid);
  const chosenStock = chosenStockIndex >= 0 ? binStocks[chosenStockIndex]! : null;

  const _showSelectBinStock = async () => {
    if (binStocks.length === 0) {
      showToast(t.byNumNoBin);
      return;
    }
    const index = await openSelectBottomSheet(
      {
        itemCount: binStocks.length,
        initialIndex: chosenStockIndex >= 0 ? chosenStockIndex : null,
        itemBuilder: (i) => (
          <span {...serverText} className={styles.sheetBin}>
            {binStocks[i]?.binName ?? ''}
          </span>
        ),
      },
      l10n,
    );
    if (typeof index === 'number' && index !== chosenStockIndex) setBinUuid(binStocks[index]?.binUuid ?? null);
  };

  const _doSave = async () => {
    unfocus();
    await Promise.resolve();
    if (!item || !unitList) return;
    switch (byNumSaveBlock(unitList, values, binUuid)) {
      case 'weight':
        showToast(t.byNumFillWeight);
        return;
      case 'weightNotPositive':
        showToast(l10n.fieldNotPositive(entryLabel(unitList[0]!, t)));
        return;
      case 'pieces':
        showToast(t.byNumFillPieces);
        return;
      case 'piecesNotPositive':
        showToast(l10n.fieldNotPositive(entryLabel(unitList[1]!, t)));
        return;
      case 'bin':
        showToast(t.byNumSelectPosition);
        return;
      case null:
        break;
    }
    const problem = byNumFieldProblem(l10n, t, unitList, values);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    if (isSaving) return;
    const body = byNumSaveMap(sw, unitList, values, binUuid, id, transferUuid);
    setIsSaving(true);
    let saved: unknown = false;
    try {
      if (sw.transfer && sw.outgoing) {
        // Entries whose answer was lost are looked for on the transfer: sent again, the bin is refused as out already.
        const send = () => StwDao.addTransferOutByNum(body as Parameters<typeof StwDao.addTransferOutByNum>[0]);
        saved = wasMade(await creates.run(transferOutByNumCheck(transferUuid, id, binUuid, send)));
      } else {
        // The other entries set the line's figures: one whose answer was lost is read back, and sent again only on a yes.
        const send = () =>
          sw.returnStorage
            ? StwDao.editMaterialForReturn(body as Parameters<typeof StwDao.editMaterialForReturn>[0])
            : !sw.transfer
              ? StwDao.editMaterialForProcurement(body as Parameters<typeof StwDao.editMaterialForProcurement>[0])
              : StwDao.addTransferInByNum(body as Parameters<typeof StwDao.addTransferInByNum>[0]);
        const read =
          sw.returnStorage || !sw.transfer
            ? () => (sw.returnStorage ? StwDao.cartReturnMaterialData(id) : StwDao.cartMaterialData(id))
            : transferInRow(transferUuid, id);
        const codes = unitList.flatMap((u) => (u.code ? [u.code] : []));
        saved = wasMade(await creates.run(byNumLineCheck(body, codes, read, send)));
      }
      if (saved === true) {
        showToast(t.byNumSaved);
        // The overlay stays until the page has gone, so nothing is tapped in the pause.
        await new Promise((r) => setTimeout(r, SAVED_CLOSE_MS));
        popPage(true);
      }
    } catch {
      // The request layer has told what went wrong; the entered values stay.
    } finally {
      setIsSaving(false);
    }
  };

  const star = <span className={styles.star}>*</span>;
  const materialText = byNumMaterialText(item?.material);
  const notice = (noticeQuantity ?? []).slice(0, 2);

  const quantities = transferUuid ? (
    notice.length > 0 && (
      <div data-testid="by-num-notice" className={styles.noticeRow}>
        {notice.map((q, i) => (
          <span key={i} {...serverText} className={styles.fill}>
            {`${q.title ?? ''}：${q.value ? q.value : '0'}`}
          </span>
        ))}
      </div>
    )
  ) : (
    <div data-testid="by-num-notice" className={styles.noticeRow}>
      <span className={styles.fill}>
        {t.byNumNoticeWeight}
        <span {...serverText}>{planText(item?.planQuantity, defaultUnit?.unit ?? '')}</span>
      </span>
      <span className={styles.fill}>
        {t.byNumNoticePieces}
        <span {...serverText}>{item?.planBoxCount === null || item?.planBoxCount === undefined ? '--' : removeZeroAfterPrice(item.planBoxCount)}</span>
        {item?.planBoxCount === null || item?.planBoxCount === undefined ? '' : t.byNumPieceUnit}
      </span>
    </div>
  );

  const binName = (p: Positions | null) => `${p?.warehouseName ?? ''} ${p?.name ?? ''}`;
  const binRow = (
    <div role="button" data-testid="by-num-bin" onClick={() => void _showTagModal()} className={styles.binRow}>
      {star}
      {binUuid ? (
        <>
          <span className={styles.fill}>
            {t.byNumBin}：<span {...serverText}>{binName(findPosition(loaded?.wareHouse ?? null, binUuid))}</span>
          </span>
          <span className={styles.modify}>{t.byNumModify}</span>
        </>
      ) : (
        <span className={styles.chooseBin}>{t.byNumChooseBin}</span>
      )}
    </div>
  );

  const stockRow = (
    <div className={styles.stockRow}>
      <span>
        {star}
        {t.byNumBin}
      </span>
      <div role="button" data-testid="by-num-stock" onClick={() => void _showSelectBinStock()} className={styles.stockPicker}>
        <span {...serverText} className={styles.stockName}>
          {chosenStock?.binName ?? ''}
        </span>
        <QxIcon codePoint={QxIcons.choose} size={setWidth(28)} color={colors.weakTextColor} />
      </div>
      {chosenStock && (
        <span data-testid="by-num-stock-amount">
          {t.byNumStock}{' '}
          <AmountPair
            amount={`${chosenStock.quantity ?? ''}${defaultUnit?.unit ?? ''}`}
            pieces={decimalOf(chosenStock.boxCount).toFixed(0)}
            piecesUnit={t.byNumPieceUnit}
          />
        </span>
      )}
    </div>
  );

  const inputs = (unitList ?? []).map((u) => (
    <label key={u.code ?? ''} className={styles.field}>
      <span className={styles.fixed}>
        <span className={u.isDefault ? styles.markRequired : styles.mark}>*</span>
        {t.byNumActual}
        <span {...serverText}>{u.name ?? ''}</span>
      </span>
      <FigureInput
        testId={`by-num-input-${u.code ?? ''}`}
        inputMode="decimal"
        maxLength={20}
        typing={unitTyping(u.decimalLength)}
        fieldName={entryLabel(u, t)}
        value={values[u.code ?? ''] ?? ''}
        onText={(kept) => setTyped((v) => ({ ...v, [u.code ?? '']: kept }))}
        className={styles.input}
      />
      <span {...serverText} className={styles.fixed}>
        {u.unit ?? ''}
      </span>
    </label>
  ));

  const half = (text: string, look: string, onTap: () => void, testId: string) => (
    <button type="button" data-testid={testId} onClick={onTap} className={`${styles.half} ${look}`}>
      {text}
    </button>
  );

  return (
    <BasePage title={title} status={page} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />} resizeToAvoidBottomInset={resizeToAvoidBottomInset}>
      {() => (
        <div className={layout.column}>
          <div className={styles.scroll}>
            <div data-testid="by-num-card" className={styles.card}>
              {(item?.material ?? []).length > 0 && (
                <div data-testid="by-num-material">
                  {t.byNumCommodity}：<span {...serverText}>{materialText}</span>
                </div>
              )}
              {quantities}
              {sw.outgoing && stockRow}
              <div className={styles.inputs}>{inputs}</div>
              {!sw.outgoing && binRow}
            </div>
          </div>
          <div className={styles.bar}>
            {half(l10n.cancel, styles.cancel!, () => NavigatorUtils.pop(), 'by-num-cancel')}
            {half(l10n.confirm, styles.confirm!, tapSingle(_doSave), 'by-num-confirm')}
          </div>
          {isSaving && <BusyOverlay testId="by-num-saving" />}
        </div>
      )}
    </BasePage>
  );
}

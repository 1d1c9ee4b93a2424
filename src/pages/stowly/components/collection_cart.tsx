/*
 * Shows one material with the boxes held in its cart, and lets the user add, change, remove and
 * upload them. The opening reads the material, then its category's units, then the cart. Saves and
 * removals change nothing on screen themselves: they have the cart read again, and `takeCart` sets
 * rows, totals and packing type from the answer. In single-code mode such a read can also find the
 * typed limit reached, and then closes the open dialog and asks whether to upload. The requests,
 * texts and buttons come from a `CollectionCartMode`, so one page serves several carts.
 */
import { SwipeAction } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { CartSelect } from '@/components/cart_select';
import { TypingRules } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { scanOneCode, useScanModeSource } from '@/components/stw/scan_loop';
import { buildLoadingWidget, showConfirmDialog, showTipsDialog, showToast } from '@/constant/widget/qx_widget';
import { StwDao } from '@/services/dao/stw_dao';
import type { ItemList } from '@/services/model/stw/notice_order';
import { StwCartCode, type StwCartCodeBoxList } from '@/services/model/stw/stw_cart_code';
import { StwMaterial } from '@/services/model/stw/stw_material';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { intervalOnTap } from '@/utils/tap_interval';
import { FIXED_WEIGHT, showScanBoxCodeDialog, type OpenBoxCodeDialog, type ScanBoxCodeDialogProps } from './scan_code_dialog';
import styles from './collection_cart.module.css';
import { swipeActionShare } from '@/components/swipe_action_share';
import { usePagePop } from '@/base/page_pop';
import { collectionUploadCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';
import { isUnreadable, type Failure, type Result } from '@/services/failure';

/** The material's category units, each with the material's own value per box where it has one. */
export function unitsWithMaterialValues(units: readonly UnitGroup[], material: StwMaterial): UnitGroup[] {
  // A unit is matched by the material's `unitCode` against its own `code`; unmatched units pass
  // through as they are. With units `unit1` and `unit2` and a material entry for `unit2` of 12.5,
  // `unit1` keeps its value and `unit2` gets '12.5'.
  const own = material.unitList ?? [];
  if (own.length === 0) return [...units];
  return units.map((u) => {
    const m = own.find((o) => o.unitCode === u.code);
    // A matched entry without a value blanks the unit's own value rather than keeping it; a 0 is a
    // value and becomes '0'.
    return m ? u.copyWith({ unitValue: m.unitValue === null || m.unitValue === undefined ? '' : String(m.unitValue) }) : u;
  });
}

/** What the upload button or a fresh cart read makes of the boxes-per-code limit in single-code mode. */
export type CodeLimit = 'none' | 'full' | 'over';

export function codeLimit(isSingle: boolean, codeNum: string, boxes: number): CodeLimit {
  // An empty limit means no limit was typed, and an empty cart can't have reached one. Without the
  // check on '', `Number('')` would give 0 and every box would count as over.
  if (!isSingle || codeNum === '' || boxes < 1) return 'none';
  const limit = Number(codeNum);
  // With a limit of '5', four boxes give 'none', five give 'full' and six give 'over'. A limit of
  // '0' is over from the first box.
  if (boxes > limit) return 'over';
  return boxes === limit ? 'full' : 'none';
}

/** A box's cell under a column's code; empty where the box has no such field. */
export function boxField(box: StwCartCodeBoxList, code: string | null | undefined): string {
  if (!code) return '';
  // Columns name their fields by the JSON key, so the lookup goes through `toJson()`. A 0 still
  // shows as '0'; only null and undefined turn into an empty cell.
  const v = box.toJson()[code];
  return v === null || v === undefined ? '' : String(v);
}

/** Whether the weight type may still change: only while the cart holds no box. */
export function packTypeLocked(boxes: number): boolean {
  return boxes > 0;
}

/** The words of one collection page; each page has its own. */
export interface CollectionTexts {
  title: string;
  noContent: string;
  noticeWeight: string;
  noticePieces: string;
  pieceUnit: string;
  codeSheet: string;
  box: string;
  code: string;
  remove: string;
  modify: string;
  total: string;
  scanAdd: string;
  manualAdd: string;
  upload: string;
  uploaded: string;
  removed: string;
  choosePackType: string;
  nothingToUpload: string;
  /**
   * Shown when the upload button is tapped with more boxes than the typed limit; that tap uploads
   * nothing.
   */
  overCode: string;
  /**
   * Asked after a cart read that finds the limit reached or passed; a yes uploads at once.
   */
  fullQuestion: string;
}

/**
 * What tells one collection cart from another: where it is read, saved,
 * emptied and uploaded, what a scanned code opens, which buttons it offers and
 * what it says once uploaded.
 */
export interface CollectionCartMode {
  texts: CollectionTexts;
  /**
   * Only a `StwCartCode` changes what is shown. On opening, an unreadable failure becomes the
   * page's failure; any other answer is passed over.
   */
  readCart(): Promise<unknown>;
  /**
   * Exactly `true` counts as removed; any other answer brings neither the message nor a new read.
   */
  removeBox(boxCode: string | null): Promise<unknown>;
  /**
   * The answer is judged by `wasMade`, together with a check that reads the cart through
   * `readCart`.
   */
  upload(): Promise<unknown>;
  /** Tells the pages below that the boxes were uploaded. */
  announceUpload(): void;
  /** The dialog saves into the return cart of the notice. */
  isReturn: boolean;
  /** Whether a scan may start now (a condition of the page's own); false stops it. */
  mayScan?(): boolean;
  /** The unit rows a scanned code opens the dialog with, or null when the code opens nothing. */
  scannedUnits(code: string, units: readonly UnitGroup[]): Promise<UnitGroup[] | null>;
  showScanAdd: boolean;
  /** False lets every tap on "扫码新增" scan, without the shared tap interval. */
  scanAddInterval?: boolean;
  showManualAdd: boolean;
  /** A block of the page's own under the code line. */
  extraHeader?: ReactNode;
  /** False lets the soft keyboard cover the page instead of shrinking it. */
  resizeToAvoidBottomInset?: boolean;
}

export interface CollectionCartProps {
  type: string;
  materialUuid: string;
  orderUuid: string | null;
  /**
   * Null leaves out the line with the planned weight and pieces.
   */
  itemList: ItemList | null;
  mode: CollectionCartMode;
}

/**
 * Flex shares of the columns, used by the title row and the box rows alike so that both line up.
 * Columns `boxNo`, `boxCode` and `unit1` share the width 1:3:2, since a code not listed here takes
 * 2.
 */
const RATIO: Record<string, number> = { boxNo: 1, boxCode: 3 };
const ratioOf = (code: string | null | undefined) => RATIO[code ?? ''] ?? 2;
/**
 * Entries left out of the material's line on screen. `categoryUuid` is still needed:
 * `loadMaterial` finds the units by it.
 */
const HIDDEN = new Set(['materielUuid', 'materielCode', 'materielNo', 'categoryUuid']);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * A missing figure reads '--' without a unit, which keeps it apart from a real 0.
 */
const numText = (n: number | null | undefined, unit: string) => (n === null || n === undefined ? '--' : `${removeZeroAfterPrice(n)}${unit}`);

interface Loaded {
  material: StwMaterial;
  units: UnitGroup[];
}

/** The material with the cart as the opening read it. */
interface Opened extends Loaded {
  /**
   * Kept as it came, cart or failure, because `getData` only fetches; `parseData` hands it on to
   * `takeCart`, which sorts out what it is.
   */
  firstCart: unknown;
}

async function loadMaterial(materialUuid: string, companyId: string | null): Promise<Loaded | null> {
  const material = await StwDao.getMaterialDetail(materialUuid);
  // A failed read ends here too: without a material the page has nothing to collect for and shows
  // as not found.
  if (!(material instanceof StwMaterial)) return null;
  // The units hang on the category named among the material's own entries, so the two requests
  // must run one after the other.
  const category = material.materialList?.find((e) => e.code === 'categoryUuid');
  let units: UnitGroup[] = [];
  if (category) {
    const list = await StwDao.getUnitList(category.value, companyId);
    // A failed unit list doesn't stop the page: it opens with no units, and the dialog is then
    // given none from here.
    if (Array.isArray(list)) units = unitsWithMaterialValues(list, material);
  }
  return { material, units };
}

/** The box codes of one material collected into its cart, box by box, then uploaded. */
export function CollectionCartPage({ type, materialUuid, orderUuid, itemList, mode }: CollectionCartProps) {
  const popPage = usePagePop();
  const { l10n, setWidth } = useBaseState();
  const t = mode.texts;
  const scanMode = useScanModeSource();
  const user = useAppSelector(selectUser);
  const [cart, setCart] = useState<StwCartCode | null>(null);
  const [totals, setTotals] = useState({ boxes: '0', unit: '0' });
  // The packing type the cart or the user set; until then the material's only one, if it has just one.
  const [pickedPackType, setPackType] = useState<string | null>(null);
  // Kept as the typed text, because '' has to stay distinct from 0: it stands for no limit.
  const [codeNum, setCodeNum] = useState('');
  const [uploading, setUploading] = useState(false);
  // Guards and handles that nothing on screen shows.
  const busy = useRef({ upload: false, remove: false, asking: false });
  const creates = useCreateRunner();
  // The dialog opened last, held so that a cart read can close it before asking about the upload.
  const dialog = useRef<OpenBoxCodeDialog | null>(null);

  const page = useDataPage({
    getData: async (): Promise<Opened | Failure | null> => {
      const loaded = await loadMaterial(materialUuid, user?.defaultCompanyId ?? null);
      // Null is turned into 'notFound' by `statusOf`, before any cart is read.
      if (!loaded) return null;
      // The cart is uploaded whole: one that came but could not be read is no emptier cart, and shows its failure with
      // the retry. A refused or lost read leaves the cart empty, as any later read that brings no cart leaves it.
      const firstCart = await mode.readCart();
      return isUnreadable(firstCart) ? firstCart : { ...loaded, firstCart };
    },
    // Keeps an unreadable cart out of the not-found view, so that its failure shows; other
    // failures count as not found.
    notFoundWhen: (failure) => !isUnreadable(failure),
    statusOf: (d) => (d ? 'ready' : 'notFound'),
    parseData: (d) => {
      // The single-code flag comes from the fresh data, since this render's `material` may still
      // be empty. The empty limit makes `codeLimit` answer 'none', so opening a page never raises
      // the upload question.
      if (d) void takeCart({ answer: d.firstCart, single: d.material.isBoolSingle === true, limit: '' });
    },
  });
  const material = page.data?.material ?? null;
  // A choice or the cart's type goes before the material's only one. An empty `onlyPackingType`
  // becomes null, which makes the add buttons ask for a choice.
  const packType = pickedPackType ?? (material?.onlyPackingType || null);
  const units = page.data?.units ?? [];
  // Gives the unit written after the planned weight and the total, and picks the column drawn
  // large.
  const defaultUnit = UnitGroup.defaultOf(units);
  const isSingle = material?.isBoolSingle === true;
  const boxes = cart?.boxList ?? [];
  const columns = cart?.boxTitleList ?? [];

  const upload = async () => {
    // The ref changes at once, while `uploading` shows only on the next render, so two quick calls
    // in the same render are still told apart. Both the button and the question in `takeCart` come
    // through here.
    if (busy.current.upload) return;
    busy.current.upload = true;
    setUploading(true);
    try {
      // An upload whose answer was lost but that the server took is the upload made.
      if (wasMade(await creates.run(collectionUploadCheck(mode.readCart, async () => (await mode.upload()) as Result<unknown>)))) {
        mode.announceUpload();
        showToast(t.uploaded);
        void readCart(isSingle, codeNum);
        // The guard stays set during this half second, so no second upload can start before the
        // page closes.
        await wait(500);
        popPage(true);
      }
    } finally {
      // Runs after a refused or thrown upload as well; without it the button would stay dead and
      // the loading cover would stay up.
      busy.current.upload = false;
      setUploading(false);
    }
  };

  // `single` and `limit` travel with the answer, so it is judged by the values its read was
  // started with, not by what has been typed since.
  const takeCart = async ({ answer, single, limit }: { answer: unknown; single: boolean; limit: string }) => {
    if (!(answer instanceof StwCartCode)) return;
    setCart(answer);
    // The cart's packing type replaces the user's choice; a cart that names none leaves the choice
    // standing.
    if (answer.packageType) setPackType(answer.packageType);
    const list = answer.unitList ?? [];
    if (list.length > 0) {
      // Builds on the held totals, so a code the answer leaves out keeps its figure, while an
      // entry without a value becomes '0'. Other codes are ignored.
      setTotals((held) => {
        let next = held;
        for (const e of list) {
          if (e.code === 'boxCount') next = { ...next, boxes: e.value ?? '0' };
          if (e.code === 'unit') next = { ...next, unit: e.value ?? '0' };
        }
        return next;
      });
    }
    // Say the limit is '5' and the fifth box was just saved: the list has 5 entries, the state is
    // 'full', the dialog closes and the question appears. 'over' takes the same path.
    const state = codeLimit(single, limit, answer.boxList?.length ?? 0);
    if (state === 'none') return;
    dialog.current?.close();
    // The user's yes uploads even a cart that holds more than one code: the question is the check here.
    if (busy.current.asking) return;
    // Another cart read may arrive while the question is open; this mark keeps it from stacking a
    // second one.
    busy.current.asking = true;
    const sure = await showConfirmDialog(t.fullQuestion, l10n);
    busy.current.asking = false;
    if (sure === true) await upload();
  };
  // A save and a removal may read the cart at once: only the latest read is shown.
  const readCart = useLatestRequest(
    async (single: boolean, limit: string) => ({ answer: await mode.readCart(), single, limit }),
    (read) => void takeCart(read),
  );

  const packTypeName = material?.packingTypeList?.find((p) => p.code === packType)?.name ?? '';
  const openDialog = (boxCode: string, unitList: UnitGroup[], over: Pick<ScanBoxCodeDialogProps, 'isAdd' | 'isManual'>) => {
    // Saves from this dialog are measured against the limit that stood when it was opened.
    const limit = codeNum;
    dialog.current = showScanBoxCodeDialog(
      {
        boxCode,
        unitList,
        type,
        materialUuid,
        orderUuid,
        packType,
        packTypeName,
        isReturn: mode.isReturn,
        onSaved: () => void readCart(isSingle, limit),
        ...over,
      },
      l10n,
    );
    // Runs however the dialog was closed, by the user or by `takeCart`.
    void dialog.current.closed.then(() => unfocus());
  };
  const needPackType = () => {
    // True means the caller must stop: there is no packing type yet, and the tip telling the user
    // so is not waited for.
    if (packType) return false;
    void showTipsDialog(null, t.choosePackType, l10n);
    return true;
  };

  const scanAdd = async () => {
    if (mode.scanAddInterval !== false && !(await intervalOnTap({ unfocus }, true))) return;
    // Checked before the camera or scanner is asked for a code, as the dialog is given the packing
    // type when it opens.
    if (needPackType()) return;
    if (mode.mayScan && !mode.mayScan()) return;
    const code = await scanOneCode(scanMode, l10n);
    if (!code) return;
    // May differ from `units`: the mode decides which rows this code gets. Null ends the scan
    // here, while an empty list still opens the dialog.
    const copies = await mode.scannedUnits(code, units);
    if (copies) openDialog(code, copies, { isAdd: true, isManual: false });
  };
  const manualAdd = async () => {
    if (needPackType()) return;
    // A manual box has no printed code to read, so the service generates one; the packing type is
    // settled first so that no code is requested in vain.
    const code = await StwDao.generateBoxCode(materialUuid, type, orderUuid);
    // A failure is not a string, so it opens nothing, and neither does an empty code.
    if (typeof code === 'string' && code !== '') openDialog(code, [...units], { isAdd: true, isManual: true });
  };
  // Fills the dialog from the box rather than from the material's values: a box whose `unit1` is
  // '12.5' opens with 12.5 in that unit, and a unit the box lacks opens empty.
  const modify = (box: StwCartCodeBoxList) =>
    openDialog(
      box.boxCode ?? '',
      units.map((u) => u.copyWith({ unitValue: boxField(box, u.code) })),
      { isAdd: false, isManual: false },
    );
  const remove = async (box: StwCartCodeBoxList) => {
    // The busy mark is looked at after the wait, right before it is set, so no other removal can
    // slip in between the two.
    if (!(await intervalOnTap({ unfocus }, true)) || busy.current.remove) return;
    busy.current.remove = true;
    try {
      if ((await mode.removeBox(box.boxCode ?? null)) === true) {
        showToast(t.removed);
        // The row disappears only through this read; the list is not edited here.
        void readCart(isSingle, codeNum);
      }
    } finally {
      busy.current.remove = false;
    }
  };
  const tapUpload = () => {
    if (boxes.length === 0) {
      showToast(t.nothingToUpload);
      return;
    }
    // Exactly reaching the limit passes, and so does any number of boxes while no limit is typed.
    if (codeLimit(isSingle, codeNum, boxes.length) === 'over') {
      showToast(t.overCode);
      return;
    }
    void upload();
  };

  // The columns come with the cart, so the code line, the titles and the rows are left out until a
  // cart with columns was read.
  const hasColumns = columns.length > 0;
  // Only the button goes; its cell stays in each row, opposite the empty one in the title row, so
  // the columns keep their widths.
  const canModify = !(packType === FIXED_WEIGHT && isSingle);
  const locked = packTypeLocked(boxes.length);

  return (
    <BasePage
      title={t.title}
      status={page}
      notFoundWidget={<NotFoundWidget text={t.noContent} />}
      resizeToAvoidBottomInset={mode.resizeToAvoidBottomInset ?? true}
    >
      {() => (
        <div className={styles.page} onClick={(e) => e.target === e.currentTarget && unfocus()}>
          <div className={styles.header}>
            <div className={styles.material} data-testid="ccd-material">
              {(material?.materialList ?? [])
                .filter((e) => !HIDDEN.has(e.code ?? ''))
                .map((e, i, all) => (
                  <span key={i}>
                    <span {...serverText} className={styles.entry}>
                      {e.title ?? ''}:{e.value ?? ''}
                    </span>
                    {i < all.length - 1 && <span className={styles.separator}> / </span>}
                  </span>
                ))}
            </div>
            {itemList && (
              <div className={styles.notice} data-testid="ccd-notice">
                <span>
                  {t.noticeWeight}
                  <b>{numText(itemList.planQuantity, defaultUnit?.unit ?? '')}</b>
                </span>
                <span>
                  {t.noticePieces}
                  <b>{numText(itemList.planBoxCount, t.pieceUnit)}</b>
                </span>
              </div>
            )}
            {hasColumns && (
              <div className={styles.codeLine}>
                <span {...serverText}>
                  {t.codeSheet} {cart?.singleCode ?? ''}
                </span>
                {isSingle && (
                  <span className={styles.perCode}>
                    <FigureInput
                      testId="ccd-code-num"
                      className={styles.codeNum}
                      maxLength={8}
                      typing={TypingRules.whole}
                      fieldName={`${t.box}/${t.code}`}
                      value={codeNum}
                      onText={setCodeNum}
                    />
                    {t.box}/{t.code}
                  </span>
                )}
              </div>
            )}
            {mode.extraHeader}
            {hasColumns && (
              <div className={styles.titles}>
                {columns.map((c, i) => (
                  <span key={i} {...serverText} className={styles.cell} style={{ flex: ratioOf(c.code) }}>
                    {c.title ?? ''}
                  </span>
                ))}
                <span className={styles.action} data-testid="ccd-title-action" />
              </div>
            )}
          </div>
          <div className={styles.rows} data-testid="ccd-rows">
            {hasColumns &&
              boxes.map((box, r) => (
                <SwipeAction
                  key={box.boxCode ?? String(r)}
                  {...swipeActionShare(30)}
                  rightActions={[{ key: 'delete', text: t.remove, color: 'danger', onClick: () => void remove(box) }]}
                >
                  <div className={styles.row} data-testid="ccd-row">
                    {columns.map((c, i) => (
                      <span
                        key={i}
                        {...serverText}
                        className={`${styles.cell} ${c.code === defaultUnit?.code ? styles.large : ''} ${c.code === 'boxNo' ? styles.oneLine : ''}`}
                        style={{ flex: ratioOf(c.code) }}
                      >
                        {boxField(box, c.code)}
                      </span>
                    ))}
                    <span className={styles.action}>
                      {canModify && (
                        <button type="button" className={styles.modify} data-testid="ccd-modify" onClick={() => modify(box)}>
                          {t.modify}
                        </button>
                      )}
                    </span>
                  </div>
                </SwipeAction>
              ))}
          </div>
          <div className={styles.bottom}>
            <div className={styles.totals}>
              <span className={styles.packTypes}>
                {(material?.packingTypeList ?? []).map((p, i) => (
                  <span
                    key={i}
                    role="button"
                    className={styles.packType}
                    data-testid={`ccd-pack-${p.code ?? ''}`}
                    onClick={() => {
                      // A locked type can't be left while boxes are in the cart; removing the last
                      // one frees it once the cart has been read again.
                      if (!locked && p.code !== packType) setPackType(p.code);
                    }}
                  >
                    <CartSelect
                      selected={p.code === packType}
                      enabled={p.code === packType || !locked}
                      size={setWidth(36)}
                      padding={setWidth(4)}
                      discInset={setWidth(4)}
                    />
                    <span {...serverText}>{p.name ?? ''}</span>
                  </span>
                ))}
              </span>
              <span data-testid="ccd-totals">
                {t.total}
                <b>{totals.boxes}</b>
                {t.pieceUnit}，<b>{totals.unit}</b>
                {defaultUnit?.unit ?? ''}
              </span>
            </div>
            <div className={styles.buttons} data-testid="ccd-buttons">
              {mode.showScanAdd && (
                <button type="button" className={styles.button} data-testid="ccd-scan-add" onClick={() => void scanAdd()}>
                  {t.scanAdd}
                </button>
              )}
              {mode.showManualAdd && (
                <button type="button" className={styles.button} data-testid="ccd-manual-add" onClick={() => void manualAdd()}>
                  {t.manualAdd}
                </button>
              )}
              <button type="button" className={`${styles.button} ${styles.upload}`} data-testid="ccd-upload" onClick={tapUpload}>
                {t.upload}
              </button>
            </div>
          </div>
          {uploading && buildLoadingWidget()}
        </div>
      )}
    </BasePage>
  );
}

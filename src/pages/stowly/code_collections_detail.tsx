import { SwipeAction } from 'antd-mobile';
import { useRef, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { CartSelect } from '@/components/cart_select';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { fireScanOutcome, scanOneCode, useScanModeSource } from '@/components/stw/scan_loop';
import { Config } from '@/constant/config';
import { buildLoadingWidget, showConfirmDialog, showTipsDialog, showToast } from '@/constant/widget/qx_widget';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import type { ItemList } from '@/services/model/stw/notice_order';
import { StwCartCode, type StwCartCodeBoxList } from '@/services/model/stw/stw_cart_code';
import { StwMaterial } from '@/services/model/stw/stw_material';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { intervalOnTap } from '@/utils/tap_interval';
import { CHECK_OFF, CHECK_ON, FIXED_WEIGHT, showScanBoxCodeDialog, type OpenBoxCodeDialog, type ScanBoxCodeDialogProps } from './components/scan_code_dialog';
import styles from './code_collections_detail.module.css';

export interface CodeCollectionsDetailProps {
  type: string;
  materialUuid: string;
  orderUuid: string | null;
  itemList: ItemList | null;
}

/** The material's category units, each with the material's own value per box where it has one. */
export function unitsWithMaterialValues(units: readonly UnitGroup[], material: StwMaterial): UnitGroup[] {
  const own = material.unitList ?? [];
  if (own.length === 0) return [...units];
  return units.map((u) => {
    const m = own.find((o) => o.unitCode === u.code);
    return m ? u.copyWith({ unitValue: m.unitValue === null || m.unitValue === undefined ? '' : String(m.unitValue) }) : u;
  });
}

/** What the upload button or a fresh cart read makes of the boxes-per-code limit in single-code mode. */
export type CodeLimit = 'none' | 'full' | 'over';

export function codeLimit(isSingle: boolean, codeNum: string, boxes: number): CodeLimit {
  if (!isSingle || codeNum === '' || boxes < 1) return 'none';
  const limit = Number(codeNum);
  if (boxes > limit) return 'over';
  return boxes === limit ? 'full' : 'none';
}

/** A box's cell under a column's code; empty where the box has no such field. */
export function boxField(box: StwCartCodeBoxList, code: string | null | undefined): string {
  if (!code) return '';
  const v = box.toJson()[code];
  return v === null || v === undefined ? '' : String(v);
}

const RATIO: Record<string, number> = { boxNo: 1, boxCode: 3 };
const ratioOf = (code: string | null | undefined) => RATIO[code ?? ''] ?? 2;
const HIDDEN = new Set(['materielUuid', 'materielCode', 'materielNo', 'categoryUuid']);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const numText = (n: number | null | undefined, unit: string) => (n === null || n === undefined ? '--' : `${removeZeroAfterPrice(n)}${unit}`);

interface Loaded {
  material: StwMaterial;
  units: UnitGroup[];
}

async function loadMaterial(materialUuid: string, companyId: string | null): Promise<Loaded | null> {
  const material = await StwDao.getMaterialDetail(materialUuid);
  if (!(material instanceof StwMaterial)) return null;
  const category = material.materialList?.find((e) => e.code === 'categoryUuid');
  let units: UnitGroup[] = [];
  if (category) {
    const list = await StwDao.getUnitList(category.value, companyId);
    if (Array.isArray(list)) units = unitsWithMaterialValues(list, material);
  }
  return { material, units };
}

/** The box codes of one material collected into its cart, box by box, then uploaded. */
export function CodeCollectionsDetailPage({ type, materialUuid, orderUuid, itemList }: CodeCollectionsDetailProps) {
  const { l10n } = useBaseState();
  const scanMode = useScanModeSource();
  const user = useAppSelector(selectUser);
  const authorities = user?.authorities ?? [];
  const [cart, setCart] = useState<StwCartCode | null>(null);
  const [totals, setTotals] = useState({ boxes: '0', unit: '0' });
  const [packType, setPackType] = useState<string | null>(null);
  const [codeNum, setCodeNum] = useState('');
  const [platform, setPlatform] = useState(false);
  const [enterprise, setEnterprise] = useState('');
  const [uploading, setUploading] = useState(false);
  // Guards and handles that nothing on screen shows.
  const busy = useRef({ upload: false, remove: false, asking: false });
  const dialog = useRef<OpenBoxCodeDialog | null>(null);

  const page = useDataPage({
    getData: () => loadMaterial(materialUuid, user?.defaultCompanyId ?? null),
    notFoundWhen: () => true,
    statusOf: (d) => (d ? 'ready' : 'notFound'),
    parseData: (d) => {
      if (!d) return;
      const only = d.material.onlyPackingType;
      if (only) setPackType(only);
      void readCart(d.material.isBoolSingle === true, '');
    },
  });
  const material = page.data?.material ?? null;
  const units = page.data?.units ?? [];
  const defaultUnit = UnitGroup.defaultOf(units);
  const isSingle = material?.isBoolSingle === true;
  const boxes = cart?.boxList ?? [];
  const columns = cart?.boxTitleList ?? [];

  const upload = async () => {
    if (busy.current.upload) return;
    busy.current.upload = true;
    setUploading(true);
    try {
      if ((await StwDao.uploadBoxes(materialUuid, type, orderUuid)) === true) {
        Config.eventBus.fire(new StwUpdateCallBackEvent());
        showToast(l10n.ccdUploaded);
        void readCart(isSingle, codeNum);
        await wait(500);
        NavigatorUtils.pop(true);
      }
    } finally {
      busy.current.upload = false;
      setUploading(false);
    }
  };

  async function readCart(single: boolean, limit: string) {
    const answer = await StwDao.getBoxesCartData(materialUuid, type, orderUuid);
    if (!(answer instanceof StwCartCode)) return;
    setCart(answer);
    if (answer.packageType) setPackType(answer.packageType);
    const list = answer.unitList ?? [];
    if (list.length > 0) {
      setTotals((t) => {
        let next = t;
        for (const e of list) {
          if (e.code === 'boxCount') next = { ...next, boxes: e.value ?? '0' };
          if (e.code === 'unit') next = { ...next, unit: e.value ?? '0' };
        }
        return next;
      });
    }
    const state = codeLimit(single, limit, answer.boxList?.length ?? 0);
    if (state === 'none') return;
    dialog.current?.close();
    // More boxes than one code covers are refused here as the upload button refuses them.
    if (state === 'over') {
      showToast(l10n.ccdOverCode);
      return;
    }
    if (busy.current.asking) return;
    busy.current.asking = true;
    const sure = await showConfirmDialog(l10n.ccdFullQuestion, l10n);
    busy.current.asking = false;
    if (sure === true) await upload();
  }

  const packTypeName = material?.packingTypeList?.find((p) => p.code === packType)?.name ?? '';
  const openDialog = (boxCode: string, unitList: UnitGroup[], over: Pick<ScanBoxCodeDialogProps, 'isAdd' | 'isManual'>) => {
    const limit = codeNum;
    dialog.current = showScanBoxCodeDialog(
      { boxCode, unitList, type, materialUuid, orderUuid, packType, packTypeName, onSaved: () => void readCart(isSingle, limit), ...over },
      l10n,
    );
  };
  const needPackType = () => {
    if (packType) return false;
    void showTipsDialog(null, l10n.ccdChoosePackType, l10n);
    return true;
  };

  const scanAdd = async () => {
    if (!(await intervalOnTap({ unfocus }, true))) return;
    if (needPackType()) return;
    if (platform && enterprise.trim() === '') {
      showToast(l10n.ccdEnterCompany);
      return;
    }
    const code = await scanOneCode(scanMode, l10n);
    if (!code) return;
    fireScanOutcome('success');
    let copies = [...units];
    if (platform) {
      const found = await StwDao.validateBoxCode(code, enterprise, materialUuid);
      if (found !== null && !(found instanceof Failure)) {
        const record = found;
        copies = units.map((u) => {
          const v = record[u.code ?? ''];
          return u.copyWith({ unitValue: v === null || v === undefined ? null : String(v) });
        });
      }
    }
    openDialog(code, copies, { isAdd: true, isManual: false });
  };
  const manualAdd = async () => {
    if (needPackType()) return;
    const code = await StwDao.generateBoxCode(materialUuid, type, orderUuid);
    if (typeof code === 'string' && code !== '') openDialog(code, [...units], { isAdd: true, isManual: true });
  };
  const modify = (box: StwCartCodeBoxList) =>
    openDialog(
      box.boxCode ?? '',
      units.map((u) => u.copyWith({ unitValue: boxField(box, u.code) })),
      { isAdd: false, isManual: false },
    );
  const remove = async (box: StwCartCodeBoxList) => {
    if (!(await intervalOnTap({ unfocus }, true)) || busy.current.remove) return;
    busy.current.remove = true;
    try {
      if ((await StwDao.delCollectionBoxcode(materialUuid, box.boxCode, type, orderUuid)) === true) {
        showToast(l10n.ccRemoveDone);
        void readCart(isSingle, codeNum);
      }
    } finally {
      busy.current.remove = false;
    }
  };
  const tapUpload = () => {
    if (boxes.length === 0) {
      showToast(l10n.ccdNothingToUpload);
      return;
    }
    if (codeLimit(isSingle, codeNum, boxes.length) === 'over') {
      showToast(l10n.ccdOverCode);
      return;
    }
    void upload();
  };

  const hasColumns = columns.length > 0;
  const canModify = !(packType === FIXED_WEIGHT && isSingle);

  return (
    <BasePage title={type === '1' ? l10n.ccdBoughtTitle : l10n.ccdOwnTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.stowlyNoContent} />}>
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
                  {l10n.ccdNoticeWeight}
                  <b>{numText(itemList.planQuantity, defaultUnit?.unit ?? '')}</b>
                </span>
                <span>
                  {l10n.ccdNoticePieces}
                  <b>{numText(itemList.planBoxCount, l10n.ccdPieceUnit)}</b>
                </span>
              </div>
            )}
            {hasColumns && (
              <div className={styles.codeLine}>
                <span {...serverText}>
                  {l10n.ccdCodeSheet} {cart?.singleCode ?? ''}
                </span>
                {isSingle && (
                  <span className={styles.perCode}>
                    <input
                      data-testid="ccd-code-num"
                      className={styles.codeNum}
                      inputMode="numeric"
                      maxLength={8}
                      value={codeNum}
                      onChange={(e) => setCodeNum(e.target.value.replace(/[^0-9]/g, '').trim())}
                    />
                    {l10n.ccdBox}/{l10n.ccdCode}
                  </span>
                )}
              </div>
            )}
            <div className={styles.platform}>
              <span role="button" className={styles.check} data-testid="ccd-platform" data-on={platform} onClick={() => setPlatform((p) => !p)}>
                <QxIcon codePoint={platform ? CHECK_ON : CHECK_OFF} color={platform ? colors.blueColor : colors.hintColor} size={18} />
                {l10n.ccdPlatformBox}
              </span>
              {platform && (
                <label className={styles.company}>
                  {l10n.ccdCompanyName}
                  <input
                    data-testid="ccd-company"
                    className={styles.companyInput}
                    maxLength={100}
                    value={enterprise}
                    onChange={(e) => setEnterprise(e.target.value)}
                  />
                </label>
              )}
            </div>
            {hasColumns && (
              <div className={styles.titles}>
                {columns.map((c, i) => (
                  <span key={i} {...serverText} className={styles.cell} style={{ flex: ratioOf(c.code) }}>
                    {c.title ?? ''}
                  </span>
                ))}
                <span className={styles.action} />
              </div>
            )}
          </div>
          <div className={styles.rows} data-testid="ccd-rows">
            {hasColumns &&
              boxes.map((box, r) => (
                <SwipeAction
                  key={box.boxCode ?? String(r)}
                  rightActions={[{ key: 'delete', text: l10n.ccdDelete, color: 'danger', onClick: () => void remove(box) }]}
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
                          {l10n.stowlyModify}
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
                      if (boxes.length === 0 && p.code !== packType) setPackType(p.code);
                    }}
                  >
                    <CartSelect selected={p.code === packType} enabled={p.code === packType || boxes.length === 0} size={18} padding={2} discInset={2} />
                    <span {...serverText}>{p.name ?? ''}</span>
                  </span>
                ))}
              </span>
              <span data-testid="ccd-totals">
                {l10n.ccdTotal}
                <b>{totals.boxes}</b>
                {l10n.ccdPieceUnit}，<b>{totals.unit}</b>
                {defaultUnit?.unit ?? ''}
              </span>
            </div>
            <div className={styles.buttons}>
              {authorities.includes('SCAN_COLLECTIONS_SCANING') && (
                <button type="button" className={styles.button} data-testid="ccd-scan-add" onClick={() => void scanAdd()}>
                  {l10n.ccdScanAdd}
                </button>
              )}
              {authorities.includes('SCAN_COLLECTIONS_MANUAL') && (
                <button type="button" className={styles.button} data-testid="ccd-manual-add" onClick={() => void manualAdd()}>
                  {l10n.ccdManualAdd}
                </button>
              )}
              <button type="button" className={`${styles.button} ${styles.upload}`} data-testid="ccd-upload" onClick={tapUpload}>
                {l10n.ccdUpload}
              </button>
            </div>
          </div>
          {uploading && buildLoadingWidget()}
        </div>
      )}
    </BasePage>
  );
}

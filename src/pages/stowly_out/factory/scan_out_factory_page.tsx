import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatest } from '@/base/use_latest';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { announceAddedCode, useCodeEntry } from '@/components/stw/scan_loop';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { StwDao } from '@/services/dao/stw_dao';
import { MaterielBaseDataResp } from '@/services/model/stw/materiel_base_data_resp';
import type { StwMaterialTitle } from '@/services/model/stw/stw_material_title';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { useOneAtATime } from '@/base/one_at_a_time';
import styles from './scan_out_factory_page.module.css';
import { factoryExitCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';

/** The upload question's figures: every total but the first (the pieces), each with a value, as value and unit, joined by "/". */
export function uploadSummary(sums: readonly UnitGroup[]): string {
  return sums
    .slice(1)
    .filter((s) => (s.value ?? '') !== '')
    .map((s) => `${s.value}${s.unit ?? ''}`)
    .join('/');
}

/** A row's number: the newest (top) row counts the whole list, the oldest is 1. */
export const rowNumber = (listLength: number, index: number) => listLength - index;

/** The first column shows a field of the code's own record; only text and numbers are shown as they are. */
function ownField(code: MaterielBaseDataResp, key: string | null | undefined): string {
  const value = key ? (code.toJson() as Record<string, unknown>)[key] : null;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const materialValue = (code: MaterielBaseDataResp, key: string | null | undefined) => (code.material ?? []).find((m) => m.titleKey === key)?.value ?? '';

/** Goods leaving the factory gate: the user's own list of scanned codes on the server, with its totals, uploaded as one exit. */
export function ScanOutFactoryPage() {
  const { l10n } = useBaseState();
  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();
  const [scanList, setScanList] = useState<MaterielBaseDataResp[]>([]);
  const [mySumList, setMySumList] = useState<UnitGroup[]>([]);
  const [titleList, setTitleList] = useState<StwMaterialTitle[]>([]);
  const [categoryName, setCategoryName] = useState('');
  const [uploading, setUploading] = useState(false);

  const readTotals = async () => {
    const sums = await StwDao.getScanFactoryMySum();
    if (Array.isArray(sums)) setMySumList([...sums]);
  };

  // A failed read leaves what is shown; the page has no error view of its own.
  const page = useDataPage({
    getData: async () => {
      const [list, sums] = await Promise.all([StwDao.getScanFactoryMyList(), StwDao.getScanFactoryMySum()]);
      return { list: Array.isArray(list) ? [...list] : null, sums: Array.isArray(sums) ? [...sums] : null };
    },
    parseData: ({ list, sums }) => {
      if (sums) setMySumList(sums);
      if (!list) return;
      setScanList(list);
      const first = list[0];
      if (!first) return;
      setCategoryName(first.categoryName ?? '');
      void StwDao.getScanTitleFactory(first.categoryUuid ?? null).then((titles) => {
        if (Array.isArray(titles)) setTitleList([...titles]);
      });
    },
  });
  // Gun codes outrun the redraw: whether the list was empty is judged as it stands when the answer comes.
  const listNow = useLatest(scanList);

  const addCode = async (code: string, close: (() => void) | null) => {
    if (!code) return;
    const answer = await StwDao.scanBarCodeFactory(code);
    const accepted = answer instanceof MaterielBaseDataResp;
    await announceAddedCode(accepted, close, l10n.sfCodeAdded, () => {
      if (!accepted) return;
      // The first code decides the columns and the category: the whole page is read again.
      if (listNow.current.length === 0) void page.initData();
      else {
        setScanList((list) => [answer, ...list]);
        void readTotals();
      }
    });
  };
  const entry = useCodeEntry((code, close) => void addCode(code, close), l10n);

  const upload = async () => {
    if (uploading) return;
    if (scanList.length === 0) {
      appUi().toast(l10n.sfNoData);
      return;
    }
    const answer = await appUi().showConfirmDialog(l10n.sfUploadQuestion(uploadSummary(mySumList)), { confirmText: l10n.sfConfirmExit });
    if (answer !== true) return;
    setUploading(true);
    try {
      // An upload whose answer was lost but that the server took is the upload made.
      if (!wasMade(await creates.run(factoryExitCheck(() => StwDao.confirmUploadFactory())))) return;
      appUi().toast(l10n.sfExitDone);
      setCategoryName('');
      setScanList([]);
      setTitleList([]);
      setMySumList([]);
      void page.initData();
    } finally {
      setUploading(false);
    }
  };
  // Guarded from the first tap, through its question: one upload however often it is tapped.
  const tapUpload = () => void intervalOnTap({ unfocus }, () => void oneAtATime(upload)).then((go) => go?.());

  return (
    <BasePage title={l10n.sfTitle} status={page}>
      {() => (
        <div className={styles.page} onClick={(e) => e.target === e.currentTarget && unfocus()}>
          <div className={styles.totals} data-testid="factory-totals">
            {mySumList.map((s, i) => (
              <div key={i} className={i === 0 ? `${styles.total} ${styles.firstTotal}` : styles.total}>
                <span {...serverText} className={styles.totalValue}>
                  {s.value ?? ''}
                </span>
                <span {...serverText} className={styles.totalTitle}>
                  {s.title ?? ''}
                </span>
              </div>
            ))}
          </div>
          {categoryName !== '' && (
            <div className={styles.category}>
              {l10n.sfCategory}：<span {...serverText}>{categoryName}</span>
            </div>
          )}
          <div className={styles.list}>
            {scanList.length === 0 ? (
              <NotFoundWidget text={l10n.sfNoContent} />
            ) : (
              scanList.map((code, i) => (
                <div key={`${code.uuid ?? code.boxCode ?? ''}-${scanList.length - i}`} className={styles.row} data-testid="factory-row">
                  {titleList.map((t, c) =>
                    c === 0 ? (
                      <span key={c} className={`${styles.cell} ${styles.firstCell}`}>
                        <span className={styles.number}>【{rowNumber(scanList.length, i)}】</span>
                        <span {...serverText}>{ownField(code, t.titleKey)}</span>
                      </span>
                    ) : (
                      <span key={c} {...serverText} className={styles.cell}>
                        {materialValue(code, t.titleKey)}
                      </span>
                    ),
                  )}
                </div>
              ))
            )}
          </div>
          <div className={styles.bottom}>
            <button type="button" data-testid="scan-going" className={styles.action} onClick={entry.openScan}>
              {l10n.sfContinueScan}
            </button>
            <button type="button" data-testid="enter-barcode" className={styles.action} onClick={entry.openManual}>
              {l10n.sfEnterBarcode}
            </button>
            <button type="button" data-testid="confirm-exit" className={`${styles.action} ${styles.main}`} onClick={tapUpload}>
              {l10n.sfConfirmExit}
            </button>
          </div>
          {uploading && <BusyOverlay testId="upload-loading" />}
        </div>
      )}
    </BasePage>
  );
}

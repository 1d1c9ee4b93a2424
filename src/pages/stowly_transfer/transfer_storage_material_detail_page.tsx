import { useRef, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { CartSelect } from '@/components/cart_select';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { Config } from '@/constant/config';
import { showToast } from '@/constant/widget/qx_widget';
import { StwDeleteTransferStorageEvent } from '@/event/stw_delete_transfer_storage_event';
import { StwDao } from '@/services/dao/stw_dao';
import { isUnreadable, type Failure } from '@/services/failure';
import { TotalMaterialInfo } from '@/services/dao/total_material_info';
import type { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import type { TransferStorageBarCodeBill } from '@/services/model/stw/transfer_order';
import { MaterialPropertyLine, TotalsBand } from './transfer_common';
import styles from './transfer_storage_material_detail_page.module.css';

export interface TransferStorageMaterialDetailPageProps {
  transferUuid: string | null;
  materialUuid: string | null;
}

/** A filter tab: its text, its filter value and its box count. */
export interface CheckTab {
  name: string;
  value: string;
  count: number;
}

/** The three tabs, all boxes, the verified and the others, with the counts of the totals (0 where one is missing). */
export function tabsOf(info: TotalMaterialInfo, texts: { all: string; verified: string; notVerified: string }): CheckTab[] {
  return [
    { name: texts.all, value: '', count: info.totalBoxCount ?? 0 },
    { name: texts.verified, value: '1', count: info.verifyBoxCount ?? 0 },
    { name: texts.notVerified, value: '0', count: info.notVerifyBoxCount ?? 0 },
  ];
}

/** The box filter of a tab: verified, not verified, or every box. */
export function verifyOf(value: string): boolean | null {
  return value === '1' ? true : value === '0' ? false : null;
}

/** The arriving boxes of one material of a transfer, checked one by one or all at once. */
export const TransferStorageMaterialDetailPage = behindGate('MOVEINSTORE', (t) => t.trMaterialDetailTitle, TransferStorageMaterialDetailBody);

function TransferStorageMaterialDetailBody({ transferUuid, materialUuid }: TransferStorageMaterialDetailPageProps) {
  const { l10n, tapSingle, setWidth } = useBaseState();
  const [dictionList, setDictionList] = useState<readonly DeliveryOutCartDiction[]>([]);
  const [totalInfo, setTotalInfo] = useState<TotalMaterialInfo | null>(null);
  const [currentValue, setCurrentValue] = useState('');
  const [networkLoading, setNetworkLoading] = useState(false);
  // What the next load of the boxes asks for: the tab's filter, and the counts too unless it is a tab switch.
  const nextLoad = useRef({ value: '', withCounts: true });

  // The totals and the counts stand outside the loading area: each is read on its own, in a load and after each mark.
  const _getDictionList = useLatestRequest(
    () => StwDao.getStorageCartDictionByMateriel(transferUuid, materialUuid),
    (answer) => {
      if (Array.isArray(answer)) setDictionList(answer);
    },
  );
  const _getTotalInfo = useLatestRequest(
    () => StwDao.getTotalTransferByMaterielUuid(transferUuid, materialUuid),
    (answer) => {
      if (answer instanceof TotalMaterialInfo) setTotalInfo(answer);
    },
  );

  // A failed request leaves what it would have filled as it was, so the page shows no network-error view for it;
  // boxes that came but could not be read are no shorter list of boxes: that failure shows its view, with the retry.
  const page = useDataPage({
    getData: async (): Promise<readonly TransferStorageBarCodeBill[] | Failure> => {
      const { value, withCounts } = nextLoad.current;
      await _getDictionList();
      if (withCounts) await _getTotalInfo();
      const answer = await StwDao.getTransferBoxCodeByMaterialUuid(transferUuid, materialUuid, verifyOf(value));
      if (isUnreadable(answer)) return answer;
      return Array.isArray(answer) ? answer : (page.data ?? []);
    },
  });
  const boxList = page.data ?? [];
  const loadBoxes = (value: string, withCounts: boolean) => {
    nextLoad.current = { value, withCounts };
    return page.initData();
  };

  const _doSearch = (value: string) => {
    setCurrentValue(value);
    void loadBoxes(value, false);
  };

  const changed = () => Config.eventBus.fire(new StwDeleteTransferStorageEvent());

  // A mark has no guard: tapped again before its answer, it sends the same request again.
  const mark = async (box: TransferStorageBarCodeBill) => {
    const code = box.boxCode ?? '';
    const check = box.confirm !== true;
    const done = check
      ? await StwDao.addTransferBarCode({ boxCodeList: [{ boxCode: code, checked: true }], transferUuid })
      : await StwDao.cancelTransferBarCode({ boxCodeList: [code], transferUuid });
    if (done !== true) return;
    changed();
    showToast(check ? l10n.trConfirmed : l10n.trUnconfirmed);
    page.setData((list) => list.map((b) => (b.boxCode === box.boxCode ? b.copyWith({ confirm: check, isDelete: false }) : b)));
    void _getDictionList();
    void _getTotalInfo();
  };

  const all = async (check: boolean) => {
    setNetworkLoading(true);
    let done: unknown;
    try {
      done = check
        ? await StwDao.doAllverifyBoxCodeByMaterielUuid(materialUuid, transferUuid)
        : await StwDao.doAllcancelVerifyBoxCodeByMaterielUuid(materialUuid, transferUuid);
    } finally {
      setNetworkLoading(false);
    }
    if (done !== true) return;
    changed();
    showToast(check ? l10n.trAllChecked : l10n.trAllUnchecked);
    if (check) setTotalInfo((t) => t?.copyWith({ completeVerify: true }) ?? t);
    await loadBoxes(currentValue, true);
  };
  // eslint-disable-next-line react-hooks/refs -- the guard only keeps the action; the next load's ref is set when a tap runs it
  const _doCheckAll = tapSingle(() => all(true));
  // eslint-disable-next-line react-hooks/refs -- the guard only keeps the action; the next load's ref is set when a tap runs it
  const _cancelCheckAll = tapSingle(() => all(false));

  const tabList = totalInfo ? tabsOf(totalInfo, { all: l10n.trTabAll, verified: l10n.trTabVerified, notVerified: l10n.trTabNotVerified }) : [];
  const shown = boxList.filter((b) => (b.boxCodeList ?? []).length > 0);

  return (
    <BasePage title={l10n.trMaterialDetailTitle}>
      <div className={styles.page} onClick={() => unfocus()}>
        <div className={styles.top}>
          <TotalsBand dictions={dictionList} ofMaterial={{ figureSize: 42 }} />
          {tabList.length > 0 && (
            <div className={styles.tabs}>
              {tabList.map((tab) => (
                <span
                  key={tab.value}
                  role="button"
                  data-testid={`transfer-check-tab-${tab.value || 'all'}`}
                  data-chosen={tab.value === currentValue}
                  className={tab.value === currentValue ? `${styles.chip} ${styles.chosen}` : styles.chip}
                  onClick={() => void _doSearch(tab.value)}
                >
                  {tab.name}({tab.count})
                </span>
              ))}
            </div>
          )}
        </div>
        <div className={styles.body}>
          <PageBody status={page}>
            {() =>
              boxList.length === 0 ? (
                <NotFoundWidget text={l10n.trNoContent} />
              ) : (
                shown.map((box, i) => <BoxCard key={`${box.boxCode ?? ''}-${i}`} box={box} onMark={() => void mark(box)} />)
              )
            }
          </PageBody>
        </div>
        <div className={styles.bottom} data-testid="transfer-check-bottom">
          <div role="button" data-testid="transfer-check-all" className={styles.bottomRow} onClick={_doCheckAll}>
            {l10n.trCheckAll}
            <CartSelect selected={totalInfo?.completeVerify === true} enabled size={setWidth(36)} padding={setWidth(8)} discInset={setWidth(4)} />
          </div>
          <div role="button" data-testid="transfer-uncheck-all" className={styles.bottomRow} onClick={_cancelCheckAll}>
            {l10n.trUncheckAll}
          </div>
        </div>
        {networkLoading && <BusyOverlay />}
      </div>
    </BasePage>
  );
}

function BoxCard({ box, onMark }: { box: TransferStorageBarCodeBill; onMark(): void }) {
  const { setWidth } = useBaseState();
  const columns = box.boxCodeList ?? [];
  return (
    <div data-testid="transfer-check-box" className={styles.card}>
      <div className={styles.head}>
        <span {...serverText} className={styles.code}>
          {box.boxCode ?? ''}
        </span>
        {box.isDelete !== true && (
          <span role="button" data-testid="transfer-check-mark" onClick={onMark}>
            <CartSelect selected={box.confirm === true} enabled size={setWidth(40)} padding={setWidth(8)} discInset={setWidth(4)} />
          </span>
        )}
      </div>
      <MaterialPropertyLine list={box.materielList} />
      <div className={styles.columns}>
        {columns.map((c, i) => (
          <span key={i} {...serverText} className={i === columns.length - 1 ? `${styles.column} ${styles.last}` : styles.column}>
            {c.title ?? ''}：{c.value ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

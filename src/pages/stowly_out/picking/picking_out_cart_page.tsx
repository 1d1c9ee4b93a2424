import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { ChooseBoxNo } from '@/components/stw/box_chooser';
import { pickingOutCartTable, useScanCartController } from '@/components/stw/scan_cart_controller';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { useWillPop } from '@/router/navigator_view';
import type { PickingOutBooking } from '@/services/dao/stw_dao';
import { StwDao } from '@/services/dao/stw_dao';
import { isJsonMap } from '@/services/model/record';
import { Machine } from '@/services/model/stw/machine';
import { LoginUtils } from '@/utils/login_utils';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { BarButton, CartLineCard } from '@/pages/stowly_out/scan_out/scan_out_cart_page';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './picking_out_cart_page.module.css';

export const PICKING_OUT_AUTHORITY = 'DRAW_MATERIAL_OUT';

/** The machines a picking can go to: every readable entry whose `enable` is not false; null when the answer is no list. */
export function usableMachines(answer: unknown): Machine[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .filter(isJsonMap)
    .map((m) => Machine.fromJson(m) as Machine)
    .filter((m) => m.enable !== false);
}

/** What the server books: the user as operator, now as the out date, the machine when one is chosen. */
export function pickingOutBooking(
  user: { orgUserId?: string | null; orgUserName?: string | null } | null,
  machine: Machine | null,
  now: number,
): PickingOutBooking {
  return {
    operatorUuid: user?.orgUserId ?? null,
    operatorName: user?.orgUserName ?? null,
    outDate: now,
    machineId: machine?.uuid ?? null,
    machineName: machine?.value ?? null,
  };
}

export function PickingOutCartPage({ warehouseUuid }: { warehouseUuid?: string | null }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={PICKING_OUT_AUTHORITY} title={l10n.soPickingOutTitle}>
      {() => <PickingOutCart warehouseUuid={warehouseUuid ?? null} />}
    </WarehouseAuthorityGate>
  );
}

function PickingOutCart({ warehouseUuid }: { warehouseUuid: string | null }) {
  const { l10n, setWidth } = useBaseState();
  const cart = useScanCartController(pickingOutCartTable, { key: warehouseUuid, l10n });
  const [machineList, setMachineList] = useState<Machine[]>([]);
  const [selectedMachine, setSelectedMachine] = useState<Machine | null>(null);
  const [networkLoading, setNetworkLoading] = useState(false);

  const page = useDataPage({
    getData: async () => {
      const [, machines] = await Promise.all([cart.checkRides(), StwDao.findMachineDictionary()]);
      await cart.readLines();
      return usableMachines(machines);
    },
    parseData: (machines) => machines && setMachineList(machines),
  });

  useWillPop(async () => {
    if (!cart.asksOnLeave()) return true;
    const keep = await appUi().showConfirmDialog(l10n.soUnfinishedScan, { cancelText: l10n.soScanAgain, confirmText: l10n.soContinueScan });
    if (keep !== false) return false;
    // Giving the cart up closes the page only once the server has emptied it; otherwise its lines stay in view.
    if ((await StwDao.cleanProductOutCart()) !== true) return false;
    appUi().toast(l10n.stwRemoveSuccess);
    setTimeout(() => NavigatorUtils.pop(true), 0);
    return false;
  });

  const chooseMachine = async () => {
    if (machineList.length === 0) return appUi().toast(l10n.notFoundInfo);
    const at = selectedMachine ? machineList.findIndex((m) => m.uuid === selectedMachine.uuid) : -1;
    const initial = at >= 0 ? at : null;
    const picked = await openSelectBottomSheet(
      { itemCount: machineList.length, initialIndex: initial, itemBuilder: (i) => <span {...serverText}>{machineList[i]?.value ?? ''}</span> },
      l10n,
    );
    if (typeof picked === 'number' && picked !== initial && machineList[picked]) setSelectedMachine(machineList[picked]);
  };

  const confirm = async () => {
    if (cart.cartList.length === 0) return appUi().toast(l10n.soNoDataPleaseScan);
    setNetworkLoading(true);
    const done = await StwDao.doProductCartOut(pickingOutBooking(LoginUtils.getUser(), selectedMachine, Date.now()));
    setNetworkLoading(false);
    if (done !== true) return;
    appUi().toast(l10n.soOutSuccess);
    void page.initData();
  };

  return (
    <BasePage title={l10n.soPickingOutTitle} status={page}>
      {() => (
        <div className={layout.column} onClick={(e) => e.target === e.currentTarget && unfocus()}>
          <div data-testid="cart-statistics" className={cart.dictionList.length > 0 ? `${styles.statistics} ${styles.statisticsShown}` : styles.statistics}>
            {cart.dictionList.map((d, i) => (
              <div key={i} data-testid="cart-statistic" className={styles.statistic}>
                <span {...serverText} className={styles.statisticValue}>
                  {d.value ?? ''}
                </span>
                <span className={styles.statisticLabel}>
                  {l10n.soTotal}
                  <span {...serverText}>{d.title ?? ''}</span>
                </span>
              </div>
            ))}
          </div>
          <div className={styles.list}>
            {cart.cartList.length === 0 ? (
              <NotFoundWidget text={l10n.soNoContent} />
            ) : (
              <div data-testid="cart-lines">
                {cart.cartList.map((line, i) => (
                  <CartLineCard key={`${line.singleCode ?? ''}-${i}`} variant="picking" cart={cart} line={line} index={i} positionUsed={false} />
                ))}
              </div>
            )}
          </div>
          <div className={styles.foot}>
            <div role="button" data-testid="machine-line" onClick={() => void chooseMachine()} className={styles.machineLine}>
              <span className={styles.machineLabel}>{l10n.soMachine}</span>
              <span data-testid="machine-name" className={selectedMachine ? `${styles.machineName} ${styles.machineChosen}` : styles.machineName}>
                {selectedMachine ? <span {...serverText}>{selectedMachine.value ?? ''}</span> : l10n.soSelect}
              </span>
              <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(30)} color={colors.weakTextColor} />
            </div>
            <div className={styles.bar}>
              <BarButton text={l10n.soContinueScan} onTap={() => cart.openCamera('barCode', null)} testId="scan-going" />
              <BarButton text={l10n.soEnterBarcode} onTap={cart.openManual} testId="enter-barcode" />
              <BarButton text={l10n.soConfirmDelivery} onTap={() => void confirm()} testId="confirm-out" filled />
            </div>
          </div>
          <ChooseBoxNo chooser={cart.chooser} onConfirm={cart.confirmChooser} />
          {networkLoading && buildLoadingWidget()}
        </div>
      )}
    </BasePage>
  );
}

import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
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

export const PICKING_OUT_AUTHORITY = 'DRAW_MATERIAL_OUT';
const BLUE = '#2079F5';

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
  const { l10n, setWidth, setSp, palette } = useBaseState();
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

  const outlined = (text: string, onTap: () => void, testId: string): ReactNode => (
    <span
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        color: palette.primaryColor,
        border: `1px solid ${palette.primaryColor}`,
        borderRadius: setWidth(6),
        fontSize: setSp(24),
        padding: `${setWidth(4)}px ${setWidth(12)}px`,
        flex: 'none',
        marginRight: setWidth(16),
      }}
    >
      {text}
    </span>
  );

  return (
    <BasePage title={l10n.soPickingOutTitle} status={page}>
      {() => (
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
          onClick={(e) => e.target === e.currentTarget && unfocus()}
        >
          <div
            data-testid="cart-statistics"
            style={{ display: 'flex', background: '#FFFFFF', flex: 'none', padding: cart.dictionList.length > 0 ? `${setWidth(24)}px 0` : 0 }}
          >
            {cart.dictionList.map((d, i) => (
              <div key={i} data-testid="cart-statistic" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span {...serverText} style={{ fontSize: setSp(45), color: BLUE }}>
                  {d.value ?? ''}
                </span>
                <span style={{ fontSize: setSp(26), color: '#999999' }}>
                  {l10n.soTotal}
                  <span {...serverText}>{d.title ?? ''}</span>
                </span>
              </div>
            ))}
          </div>
          <div style={{ flex: 1, overflowY: 'auto', background: '#F7F8FA' }}>
            {cart.cartList.length === 0 ? (
              <NotFoundWidget text={l10n.soNoContent} />
            ) : (
              <div data-testid="cart-lines">
                {cart.cartList.map((line, i) => (
                  <CartLineCard
                    key={`${line.singleCode ?? ''}-${i}`}
                    variant="picking"
                    cart={cart}
                    line={line}
                    index={i}
                    positionUsed={false}
                    outlined={outlined}
                  />
                ))}
              </div>
            )}
          </div>
          <div style={{ flex: 'none', background: '#FFFFFF', borderTop: '0.5px solid #E8EAEC', paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <div
              role="button"
              data-testid="machine-line"
              onClick={() => void chooseMachine()}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: setWidth(88),
                padding: `0 ${setWidth(30)}px`,
                fontSize: setSp(28),
                borderBottom: '0.5px solid #E8EAEC',
              }}
            >
              <span style={{ flex: 'none' }}>{l10n.soMachine}</span>
              <span
                data-testid="machine-name"
                style={{
                  flex: 1,
                  minWidth: 0,
                  color: selectedMachine ? '#000000' : '#999999',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {selectedMachine ? <span {...serverText}>{selectedMachine.value ?? ''}</span> : l10n.soSelect}
              </span>
              <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(30)} color="#999999" />
            </div>
            <div style={{ height: setWidth(100), display: 'flex' }}>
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

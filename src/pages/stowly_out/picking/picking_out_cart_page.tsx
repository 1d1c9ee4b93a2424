/*
 * Shows the cart of material picked out of a warehouse and its twin, the return cart, as one page
 * driven by a config object. The config supplies the table, texts, booking and cleaning calls; the
 * scan-cart controller holds the lines, totals and box chooser, and the page itself holds the
 * machines and the loading flag. A load runs the controller's check before it reads the lines,
 * confirming books the cart and loads again, and leaving may ask whether to keep the unfinished
 * cart or clean it. Both pages sit behind the same authority gate.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { CartStatistics } from '@/components/stw/cart_statistics';
import { ChooseBoxNo } from '@/components/stw/box_chooser';
import { pickingOutCartTable, pickingReturnCartTable, useScanCartController, type ScanCartTable } from '@/components/stw/scan_cart_controller';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { useWillPop } from '@/router/navigator_view';
import type { PickingOutBooking, PickingReturnBooking } from '@/services/dao/stw_dao';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao } from '@/services/dao/stw_dao';
import { pickingOutCartCheck, pickingReturnCartCheck } from '@/services/dao/create_checks';
import type { CreateCheck } from '@/utils/lost_create';
import { useCreateRunner } from '@/base/use_create_runner';
import { Machine } from '@/services/model/stw/machine';
import { LoginUtils } from '@/utils/login_utils';
import { appUi } from '@/utils/app_ui';
import { BarButton } from '@/pages/stowly_out/scan_out/scan_out_cart_page';
import { PickingCartLineCard } from './picking_cart_line_card';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './picking_out_cart_page.module.css';
import { usePagePop } from '@/base/page_pop';
import type { Result } from '@/services/failure';
import type { NotAList } from '@/services/dao/dao_rules';

/**
 * Guards both pages: the return cart is opened under this authority too, so a change here moves
 * both.
 */
export const PICKING_OUT_AUTHORITY = 'DRAW_MATERIAL_OUT';

/** The machines a picking can go to: every readable entry whose `enable` is not false; null when the answer is no list. */
export function usableMachines(answer: Result<Machine[] | NotAList | null>): Machine[] | null {
  // A failure or an answer that is no list gives null, which parseData ignores; an empty list
  // stays an empty list and does replace the machines held.
  if (!Array.isArray(answer)) return null;
  // An entry without `enable` stays in; a plain truthiness test would drop it.
  return answer.filter((m) => m.enable !== false);
}

/** What the server books: the user as operator, now as the out date, the machine when one is chosen. */
export function pickingOutBooking(
  user: { orgUserId?: string | null; orgUserName?: string | null } | null,
  machine: Machine | null,
  now: number,
): PickingOutBooking {
  // A missing user or machine becomes explicit nulls, not undefined: without a machine the booking
  // carries machineId and machineName as null. The time comes in as an argument, so the result
  // depends on the arguments alone.
  return {
    operatorUuid: user?.orgUserId ?? null,
    operatorName: user?.orgUserName ?? null,
    outDate: now,
    machineId: machine?.uuid ?? null,
    machineName: machine?.value ?? null,
  };
}

/** What the return booking sends: the user as operator and now as the return date. */
export function pickingReturnBooking(user: { orgUserId?: string | null; orgUserName?: string | null } | null, now: number): PickingReturnBooking {
  return { operatorUuid: user?.orgUserId ?? null, operatorName: user?.orgUserName ?? null, returnDate: now };
}

/** What the picking-out cart and its twin, the picking-return cart, do differently. */
interface PickingCartConfig {
  table: ScanCartTable;
  title(l10n: AppLocalizations): string;
  confirmText(l10n: AppLocalizations): string;
  successText(l10n: AppLocalizations): string;
  /** Only material going out goes to a machine. */
  machines: boolean;
  /** The booking of the cart, with how a booking whose answer was lost is told made. */
  book(machine: Machine | null): CreateCheck<ReadonlySet<string>, true>;
  /**
   * Must empty the same cart that `table` reads, because the leave handler calls it without
   * looking at which cart is open.
   */
  clean(): Promise<boolean>;
}

const pickingOutCart: PickingCartConfig = {
  table: pickingOutCartTable,
  title: (l) => l.soPickingOutTitle,
  confirmText: (l) => l.soConfirmDelivery,
  successText: (l) => l.soOutDone,
  machines: true,
  // The machine is fixed when book is called, but the user and the time are read inside the
  // callback, at the moment it runs.
  book: (machine) => pickingOutCartCheck(() => StwDao.doProductCartOut(pickingOutBooking(LoginUtils.getUser(), machine, Date.now()))),
  clean: () => StwDao.cleanProductOutCart(),
};

const pickingReturnCart: PickingCartConfig = {
  table: pickingReturnCartTable,
  title: (l) => l.soPickingReturnTitle,
  confirmText: (l) => l.soConfirmReturn,
  successText: (l) => l.soPickingReturnSuccess,
  machines: false,
  book: () => pickingReturnCartCheck(() => StwDao.doProductCartBatchReturn(pickingReturnBooking(LoginUtils.getUser(), Date.now()))),
  clean: () => StwDao.cleanProductReturnCart(),
};

/**
 * The cart is created inside the gate's function child, so its hooks and first load do not start
 * until the gate calls that function. An absent warehouseUuid is turned into null for the
 * controller's key.
 */
function PickingCartPage({ config, warehouseUuid }: { config: PickingCartConfig; warehouseUuid?: string | null }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={PICKING_OUT_AUTHORITY} title={config.title(l10n)}>
      {() => <PickingCart config={config} warehouseUuid={warehouseUuid ?? null} />}
    </WarehouseAuthorityGate>
  );
}

export function PickingOutCartPage({ warehouseUuid }: { warehouseUuid?: string | null }) {
  return <PickingCartPage config={pickingOutCart} warehouseUuid={warehouseUuid} />;
}

export function PickingReturnCartPage({ warehouseUuid }: { warehouseUuid?: string | null }) {
  return <PickingCartPage config={pickingReturnCart} warehouseUuid={warehouseUuid} />;
}

function PickingCart({ config, warehouseUuid }: { config: PickingCartConfig; warehouseUuid: string | null }) {
  const popPage = usePagePop();
  const { l10n, setWidth } = useBaseState();
  const cart = useScanCartController(config.table, { key: warehouseUuid, l10n });
  const [machineList, setMachineList] = useState<Machine[]>([]);
  const [selectedMachine, setSelectedMachine] = useState<Machine | null>(null);
  const [networkLoading, setNetworkLoading] = useState(false);
  const creates = useCreateRunner();

  const page = useDataPage({
    getData: async () => {
      // A cart whose lines could not be had is no empty cart: the load fails with them.
      if (!config.machines) {
        await cart.checkRides();
        return await cart.readLines();
      }
      // The machines do not depend on the check, so both run together and the load waits for the
      // slower one; the check's own result is not used here.
      const [, machines] = await Promise.all([cart.checkRides(), StwDao.findMachineDictionary()]);
      // When readLines gives null or undefined, the machines are the load's answer; anything else
      // it gives wins, so a failure to read the lines is not hidden behind a good machine list.
      return (await cart.readLines()) ?? usableMachines(machines);
    },
    parseData: (machines) => machines && setMachineList(machines),
  });

  useWillPop(async () => {
    if (!cart.asksOnLeave()) return true;
    const keep = await appUi().showConfirmDialog(l10n.soUnfinishedScan, { cancelText: l10n.soScanAgain, confirmText: l10n.soContinueScan });
    // Anything but an explicit false keeps the page, so the cart is not cleaned without that
    // answer.
    if (keep !== false) return false;
    // The page closes whatever the clean answered: lines the server kept are there again on the next visit.
    if ((await config.clean()) === true) appUi().toast(l10n.stwRemoveSuccess);
    // The pop under way is refused below, and the page closes itself on a later timer turn, after
    // the handler has returned, so that the opener receives true.
    setTimeout(() => popPage(true), 0);
    return false;
  });

  const chooseMachine = async () => {
    if (machineList.length === 0) return appUi().toast(l10n.notFoundInfo);
    // Finds the choice by uuid, since a reload brings a new list of machines. With m-1 and m-2
    // listed and m-2 chosen the sheet starts at 1; a machine that has left the list gives -1 and
    // so no preselection.
    const at = selectedMachine ? machineList.findIndex((m) => m.uuid === selectedMachine.uuid) : -1;
    const initial = at >= 0 ? at : null;
    const picked = await openSelectBottomSheet(
      { itemCount: machineList.length, initialIndex: initial, itemBuilder: (i) => <span {...serverText}>{machineList[i]?.value ?? ''}</span> },
      l10n,
    );
    // The type check, not truthiness, is needed because the first row is index 0. A sheet closed
    // without a number, the same row or an index outside the list leaves the choice as it was.
    if (typeof picked === 'number' && picked !== initial && machineList[picked]) setSelectedMachine(machineList[picked]);
  };

  const confirm = async () => {
    if (cart.cartList.length === 0) return appUi().toast(l10n.soNoDataPleaseScan);
    setNetworkLoading(true);
    const outcome = await creates.run(config.book(selectedMachine));
    // Cleared before the outcome is judged, so the early return below does not leave the loading
    // widget up.
    setNetworkLoading(false);
    // A booking whose answer was lost is made once the codes it held have left the cart.
    if (outcome.kind !== 'created' && outcome.kind !== 'found') return;
    appUi().toast(config.successText(l10n));
    // Reads the cart again rather than clearing the lines locally, so what is shown comes from the
    // server; it is not awaited.
    void page.initData();
  };

  return (
    <BasePage title={config.title(l10n)} status={page}>
      {() => (
        <div className={layout.column} onClick={(e) => e.target === e.currentTarget && unfocus()}>
          <CartStatistics
            totals={cart.dictionList}
            l10n={l10n}
            classes={{
              strip: cart.dictionList.length > 0 ? `${styles.statistics} ${styles.statisticsShown}` : styles.statistics,
              item: styles.statistic,
              value: styles.statisticValue,
              label: styles.statisticLabel,
            }}
          />
          <div className={styles.list}>
            {cart.cartList.length === 0 ? (
              <NotFoundWidget text={l10n.soNoContent} />
            ) : (
              <div data-testid="cart-lines">
                {cart.cartList.map((line, i) => (
                  <PickingCartLineCard key={`${line.singleCode ?? ''}-${i}`} cart={cart} line={line} index={i} />
                ))}
              </div>
            )}
          </div>
          <div className={styles.foot}>
            {config.machines && (
              <div role="button" data-testid="machine-line" onClick={() => void chooseMachine()} className={styles.machineLine}>
                <span className={styles.machineLabel}>{l10n.soMachine}</span>
                <span data-testid="machine-name" className={selectedMachine ? `${styles.machineName} ${styles.machineChosen}` : styles.machineName}>
                  {selectedMachine ? <span {...serverText}>{selectedMachine.value ?? ''}</span> : l10n.soSelect}
                </span>
                <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(30)} color={colors.weakTextColor} />
              </div>
            )}
            <div className={styles.bar}>
              <BarButton text={l10n.soContinueScan} onTap={() => cart.openCamera('barCode', null)} testId="scan-going" />
              <BarButton text={l10n.soEnterBarcode} onTap={cart.openManual} testId="enter-barcode" />
              <BarButton text={config.confirmText(l10n)} onTap={() => void confirm()} testId="confirm-out" filled="blue" />
            </div>
          </div>
          <ChooseBoxNo chooser={cart.chooser} onConfirm={cart.confirmChooser} />
          {networkLoading && buildLoadingWidget()}
        </div>
      )}
    </BasePage>
  );
}

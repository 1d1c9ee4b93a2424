/*
 * Lets the user choose a warehouse and then go on either by scanning or by quantity. The page is
 * driven by a config, so the same steps can serve several flows; the sales flow is the one filled
 * in here. Each load reads the company's warehouses and the unfinished cart, and from these and
 * the earlier choice decides which warehouse is selected. The two buttons open the config's routes
 * with that warehouse, and a page that closes with `true` starts the load again.
 */
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import styles from './scan_out_index_page.module.css';

export const SALES_OUT_AUTHORITY = 'SAAS_OUT';

/** What one entry of the outbound and picking flows fixes: its gate, its words, where the unfinished cart is read and where its two buttons lead. */
export interface WarehouseEntryConfig {
  authority: string;
  /**
   * Handed to `openPage` as the name for reporting, apart from the visible title, which follows
   * the language.
   */
  reference: string;
  /**
   * The words are functions of the localisations, not finished texts, so a config can be a
   * constant and still follow the current language.
   */
  title(l10n: AppLocalizations): string;
  prompt(l10n: AppLocalizations): string;
  scanText(l10n: AppLocalizations): string;
  quantityText(l10n: AppLocalizations): string;
  /**
   * The result is typed as unknown because a read may also give null or a failure; the page
   * accepts nothing but a `Warehouses` from it.
   */
  unfinishedCart(): Promise<unknown>;
  scanRoute(warehouseUuid: string): string;
  quantityRoute(warehouseUuid: string): string;
}

export const salesOutEntry: WarehouseEntryConfig = {
  authority: SALES_OUT_AUTHORITY,
  reference: '扫码出库',
  title: (l) => l.soSalesOutTitle,
  prompt: (l) => l.soChooseOutWay,
  scanText: (l) => l.soOutByScan,
  quantityText: (l) => l.soOutByQuantity,
  unfinishedCart: () => StwDao.getOutCartWarehouseV2(),
  scanRoute: (warehouseUuid) => stowlyOutRoutes.scanOutCart.text({ warehouseUuid }),
  quantityRoute: (warehouseUuid) => stowlyOutRoutes.scanOutSelectMaterial.text({ warehouseUuid }),
};

/** The warehouse the entry resumes: the unfinished cart's when it names one, else the first of the company's, else the one chosen before. */
export function resumedWarehouse(unfinished: Warehouses | null, settings: WareHousePositon | null, before: Warehouses | null): Warehouses | null {
  // The cart's warehouse wins even when the company's list does not hold it, so a `wh-9` known
  // from the cart alone is still resumed.
  if (unfinished?.uuid) return unfinished;
  // An empty list has no first entry and falls back to `before` just as missing settings do. With
  // a list, the first entry replaces an earlier choice: `wh-2` chosen, no cart and the list
  // `wh-1`, `wh-2` give `wh-1`.
  return settings?.warehouses?.[0] ?? before;
}

/** The picker's first choice: the chosen warehouse's place in the list, none when it is not listed. */
export function warehouseIndex(settings: WareHousePositon | null, chosen: Warehouses | null): number | null {
  if (!chosen?.uuid) return null;
  const at = (settings?.warehouses ?? []).findIndex((w) => w.uuid === chosen.uuid);
  // `findIndex` reports a missing entry as -1, which is no row of the picker, so it becomes null.
  return at < 0 ? null : at;
}

export function ScanOutIndexPage() {
  return <WarehouseEntryPage config={salesOutEntry} />;
}

export function WarehouseEntryPage({ config }: { config: WarehouseEntryConfig }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={config.authority} title={config.title(l10n)}>
      {() => <WarehouseEntry config={config} />}
    </WarehouseAuthorityGate>
  );
}

function WarehouseEntry({ config }: { config: WarehouseEntryConfig }) {
  const { l10n, setWidth } = useBaseState();
  // Null means that no settings have been read yet, and the page then shows the empty view instead
  // of the steps.
  const [wareHouse, setWareHouse] = useState<WareHousePositon | null>(null);
  const [selectedWarehouse, setSelectedWarehouse] = useState<Warehouses | null>(null);

  const page = useDataPage({
    getData: async () => {
      const settings = await StwDao.getWarehousePosition();
      // _checkRides: a failed read counts as no unfinished cart.
      const unfinished = await config.unfinishedCart();
      // Failures are reduced to null on each side separately, so one failed read neither fails the
      // load nor discards what the other one brought.
      return { settings: settings instanceof WareHousePositon ? settings : null, unfinished: unfinished instanceof Warehouses ? unfinished : null };
    },
    parseData: ({ settings, unfinished }) => {
      // On a reload without settings the earlier ones still supply the list from which the
      // warehouse is resumed.
      const kept = settings ?? wareHouse;
      if (settings) setWareHouse(settings);
      // The updater form receives the choice as it stands when the load ends, so a warehouse
      // picked while the requests were running is the one used as fallback.
      setSelectedWarehouse((before) => resumedWarehouse(unfinished, kept, before));
    },
  });

  const pickWarehouse = async () => {
    // The list is held for the whole time the sheet is open, so the returned index is looked up in
    // the very list the user saw, even if a reload has replaced the settings since.
    const list = wareHouse?.warehouses ?? [];
    const initial = warehouseIndex(wareHouse, selectedWarehouse);
    const picked = await openSelectBottomSheet(
      { itemCount: list.length, initialIndex: initial, itemBuilder: (i) => <span {...serverText}>{list[i]?.name ?? ''}</span> },
      l10n,
    );
    // A cancelled sheet gives no number. Confirming the row already chosen changes nothing either,
    // while with no initial row (null) each index counts as a new choice.
    if (typeof picked !== 'number' || picked === initial) return;
    const w = list[picked];
    if (w) setSelectedWarehouse(w);
  };

  const _doConfirm = async (byScan: boolean) => {
    const uuid = selectedWarehouse?.uuid;
    // Reached when neither a cart nor a list supplied a warehouse; both routes need one, so
    // nothing is opened.
    if (!uuid) {
      appUi().toast(l10n.soSelectWarehouseFirst);
      return;
    }
    const route = byScan ? config.scanRoute(uuid) : config.quantityRoute(uuid);
    const result = await NavigatorUtils.openPage(config.reference, route);
    // A page that closes with `true` may have changed the unfinished cart, so the cart and the
    // settings are read again. Without that result the screen stays as it was.
    if (result === true) void page.initData();
  };

  // Called as a plain function and not used as a component: a component defined during rendering
  // would be a new type each time, and React would mount its content afresh.
  const step = (title: string, body: ReactNode) => (
    <div className={styles.step}>
      <div className={styles.stepTitle}>{title}</div>
      <div className={styles.stepBody}>{body}</div>
    </div>
  );
  const pill = (text: string, onTap: () => void, testId: string) => (
    <div role="button" data-testid={testId} onClick={onTap} className={styles.pill}>
      {text}
    </div>
  );

  return (
    <BasePage title={config.title(l10n)} status={page} backgroundColor={colors.whiteColor} emptyWidget={<NotFoundWidget text={l10n.soNoContent} />}>
      {() =>
        !wareHouse ? (
          <NotFoundWidget text={l10n.soNoContent} />
        ) : (
          <div data-testid="scan-out-index" className={styles.page} onClick={(e) => e.target === e.currentTarget && unfocus()}>
            {step(
              l10n.soFirstStep,
              <div role="button" data-testid="warehouse-field" onClick={() => void pickWarehouse()} className={styles.warehouseField}>
                <span className={styles.fieldLabel}>{l10n.soSelectWarehouse}</span>
                <span {...serverText} data-testid="warehouse-name" className={styles.warehouseName}>
                  {selectedWarehouse?.name ?? ''}
                </span>
                <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(32)} color={colors.weakTextColor} />
              </div>,
            )}
            {step(
              l10n.soSecondStep,
              <>
                <div className={styles.hint}>{config.prompt(l10n)}</div>
                <div className={styles.pills}>
                  {pill(config.scanText(l10n), () => void _doConfirm(true), 'out-by-scan')}
                  {pill(config.quantityText(l10n), () => void _doConfirm(false), 'out-by-quantity')}
                </div>
              </>,
            )}
          </div>
        )
      }
    </BasePage>
  );
}

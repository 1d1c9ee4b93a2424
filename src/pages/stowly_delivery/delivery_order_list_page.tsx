/*
 * Shows a paged list of delivery notes as cards, with an optional customer filter and a bottom bar
 * of buttons. The page component first loads the setup (whether the filter is shown, and the
 * customers), and only then draws the body, so the body can count on both. The body holds the
 * chosen customer, which decides what the paged list fetches and when it starts over; a
 * create-delivery event refreshes the same list. The user's authorities and the sales-out flag
 * decide which buttons appear, and card and bottom-bar buttons open their routes through one
 * shared function.
 */
import DownOutline from 'antd-mobile-icons/es/DownOutline';
import { format } from 'date-fns';
import { useEffect, useState, type ReactNode } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { FullScreenDialog } from '@/components/full_screen_dialog';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { RunningText } from '@/components/whole_text';
import { ChooseCustomerWidget } from '@/components/stw/choose_customer_widget';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { Config } from '@/constant/config';
import { appUi } from '@/utils/app_ui';
import { StwCreateDeliveryEvent } from '@/event/stw_create_delivery_event';
import { StwDao } from '@/services/dao/stw_dao';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { isFailure } from '@/services/failure';
import type { DeliveryOrder, Unit } from '@/services/model/stw/delivery_order';
import type { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwDecimal, decimalText, isDecimalText } from '@/services/model/stw/stw_record_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { LoginUtils } from '@/utils/login_utils';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './delivery_order_list_page.module.css';
import { stowlyDeliveryRoutes } from './stowly_delivery_routes';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '栈仓通提货单列表';

export interface DeliveryOrderListPageProps {
  isSalesOut: boolean;
}

/** A unit amount as shown: its digits without trailing zeros, "0" when missing or unreadable. */
export function unitQuantity(data: string | null | undefined): string {
  const text = (data ?? '').trim();
  // The check comes before the constructor, so text that is not a decimal ends as "0" and never
  // reaches StwDecimal. With the trim above, " 2.50 " reads as "2.5".
  return isDecimalText(text) ? decimalText(new StwDecimal(text)) : '0';
}

/** "name：quantity unit" of one unit entry. */
export function unitLabel(u: Unit): string {
  return `${u.name ?? ''}：${unitQuantity(u.data)}${u.unit ?? ''}`;
}

/** The truck line: "driver-plates", either part alone, or "--" without both. */
export function truckText(driverName: string | null | undefined, numberPlates: string | null | undefined): string {
  const driver = driverName ? `${driverName}-` : '';
  const text = `${driver}${numberPlates ?? ''}`;
  // Null and empty parts count alike, so two empty strings also give "--". Plates alone come out
  // without a leading dash, because the dash is added together with the driver.
  return text === '' ? '--' : text;
}

/** The note's day as "MM-dd" in local time; a missing date shows today. */
export function noteDay(deliveryOrderDate: string | null | undefined, now: Date = new Date()): string {
  // The date arrives as text holding epoch milliseconds. Empty text has to be caught before
  // Number, which would turn it into 0 and show a day around the start of 1970 instead of today.
  const ms = deliveryOrderDate ? Number(deliveryOrderDate) : NaN;
  // Text that is no number, such as "2024-05-01", becomes NaN and falls back to now; format would
  // throw on an invalid date.
  return format(Number.isFinite(ms) ? new Date(ms) : now, 'MM-dd');
}

/** Which buttons the user's authorities give a row and the bottom bar. */
export function deliveryListButtons(authorities: readonly string[] | null | undefined, isSalesOut: boolean) {
  // Missing authorities count as none, so every button governed here is off.
  const has = (code: string) => (authorities ?? []).includes(code);
  // One authority governs both the modify button and the whole bottom bar. With it, a sales-out
  // list gets no modify button and only directOut; any other list gets modify plus the two create
  // buttons. Without it, both are gone whatever the list.
  const create = has('SAAS_CREATE_DELIVERYORDER');
  return {
    modify: create && !isSalesOut,
    duplicate: has('SAAS_DUPLICATE_DELIVERYORDER'),
    bottom: !create ? [] : isSalesOut ? (['directOut'] as const) : (['create', 'createFromOrder'] as const),
  };
}

/**
 * What must be known before the body is drawn. It is loaded once for the page and does not change
 * when another customer is chosen.
 */
interface ListSetup {
  showCustom: boolean;
  customers: StwCustomer[];
}

/** The company's delivery notes waiting to go out, optionally for one customer. */
export function DeliveryOrderListPage({ isSalesOut }: DeliveryOrderListPageProps) {
  const { l10n } = useBaseState();
  // The business configuration, then the customers, then the first page: one after the other.
  const setup = useDataPage({
    getData: async () => {
      const config = await StwDao.getBusinessConfigStock();
      // Any answer that is not a business configuration just leaves the filter hidden; it does not
      // stop the page from loading.
      const showCustom = config instanceof StwBusinessConfig && config.showCustom === true;
      const customers = await StwDao.customerPageQuery();
      // A failed customer query is handed back as the result of the whole load, unlike a failed
      // configuration, so the body is not drawn without its customers.
      if (isFailure(customers)) return customers;
      // An answer without a list becomes an empty array, which the body meets with a toast instead
      // of an empty chooser.
      const setupData: ListSetup = { showCustom, customers: [...(listOrNone(customers) ?? [])] };
      return setupData;
    },
  });
  return (
    <BasePage title={l10n.dnListTitle} status={setup}>
      {() => (setup.data ? <DeliveryOrderListBody isSalesOut={isSalesOut} setup={setup.data} /> : null)}
    </BasePage>
  );
}

function DeliveryOrderListBody({ isSalesOut, setup }: { isSalesOut: boolean; setup: ListSetup }) {
  const { l10n } = useBaseState();
  // Null means no filter: the list is then asked for without a customer uuid.
  const [selected, setSelected] = useState<StwCustomer | null>(null);
  // Two flags run the chooser. This one tells the dialog to open or close, while chooserShown
  // keeps it mounted until it reports onClosed; with a single flag the dialog would vanish before
  // its closing animation could play.
  const [chooserOpen, setChooserOpen] = useState(false);
  const [chooserShown, setChooserShown] = useState(false);
  // The chosen uuid is used twice and both uses must stay in step: fetchPage sends it with each
  // page, and reloadKey changes with it so that pages of the former customer are not kept.
  const notes = usePagedList<DeliveryOrder>({
    fetchPage: (pageNum) => StwDao.deliveryOrderList(pageNum, selected?.uuid ?? null),
    reloadKey: selected?.uuid ?? '',
  });
  const { onRefresh } = notes;
  // The subscription is renewed whenever onRefresh changes, and the cleanup cancels the former
  // one, so a single event does not refresh twice and nothing stays subscribed after the page is
  // left.
  useEffect(() => {
    const sub = Config.eventBus.on(StwCreateDeliveryEvent, () => void onRefresh());
    return () => sub.cancel();
  }, [onRefresh]);

  const buttons = deliveryListButtons(LoginUtils.getUser()?.authorities, isSalesOut);
  const open = (route: string) => void NavigatorUtils.openPage(REFERENCE, route);

  const showAllCustomer = () => {
    // With nobody to choose from, a toast takes the place of the chooser and neither flag is
    // touched.
    if (setup.customers.length === 0) {
      appUi().toast(l10n.dnNoCustomer);
      return;
    }
    // Both are set in one handler, so React draws the dialog mounted and open in the same pass.
    setChooserShown(true);
    setChooserOpen(true);
  };
  const chooseCustomer = (uuid: string | null) => {
    // The chooser closes whatever was picked, even when the pick changes nothing.
    setChooserOpen(false);
    // No uuid, or the one already chosen, leaves the selection alone, so the list is not loaded
    // again for nothing.
    if (!uuid || uuid === selected?.uuid) return;
    // A uuid that is not among the loaded customers clears the filter.
    setSelected(setup.customers.find((c) => c.uuid === uuid) ?? null);
  };
  // The overlay covers the page while a customer change loads the list again.
  const reloading = selected !== null && notes.status === 'loading';

  // Labels and routes are keyed by the button names that deliveryListButtons returns; a new name
  // there needs an entry in both tables.
  const bottomLabels = { create: l10n.dnCreate, createFromOrder: l10n.dnCreateFromOrder, directOut: l10n.dnDirectOut };
  const bottomRoutes = {
    create: stowlyDeliveryRoutes.deliverySelectMaterial.text(),
    createFromOrder: stowlyDeliveryRoutes.createOrderDelivery.text(),
    directOut: stowlyOutRoutes.scanOutStorage.text(),
  };

  return (
    <div className={layout.column}>
      {setup.showCustom && (
        <div data-testid="customer-filter" onClick={showAllCustomer} className={styles.customerFilter}>
          <span>{l10n.dnCustomer}</span>
          <span>{l10n.dnColon}</span>
          {selected ? <span {...serverText}>{selected.name ?? ''}</span> : <span className={styles.placeholder}>{l10n.dnSelect}</span>}
          <DownOutline className={styles.caret} />
        </div>
      )}
      <div data-testid="delivery-list" className={layout.listOverBar}>
        <PageBody status={notes}>
          {() =>
            notes.status === 'empty' ? (
              <NotFoundWidget text={l10n.notFoundInfo} />
            ) : (
              <RefreshListView
                source={notes}
                buildItem={(i) => <DeliveryOrderCard note={notes.list[i]!} modify={buttons.modify} duplicate={buttons.duplicate} onOpen={open} />}
              />
            )
          }
        </PageBody>
      </div>
      {buttons.bottom.length > 0 && (
        <div data-testid="bottom-bar" className={styles.bottomBar}>
          {buttons.bottom.map((b) => (
            <button key={b} type="button" className={`qx-primary-button ${styles.bottomButton}`} onClick={() => open(bottomRoutes[b])}>
              {bottomLabels[b]}
            </button>
          ))}
        </div>
      )}
      {chooserShown && (
        <FullScreenDialog open={chooserOpen} animationType="bottom" onTap={() => setChooserOpen(false)} onClosed={() => setChooserShown(false)}>
          <div className={styles.chooser}>
            <ChooseCustomerWidget customers={setup.customers} selectedUuid={selected?.uuid ?? null} onSelect={chooseCustomer} />
          </div>
        </FullScreenDialog>
      )}
      {reloading && <BusyOverlay testId="reload-overlay" dim={0.35} />}
    </div>
  );
}

function orDash(v: string | null | undefined): string {
  // An empty string gets the dashes too, which a plain ?? would let through as a blank.
  return v ? v : '--';
}

/** A label with its server value, "--" when empty. */
export function Field({ label, value, accent, lines }: { label: string; value: string | null | undefined; accent?: boolean; lines?: number }) {
  // The clamp needs both halves: the class, and the line count set inline because it differs by
  // caller. Without lines the text is not cut.
  return (
    <span className={lines ? `${styles.field} ${styles.clamp}` : styles.field} style={lines ? { WebkitLineClamp: lines } : undefined}>
      {label}：
      <span className={accent ? styles.accent : undefined}>
        <RunningText text={orDash(value)} />
      </span>
    </span>
  );
}

/** A line of a card: its two fields at the two ends. */
export function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

function UnitCell({ unit }: { unit: Unit | undefined }) {
  // An absent unit still yields an empty span, so the other cell keeps its end of the row.
  if (!unit) return <span />;
  return (
    <span className={styles.field}>
      <span {...serverText}>{unit.name ?? ''}</span>：
      <span {...serverText} className={styles.accent}>
        {unitQuantity(unit.data)}
        {unit.unit ?? ''}
      </span>
    </span>
  );
}

function DeliveryOrderCard({ note, modify, duplicate, onOpen }: { note: DeliveryOrder; modify: boolean; duplicate: boolean; onOpen: (route: string) => void }) {
  const { l10n } = useBaseState();
  // The id may be null, and the routes are then built with null.
  const id = note.deliveryOrderUuid ?? null;
  // Notice and actual units are paired by position, not by name or code, and the notice list sets
  // the number of lines. With two notice units and one actual unit, the second line has an empty
  // right cell.
  const notice = note.noticeUnitList ?? [];
  const actual = note.actualUnitList ?? [];
  const deleted = note.deleteUnitList ?? [];
  return (
    <div data-testid="delivery-order" className={layout.documentCard}>
      <div className={layout.documentHead}>
        <span>
          {l10n.dnCustomer}：<span {...serverText}>{note.customerName ?? ''}</span>
        </span>
        <span>{noteDay(note.deliveryOrderDate)}</span>
      </div>
      <div className={layout.documentBody}>
        <Row>
          <Field label={l10n.dnRecipient} value={note.deliveryBoy} />
          <Field label={l10n.dnIssuer} value={note.deliveryOrderUserName} />
        </Row>
        <Row>
          <Field label={l10n.dnWarehouse} value={note.warehouseName} />
          <Field label={l10n.dnSalesperson} value={note.salesmanName} />
        </Row>
        <Row>
          <Field label={l10n.dnAddress} value={note.deliveryAddress} />
        </Row>
        <Row>
          <span className={styles.field}>
            {l10n.dnTruck}：
            <span className={styles.accent}>
              <RunningText text={truckText(note.driverName, note.numberPlates)} />
            </span>
          </span>
        </Row>
        {notice.map((u, i) => (
          <div key={i} data-testid="unit-line">
            <Row>
              <UnitCell unit={u} />
              <UnitCell unit={actual[i]} />
            </Row>
          </div>
        ))}
        {deleted.length > 0 && (
          <div data-testid="deleted-units" {...serverText} className={styles.deletedUnits}>
            {deleted.map(unitLabel).join(' ， ')}
          </div>
        )}
        <Row>
          <Field label={l10n.dnRemark} value={note.remark} lines={2} />
        </Row>
        <div className={styles.actions}>
          {modify && (
            <button type="button" className={styles.action} onClick={() => onOpen(stowlyDeliveryRoutes.modifyDelivery.text({ deliveryOrderUuid: id }))}>
              {l10n.dnModify}
            </button>
          )}
          {duplicate && (
            <button type="button" className={styles.action} onClick={() => onOpen(stowlyDeliveryRoutes.deliveryOrderDetail.text({ id, duplicate: true }))}>
              {l10n.dnDuplicate}
            </button>
          )}
          <button type="button" className={styles.action} onClick={() => onOpen(stowlyDeliveryRoutes.deliveryOrderDetail.text({ id }))}>
            {l10n.dnGoOut}
          </button>
        </div>
      </div>
    </div>
  );
}

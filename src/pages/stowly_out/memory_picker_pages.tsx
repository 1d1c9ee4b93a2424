/*
 * Shows records the server remembers, drivers or recipients, and returns the tapped one to the
 * page that opened the picker. Both pages are thin: each passes a loader and a table of labels and
 * readers to one generic list behind the same authority gate. The list loads through useDataPage,
 * turns an answer that is not an array into an empty list, and renders a row per record with its
 * filled fields. The record travels back as the result of the pop, so no state is shared with the
 * opener.
 */
import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import type { StwDriver } from '@/services/model/stw/stw_driver';
import type { StwRecipientInfo } from '@/services/model/stw/stw_recipient_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import styles from './memory_picker_pages.module.css';

/** The sales-out forms and the delivery-note form open the pickers. */
export const PICKER_AUTHORITIES = ['SAAS_OUT', 'SAAS_CREATE_DELIVERYORDER'] as const;

/** The lines of a remembered record: only its non-empty fields, in the given order. */
export function memoryLines<T>(record: T, fields: ReadonlyArray<readonly [string, (r: T) => string | null | undefined]>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [label, read] of fields) {
    const value = read(record);
    // Null, undefined and '' are all dropped, so a driver with a name and a phone but no plate or
    // card number gives two lines.
    if (value) out.push([label, value]);
  }
  return out;
}

interface PickerProps<T> {
  title: string;
  /**
   * Typed loosely because a failure can arrive as a value instead of a list; getData sorts that
   * out.
   */
  load: () => Promise<T[] | null | unknown>;
  lines: (record: T) => Array<[string, string]>;
}

/** A list of what the server remembers; a tap hands the record itself back to the opener. */
function MemoryPicker<T>({ title, load, lines }: PickerProps<T>) {
  const { l10n } = useBaseState();
  const page = useDataPage({
    // A failed or unreadable answer shows the not-found view, as an empty memory does.
    getData: async () => {
      // Only an array counts as an answer. Its elements are not looked at, so they are taken to be
      // records of T.
      const answer = await load();
      return Array.isArray(answer) ? (answer as T[]) : [];
    },
    // 'empty' is what brings up the not-found widget given to BasePage below.
    statusOf: (list) => (list.length === 0 ? 'empty' : 'ready'),
  });
  // There is no data before the first answer.
  const list = page.data ?? [];
  // Pops the record object and not the lines shown, so fields left out as empty are still part of
  // what the opener gets. Lines are keyed by label, which requires the labels within one record to
  // differ.
  const row = (record: T, i: number): ReactNode => (
    <div key={i} role="button" data-testid="memory-row" onClick={() => NavigatorUtils.pop(record)} className={styles.row}>
      {lines(record).map(([label, value]) => (
        <div key={label} className={styles.line}>
          <span className={styles.label}>{label}</span>
          <span {...serverText} className={styles.value}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
  return (
    <BasePage title={title} status={page} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => (
        <div data-testid="memory-list" className={styles.list}>
          {list.map(row)}
        </div>
      )}
    </BasePage>
  );
}

export function SelectDriverInfoPage() {
  const { l10n } = useBaseState();
  // Built during render so that the labels follow the current language. "as const" keeps each
  // entry a label-and-reader pair, the shape memoryLines takes; as a plain array the two would
  // merge into one union type.
  const fields = [
    [l10n.soDriver, (d: StwDriver) => d.driverName],
    [l10n.soPlate, (d: StwDriver) => d.numberPlates],
    [l10n.soIdCard, (d: StwDriver) => d.idCard],
    [l10n.soDriverPhone, (d: StwDriver) => d.phone],
  ] as const;
  return (
    <WarehouseAuthorityGate authority={PICKER_AUTHORITIES} title={l10n.soSelectDriver}>
      {() => <MemoryPicker<StwDriver> title={l10n.soSelectDriver} load={() => StwDao.listDriverInfo()} lines={(d) => memoryLines(d, fields)} />}
    </WarehouseAuthorityGate>
  );
}

/**
 * The opener may leave the customer out; the service then gets null, never undefined.
 */
export function SelectRecipientPage({ customerUuid }: { customerUuid?: string | null }) {
  const { l10n } = useBaseState();
  // The order here is the order of the lines in a row.
  const fields = [
    [l10n.soMemoryRecipient, (r: StwRecipientInfo) => r.deliveryBoy],
    [l10n.soRecipientPhone, (r: StwRecipientInfo) => r.deliveryPhone],
    [l10n.soMemoryDeliveryAddress, (r: StwRecipientInfo) => r.deliveryAddress],
  ] as const;
  return (
    <WarehouseAuthorityGate authority={PICKER_AUTHORITIES} title={l10n.soSelectRecipient}>
      {() => (
        <MemoryPicker<StwRecipientInfo>
          title={l10n.soSelectRecipient}
          load={() => StwDao.listRecipientInfo(customerUuid ?? null)}
          lines={(r) => memoryLines(r, fields)}
        />
      )}
    </WarehouseAuthorityGate>
  );
}

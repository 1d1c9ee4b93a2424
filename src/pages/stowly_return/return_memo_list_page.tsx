/*
 * Keeps four filters as state and turns them into one query, whose JSON text is the search key of
 * the paged memo list. The customers for the first filter load separately, and their status is
 * merged with the list's into the status of the whole page. Cards lead to the handling or editing
 * page or delete a memo; after a delete, a saved memo or a completed return the list is fetched
 * again. Viewing needs SAAS_RETURN, while creating, editing and deleting also depend on
 * SAAS_CREATE_RETURN.
 */
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useBusEvent } from '@/base/use_bus_event';
import { useOneAtATime } from '@/base/one_at_a_time';
import { FilterHeader } from '@/components/filter_header';
import type { FilterData } from '@/components/filter_data';
import { NotFoundWidget } from '@/components/not_found_widget';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { WarehouseAuthorityGate, hasWarehouseAuthority } from '@/components/stw/warehouse_authority_gate';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { StwCreateReturnMemoEvent } from '@/event/stw_create_return_memo_event';
import { StwReturnSuccessEvent } from '@/event/stw_return_success_event';
import { StwDao } from '@/services/dao/stw_dao';
import type { ReturnMemo } from '@/services/model/stw/return_memo';
import type { StwCustomer } from '@/services/model/stw/stw_customer';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { DateUtils } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import layout from '@/components/stw/warehouse_layout.module.css';
import { memoCardButtons, memoCardValues, memoListQuery } from './return_memo_logic';
import { ServerValue, openFilterDropDown } from './return_memo_parts';
import { statusList, type ReturnMemoStatus } from './return_memo_status';
import styles from './return_memo_list_page.module.css';
import { stowlyReturnRoutes } from './stowly_return_routes';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '栈仓通退货列表';
/**
 * Decides on the bottom bar and, passed down as `canCreate`, on the edit and delete buttons. A
 * user without it can still view the list and handle open memos.
 */
export const CREATE_RETURN = 'SAAS_CREATE_RETURN';

/**
 * Keys of the four filters, independent of the language; the translated titles are mapped to them
 * further down.
 */
type Pill = 'customer' | 'status' | 'start' | 'end';

/** The company's sales return memos, filtered by customer, status and dates. */
export function ReturnMemoListPage() {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority="SAAS_RETURN" title={l10n.rmListTitle}>
      {() => <ReturnMemoList />}
    </WarehouseAuthorityGate>
  );
}

function ReturnMemoList() {
  const { l10n } = useBaseState();
  // With nobody signed in the authorities are passed as null.
  const canCreate = useAppSelector((s) => hasWarehouseAuthority(CREATE_RETURN, selectUser(s)?.authorities ?? null));
  // In all four filters null means that the filter is off. Customer and status hold the very
  // objects of their lists, because dropDown finds the current choice by identity.
  const [customer, setCustomer] = useState<StwCustomer | null>(null);
  const [status, setStatus] = useState<ReturnMemoStatus | null>(null);
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  // The filter now marked as open; a single value, so two can never be open together.
  const [open, setOpen] = useState<Pill | null>(null);
  // The element around the filter row, handed to openFilterDropDown with the texts to offer.
  const row = useRef<HTMLDivElement>(null);

  // The customers load beside the first page of memos; either failing shows the network-error view.
  const customers = useDataPage({ getData: async () => listOrNone(await StwDao.deliveryCustomers()) });
  // Rebuilt at each drawing from the current filters. The start goes out as its midnight and the
  // end as the last millisecond of its day, so an end of 10 March still covers a memo from that
  // afternoon.
  const query = memoListQuery({ customerUuid: customer?.uuid ?? null, status: status?.code ?? null, start, end });
  const memos = usePagedList<ReturnMemo>({
    // The end date stands before the start date in this call. Both have the same form, so a swap
    // would be easy to miss.
    fetchPage: (pageNum) => StwDao.searchReturnMemo(query.customerUuid, query.returnMemoDateEnd, query.returnMemoDateStart, query.status, pageNum),
    // Another filter asks over the memos shown: a failed answer leaves them in place.
    searchKey: JSON.stringify(query),
  });
  const { reload, onRefresh } = memos;
  // Tells whether memos are on the screen. The bus handler and the delete both use it to choose
  // between onRefresh over a drawn list and reload for an empty one.
  const shown = memos.list.length > 0;
  const oneAtATime = useOneAtATime();
  // Heard for the list's whole life: the first memos drawn change `shown`, and a subscription renewed with it would
  // miss a memo saved meanwhile.
  const again = () => void (shown ? onRefresh() : reload());
  useBusEvent(StwReturnSuccessEvent, again);
  useBusEvent(StwCreateReturnMemoEvent, again);

  // Falls back to an empty list while there is no data, so that the dropdown code can map and
  // search it without a check.
  const customerList = customers.data ?? [];
  // The customers come first: until they are ready, their status covers the page. After that the
  // memo list covers it just for a network error or a refusal; its loading and empty states give
  // undefined here and are drawn below the filters, which stay usable. An empty search can thus be
  // widened again. Retrying loads both, whichever of them failed.
  const pageStatus =
    customers.status === 'ready'
      ? memos.status === 'networkError' || memos.status === 'refused'
        ? { status: memos.status, message: memos.message, retryTap: () => void Promise.all([customers.initData(), reload()]) }
        : undefined
      : { status: customers.status, message: customers.message, retryTap: () => void Promise.all([customers.initData(), reload()]) };

  // The other date limits the picker: with a start of 5 March, the picker for the end gets that
  // day as minTime. A date not yet set is passed as null.
  const pickDate = (pill: 'start' | 'end') => {
    const current = pill === 'start' ? start : end;
    DateUtils.openDatePicker(
      datePickerSheet,
      current ?? new Date(),
      (day) => {
        // The picked day comes as text: "2025-03-05" gives 2025, 3 and 5, and one is taken from
        // the month because Date counts months from zero. Building the date from parts gives local
        // midnight; parsing the text directly would give midnight UTC, which is the day before in
        // zones west of it.
        const [y, m, d] = day.split('-').map(Number);
        const midnight = new Date(y!, m! - 1, d!);
        if (pill === 'start') setStart(midnight);
        else setEnd(midnight);
        setOpen(null);
      },
      pill === 'start' ? { maxTime: end } : { minTime: start },
    );
  };

  // Works with positions: the texts are built in the order of their list, so the picked index
  // leads back to the object. Two customers of the same name therefore stay apart.
  const dropDown = async (pill: 'customer' | 'status') => {
    const texts = pill === 'customer' ? customerList.map((c) => c.name ?? '') : statusList.map((s) => s.name);
    const chosenAt = pill === 'customer' ? customerList.findIndex((c) => c === customer) : statusList.findIndex((s) => s === status);
    // findIndex gives -1 when nothing is chosen, which is turned into null for the dropdown.
    const picked = await openFilterDropDown(row.current, texts, chosenAt < 0 ? null : chosenAt);
    // Done before the answer is looked at, so closing the dropdown without a choice also removes
    // the open mark.
    setOpen(null);
    // Compared with null and not merely tested for truth, because index 0 is the first entry and a
    // valid choice.
    if (picked === null) return;
    if (pill === 'customer') {
      const c = customerList[picked] ?? null;
      // Picking the customer already chosen switches the filter off.
      setCustomer(c === customer ? null : c);
    } else {
      const s = statusList[picked] ?? null;
      // The same toggle for the status: choosing 20 twice sends '20' and then null.
      setStatus(s === status ? null : s);
    }
  };

  const titles: Record<Pill, string> = { customer: l10n.rmCustomerPill, status: l10n.rmStatusPill, start: l10n.rmStartDate, end: l10n.rmEndDate };
  // The header reports a tap by its title, so this turns the title back into its key. The four
  // titles must differ within a language; with two alike, the later would replace the earlier both
  // here and in the map below.
  const pillOf = Object.fromEntries(Object.entries(titles).map(([k, v]) => [v, k as Pill])) as Record<string, Pill>;
  // The insertion order of the map is the order of the filters on the page. An empty selectedList
  // stands for a filter that is off; a start of 5 March 2025 is given as "25-03-05".
  const filterData: FilterData = new Map([
    [titles.customer, { selectedList: customer ? [customer.name ?? ''] : [] }],
    [titles.status, { selectedList: status ? [status.name] : [] }],
    [titles.start, { selectedList: start ? [format(start, 'yy-MM-dd')] : [] }],
    [titles.end, { selectedList: end ? [format(end, 'yy-MM-dd')] : [] }],
  ]);
  const tapPill = (title: string) => {
    const pill = pillOf[title];
    if (!pill) return;
    // A second tap on the open filter just takes its mark away and does not start another picker.
    if (pill === open) {
      setOpen(null);
      return;
    }
    setOpen(pill);
    if (pill === 'start' || pill === 'end') pickDate(pill);
    else void dropDown(pill);
  };

  // The result of the opened page is ignored; changes made there reach the list through the two
  // bus events.
  const openPage = (route: string) => void NavigatorUtils.openPage(REFERENCE, route);
  // The handling page takes the memo's uuid as `id`, the editing page below as `returnMemoUuid`.
  // Missing values are sent as null.
  const handle = (m: ReturnMemo) => openPage(stowlyReturnRoutes.handleReturnMemo.text({ id: m.uuid ?? null, unitGroup: m.defaultUnit ?? null }));
  const edit = (m: ReturnMemo) => openPage(stowlyReturnRoutes.modifyReturnMemo.text({ returnMemoUuid: m.uuid ?? null, unitGroup: m.defaultUnit ?? null }));
  // A delete asks before it sends: from the first tap to its end it takes no other, so it is sent once.
  const remove = (m: ReturnMemo) =>
    oneAtATime(async () => {
      // Anything but true, such as a cancelled dialog, ends here with nothing sent.
      if ((await showConfirmDialog(l10n.rmDeleteAsk, l10n)) !== true) return;
      // Without a true answer from the service the list is not fetched again and no success
      // message appears.
      if ((await StwDao.deleteReturnMemo(m.uuid ?? null)) !== true) return;
      // Not awaited, so the message below does not wait for the new list.
      void (shown ? onRefresh() : reload());
      showToast(l10n.rmDeleted);
    });

  return (
    <BasePage title={l10n.rmListTitle} status={pageStatus}>
      {() => (
        <div className={layout.column}>
          <div ref={row} data-testid="memo-filters" className={styles.filters}>
            <FilterHeader filterData={filterData} currentKey={open ? titles[open] : null} onTap={tapPill} scrollable />
          </div>
          <div data-testid="memo-list" className={layout.listOverBar}>
            <PageBody status={memos.status === 'loading' ? memos : undefined}>
              {() =>
                memos.status === 'empty' ? (
                  <NotFoundWidget text={l10n.notFoundInfo} />
                ) : (
                  <RefreshListView
                    source={memos}
                    buildItem={(i) => <MemoCard memo={memos.list[i]!} canCreate={canCreate} onHandle={handle} onEdit={edit} onDelete={(m) => void remove(m)} />}
                  />
                )
              }
            </PageBody>
          </div>
          {canCreate && (
            <div data-testid="memo-bottom-bar" className={styles.bottomBar}>
              <button
                type="button"
                data-testid="memo-direct"
                className={styles.bottomButton}
                onClick={() => openPage(stowlyReturnRoutes.returnSelectMaterial.text())}
              >
                {l10n.rmDirectReturn}
              </button>
              <button
                type="button"
                data-testid="memo-by-order"
                className={styles.bottomButton}
                onClick={() => openPage(stowlyReturnRoutes.createOrderReturnMemo.text())}
              >
                {l10n.rmReturnByOrder}
              </button>
            </div>
          )}
        </div>
      )}
    </BasePage>
  );
}

/**
 * Extra style by status code. A code without an entry, such as 20, gets the plain status style.
 */
const STATUS_CLASS: Record<number, string | undefined> = { 10: styles.draft, 100: styles.finished };

/**
 * Holds no state of its own: the status and `canCreate` settle what it offers, and the actions go
 * up through the callbacks.
 */
function MemoCard({
  memo,
  canCreate,
  onHandle,
  onEdit,
  onDelete,
}: {
  memo: ReturnMemo;
  canCreate: boolean;
  /**
   * Called from two places, a tap on the body and the return button.
   */
  onHandle: (m: ReturnMemo) => void;
  onEdit: (m: ReturnMemo) => void;
  onDelete: (m: ReturnMemo) => void;
}) {
  const { l10n } = useBaseState();
  // A finished memo yields the real amounts and their prefix, the others the planned ones. With
  // 110.75 planned and 49.8 returned, status 20 shows 110.75 and status 100 shows 49.8.
  const values = memoCardValues(memo);
  // The date arrives as milliseconds in text form. The digit check is needed because `format`
  // throws on an invalid date, which would break the drawing; empty or other text shows dashes
  // instead.
  const day = memo.returnMemoDate && /^\d+$/.test(memo.returnMemoDate) ? format(new Date(Number(memo.returnMemoDate)), 'yyyy-MM-dd') : '--';
  // Status 20 without the right to create leaves just the return button, and status 100 leaves
  // none.
  const buttons = memoCardButtons(memo.status, canCreate);
  const tapBody = () => {
    // A draft cannot be handled yet, so a tap on its body does nothing; it is opened through its
    // edit button.
    if (memo.status !== 10) onHandle(memo);
  };
  const button = (key: 'edit' | 'return' | 'delete', text: string, act: () => void) => (
    <button
      key={key}
      type="button"
      data-testid={`memo-${key}`}
      className={key === 'delete' ? `${styles.action} ${styles.deleteAction}` : styles.action}
      onClick={(e) => {
        // The buttons lie inside the tappable body. Without this line a tap on delete for a memo
        // of status 20 would also open the handling page.
        e.stopPropagation();
        act();
      }}
    >
      {text}
    </button>
  );
  // Empty text counts as missing here too.
  const orDash = (v: string | null | undefined) => (v ? v : '--');
  return (
    <div data-testid="return-memo" className={layout.documentCard}>
      <div className={layout.documentHead}>
        <span className={styles.customer}>
          {l10n.rmCustomer}：<ServerValue>{memo.customerName ?? ''}</ServerValue>
        </span>
        <ServerValue className={`${styles.status} ${STATUS_CLASS[memo.status ?? 0] ?? ''}`}>{memo.statusName ?? ''}</ServerValue>
      </div>
      <div role="button" data-testid="memo-body" onClick={tapBody} className={layout.documentBody}>
        <div className={styles.line}>
          {l10n.rmMemoNo}：<ServerValue>{orDash(memo.returnMemoNo)}</ServerValue>
        </div>
        <div className={styles.line}>
          {l10n.rmMemoDate}：<ServerValue>{day}</ServerValue>
        </div>
        <div className={`${styles.line} ${styles.pair}`} data-testid="memo-amounts">
          <span>
            {values.prefix}
            <ServerValue>{memo.defaultUnit?.name ?? ''}</ServerValue>：
            <ServerValue className={styles.accent}>
              {values.quantity} {memo.defaultUnit?.unit ?? ''}
            </ServerValue>
          </span>
          <span>
            {values.prefix}
            {l10n.rmPieces}：<ServerValue className={styles.accent}>{values.pieces}</ServerValue>
          </span>
        </div>
        <div className={styles.line}>
          {l10n.rmIssuer}：<ServerValue>{orDash(memo.returnMemoUserName)}</ServerValue>
        </div>
        <div className={`${styles.line} ${styles.remarkRow}`}>
          <span className={styles.remark}>
            {l10n.rmRemark}：<ServerValue>{orDash(memo.remark)}</ServerValue>
          </span>
          <span className={styles.actions}>
            {buttons.map((b) =>
              b === 'edit'
                ? button(b, l10n.rmEdit, () => onEdit(memo))
                : b === 'return'
                  ? button(b, l10n.rmReturn, () => onHandle(memo))
                  : button(b, l10n.rmDelete, () => onDelete(memo)),
            )}
          </span>
        </div>
      </div>
    </div>
  );
}

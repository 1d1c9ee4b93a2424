/*
 * Three pages for choosing a purchaser, a salesman or a logistics method: each loads a list, marks
 * the entry whose id came in as a prop, and pops the tapped entry to whoever opened it. The
 * purchaser and salesman pages each own a manager that holds the loaded list, and `loadThrough`
 * turns that manager's error callback into a throw for `useDataPage`. The logistics page asks the
 * DAO directly and keeps its list in component state. The first two pop the record object itself,
 * the third pops JSON text, so callers must treat the results differently.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BasePage, BuildNotFoundWidget } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NetworkErrorException } from '@/base/network_error_exception';
import { serverText } from '@/components/server_text';
import { MySearchBar } from '@/components/search_bar';
import { TextEditingController, useControllerText } from '@/components/text_editing_controller';
import { Failure } from '@/services/failure';
import { MemberDao } from '@/services/dao/member_dao';
import type { LogisticsModel } from '@/services/model/logistics_model';
import type { Purchaser } from '@/services/model/purchaser';
import type { Salesman } from '@/services/model/salesman';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { PurchasersManager, SalesmanManager } from './staff_managers';
import styles from './staff_pickers.module.css';
import { ChosenMark } from '@/pages/procurement/component/chosen_mark';
import listRow from '@/pages/procurement/component/list_row.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/**
 * One row of a single-list picker: the mark when it is the chosen one, then its text (the server's: a name, a number),
 * wrapped whole unless the row keeps to one line.
 */
export function PickerRow({
  marked,
  onTap,
  children,
  testId,
  oneLine = false,
}: {
  marked: boolean;
  onTap: () => void;
  children: ReactNode;
  testId: string;
  oneLine?: boolean;
}) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} className={`${listRow.row} ${listRow.textRow}`}>
      {marked ? <ChosenMark /> : null}
      <span className={oneLine ? `${styles.text} ${styles.oneLine}` : styles.text} {...serverText}>
        {children}
      </span>
    </div>
  );
}

/** A manager of the picker's own, whose failed load raises the page's error view while the page is open. */
function usePickerManager<M extends PurchasersManager | SalesmanManager>(create: () => M): M {
  // `create` is passed as the initialiser, so later renders reuse the same manager; a new one on
  // each render would lose the loaded list.
  const [manager] = useState(create);
  // The manager changes in place, which React cannot see, so its version serves as the snapshot
  // that triggers a render after `notifyListeners`.
  useSyncExternalStore(manager.subscribe, manager.getVersion);
  useEffect(
    () => () => {
      // A load that fails after the page has closed then finds no callback, and `loadThrough`
      // resolves instead of throwing.
      manager.errorCallback = null;
    },
    [manager],
  );
  return manager;
}

/**
 * The managers' load promises resolve even when the server fails, and report it through
 * `errorCallback` alone. The callback is therefore set before the load starts. The returned true
 * carries no data; the pages read `manager.list`.
 */
async function loadThrough(manager: PurchasersManager | SalesmanManager, load: () => Promise<void>): Promise<true> {
  let failed = false;
  manager.errorCallback = () => {
    failed = true;
  };
  await load();
  // The callback passes no reason, so each failure is raised as the same "no answer" error.
  if (failed) throw new NetworkErrorException(Failure.noAnswer());
  return true;
}

export interface SelectPurchaserPageProps {
  sellerId: string | null;
  buyerId: string | null;
  purchaserId: string | null;
}

export function SelectPurchaserPage({ sellerId, buyerId, purchaserId }: SelectPurchaserPageProps) {
  const { l10n } = useBaseState();
  const manager = usePickerManager(() => new PurchasersManager());
  const page = useDataPage({ getData: () => loadThrough(manager, () => manager.getPurchasers(sellerId, buyerId)) });
  // The list is null before the first answer and after a failed load.
  const list = manager.list ?? [];
  return (
    <BasePage title={l10n.selectPurchaserTitle} status={page}>
      {() =>
        list.length === 0 ? (
          <BuildNotFoundWidget />
        ) : (
          list.map((p: Purchaser, i) => (
            <PickerRow key={`${p.id ?? ''}-${i}`} testId="purchaser-row" marked={p.id === purchaserId} onTap={() => NavigatorUtils.pop(p)}>
              {`${p.name ?? ''} - ${p.mobile ?? ''}`}
            </PickerRow>
          ))
        )
      }
    </BasePage>
  );
}

export interface SelectSalesmanPageProps {
  sellerId: string | null;
  /**
   * Passed on as the buyer's id; like `sellerId`, it is used when neither filter flag is set.
   */
  companyId: string | null;
  salesmanId: string | null;
  /**
   * Wins over `filterPlan` when both are set.
   */
  filterOrder: boolean;
  filterPlan: boolean;
  tagName: string;
  startDate: string;
  endDate: string;
}

/** The label a salesman is shown and searched by; an entry without it reads as the empty text. */
export function salesmanLabel(s: Salesman, filtering: boolean): string {
  return (filtering ? s.orgUserName : s.name) ?? '';
}

export function SelectSalesmanPage(p: SelectSalesmanPageProps) {
  const { l10n } = useBaseState();
  const filtering = p.filterOrder || p.filterPlan;
  const manager = usePickerManager(() => new SalesmanManager());
  // Kept apart from `manager.list`, so a search can narrow the rows without losing the loaded
  // entries.
  const [shown, setShown] = useState<Salesman[]>([]);
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);
  const page = useDataPage({
    getData: () => loadThrough(manager, () => manager.getServiceTeam(p.sellerId, p.companyId, p)),
    // A finished load shows the full list again, dropping any earlier narrowing.
    parseData: () => setShown(manager.list ?? []),
  });
  const search = (text: string) => {
    unfocus();
    const t = text.trim();
    // Filters from the full list, not from `shown`, so searches do not add up: after 王 has left
    // two of three rows, an empty search brings back all three. The match is case-sensitive and
    // may fall anywhere in the label.
    setShown((manager.list ?? []).filter((s) => salesmanLabel(s, filtering).includes(t)));
  };
  return (
    <BasePage title={l10n.selectSalesmanTitle} status={page}>
      {() => (
        <>
          <MySearchBar
            controller={controller}
            hintText={l10n.searchSalesmanHint}
            autofocus={false}
            showDeleteIcon={text !== ''}
            onDelete={() => {
              // This empties the box but leaves `shown` as it is; the rows stay narrowed until
              // `search` runs again.
              controller.text = '';
            }}
            onSearch={search}
          />
          {shown.length === 0 ? (
            <BuildNotFoundWidget />
          ) : (
            shown.map((s, i) => (
              <PickerRow
                key={`${s.orgUserId ?? ''}-${i}`}
                testId="salesman-row"
                oneLine
                marked={p.salesmanId === s.orgUserId}
                onTap={() => NavigatorUtils.pop(s)}
              >
                {salesmanLabel(s, filtering)}
              </PickerRow>
            ))
          )}
        </>
      )}
    </BasePage>
  );
}

export function SelectLogisticsPage({ selectedLogisticsId }: { selectedLogisticsId: string }) {
  const { l10n } = useBaseState();
  const [list, setList] = useState<LogisticsModel[]>([]);
  const page = useDataPage({
    getData: async () => listOrNone(await MemberDao.getLogisticsCommon()),
    parseData: (answer) => {
      // A null or empty answer leaves the state alone: on a first load the page stays blank, on a
      // later one the earlier rows remain.
      if (answer !== null && answer.length > 0) setList(answer);
    },
  });
  return (
    <BasePage title={l10n.logisticsTitle} status={page}>
      {() =>
        list.map((m, i) => (
          <PickerRow
            key={`${m.id ?? ''}-${i}`}
            testId="logistics-row"
            oneLine
            marked={m.id === selectedLogisticsId}
            onTap={() => NavigatorUtils.pop(CodeUtils.encodeToString({ id: m.id, name: m.name }))}
          >
            {m.name ?? ''}
          </PickerRow>
        ))
      }
    </BasePage>
  );
}

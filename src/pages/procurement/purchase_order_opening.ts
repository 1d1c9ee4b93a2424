import { useState } from 'react';
import { useRouteEntry } from '@/router/navigator_view';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { DEFAULT_DATE_CHOICE, listDates, openingTab, showsOrderList } from './purchase_order_query';

type StatusAnswer = Awaited<ReturnType<typeof ProcurementDao.getStatusNameList>>;
type OrdersAnswer = Awaited<ReturnType<typeof ProcurementDao.getProcurementList>>;

/** What a status tab's first page is asked with. */
export interface FirstPageAsk {
  status: string;
  isBroker: boolean;
  keywords: string | null;
  start: string;
  end: string;
  brands: readonly string[];
}

const askKey = (a: FirstPageAsk) => JSON.stringify([a.status, a.isBroker, a.keywords, a.start, a.end, a.brands]);

/**
 * The requests with which the list opens, sent as the page is first drawn instead of after it is shown: the
 * status tabs, and as soon as they name the tab shown first, that tab's first page. Each answer is handed out
 * once, to the load that would have asked for it; a retry, a later tab or other conditions ask anew.
 */
export class PurchaseOrderOpening {
  private statuses: Promise<StatusAnswer> | null;
  private firstPage: { key: string; answer: Promise<OrdersAnswer> } | null = null;

  constructor(status: string | null, isBroker: boolean) {
    this.statuses = (isBroker ? ProcurementDao.getStatusList(2) : ProcurementDao.getStatusNameList()).then((answer) => {
      const tab = openingTab(answer, status);
      if (tab !== null && showsOrderList(tab, isBroker)) {
        const dates = listDates(tab, DEFAULT_DATE_CHOICE, '', '');
        const ask: FirstPageAsk = { status: tab, isBroker, keywords: null, start: dates.start, end: dates.end, brands: [] };
        this.firstPage = { key: askKey(ask), answer: ProcurementDao.getProcurementList(tab, isBroker, null, dates.start, dates.end, [], 1) };
      }
      return answer;
    });
  }

  /** The status tabs' answer, to the page's first load only. */
  takeStatuses(): Promise<StatusAnswer> | null {
    const answer = this.statuses;
    this.statuses = null;
    return answer;
  }

  /** The first page already asked with exactly these conditions, once; else null. */
  takeFirstPage(ask: FirstPageAsk): Promise<OrdersAnswer> | null {
    if (this.firstPage?.key !== askKey(ask)) return null;
    const { answer } = this.firstPage;
    this.firstPage = null;
    return answer;
  }
}

// One opening per opened page: a render that React starts over sends nothing again.
const openings = new WeakMap<object, PurchaseOrderOpening>();

/** The opening of the page drawn: made on its first render, so its requests leave before the page is shown. */
export function usePurchaseOrderOpening(status: string | null, isBroker: boolean): PurchaseOrderOpening {
  const entry = useRouteEntry();
  const [own] = useState(() => (entry ? null : new PurchaseOrderOpening(status, isBroker)));
  if (own) return own;
  let opening = openings.get(entry!);
  if (!opening) openings.set(entry!, (opening = new PurchaseOrderOpening(status, isBroker)));
  return opening;
}

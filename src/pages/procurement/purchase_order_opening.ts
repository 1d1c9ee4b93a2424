import { useState } from 'react';
import { useRouteEntry } from '@/router/navigator_view';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { UserDao } from '@/services/dao/user_dao';
import type { Procurement } from '@/services/model/procurement';
import { DEFAULT_DATE_CHOICE, TAB_TO_PAY, listDates, openingTab, showsOrderList } from './purchase_order_query';

type StatusAnswer = Awaited<ReturnType<typeof ProcurementDao.getStatusNameList>>;
type OrdersAnswer = Awaited<ReturnType<typeof ProcurementDao.getProcurementList>>;
type PasswordCheck = ReturnType<typeof UserDao.checkIsPasswordInitialized>;

/** A first page asked ahead, with the payment-password check its tab asks beside it (the buyer's orders to pay). */
export interface FirstPageAhead {
  answer: Promise<OrdersAnswer>;
  passwordCheck: PasswordCheck | null;
}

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
/** A first page asked ahead that has answered with its orders. */
export interface FirstPageAnswered {
  orders: Procurement[];
  passwordCheck: PasswordCheck | null;
}

export class PurchaseOrderOpening {
  private statuses: Promise<StatusAnswer> | null;
  private statusAnswer: { answer: StatusAnswer } | null = null;
  private firstPage: (FirstPageAhead & { key: string; orders: Procurement[] | null }) | null = null;
  private firstPageSettled: Promise<unknown> | null = null;
  private firstPageDone = false;

  constructor(status: string | null, isBroker: boolean) {
    this.statuses = (isBroker ? ProcurementDao.getStatusList(2) : ProcurementDao.getStatusNameList()).then((answer) => {
      this.statusAnswer = { answer };
      const tab = openingTab(answer, status);
      if (tab !== null && showsOrderList(tab, isBroker)) {
        const dates = listDates(tab, DEFAULT_DATE_CHOICE, '', '');
        const ask: FirstPageAsk = { status: tab, isBroker, keywords: null, start: dates.start, end: dates.end, brands: [] };
        // The tab asks whether a payment password is set as it asks for its first page, before it.
        const passwordCheck = !isBroker && tab === TAB_TO_PAY ? UserDao.checkIsPasswordInitialized() : null;
        const answer = ProcurementDao.getProcurementList(tab, isBroker, null, dates.start, dates.end, [], 1);
        const ahead = { key: askKey(ask), passwordCheck, answer, orders: null as Procurement[] | null };
        this.firstPage = ahead;
        this.firstPageSettled = answer.then(
          (orders) => {
            if (Array.isArray(orders)) ahead.orders = orders;
            this.firstPageDone = true;
          },
          () => void (this.firstPageDone = true),
        );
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

  /**
   * The status tabs' answer while the page's first load has not taken it, once it is in together with the first page
   * asked ahead (when one was); else null. A look only: the first load still takes it.
   */
  answeredStatuses(): StatusAnswer | null {
    if (this.statuses === null || this.statusAnswer === null) return null;
    if (this.firstPageSettled !== null && !this.firstPageDone) return null;
    return this.statusAnswer.answer;
  }

  /**
   * Settles when the first page asked ahead has answered, or at once when none was asked: the tabs drawn then
   * come with that tab's orders in the same drawing instead of a drawing of their own before them.
   */
  firstPageAnswered(): Promise<unknown> {
    return this.firstPageSettled ?? Promise.resolve();
  }

  /**
   * The orders of the first page asked with exactly these conditions when they are already in; else null. It stays
   * to be taken: a drawing may be started over, and the load that shows it takes it once shown.
   */
  answeredFirstPage(ask: FirstPageAsk): FirstPageAnswered | null {
    if (this.firstPage?.key !== askKey(ask) || this.firstPage.orders === null) return null;
    return { orders: this.firstPage.orders, passwordCheck: this.firstPage.passwordCheck };
  }

  /** The first page already asked with exactly these conditions, once; else null. */
  takeFirstPage(ask: FirstPageAsk): FirstPageAhead | null {
    if (this.firstPage?.key !== askKey(ask)) return null;
    const { answer, passwordCheck } = this.firstPage;
    this.firstPage = null;
    return { answer, passwordCheck };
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

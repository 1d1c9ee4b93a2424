import { RouteParam as P, defineRoute } from '@/router/route';

/** The enterprise directory and customer management, the customer leads included. */
export const enterpriseRoutes = {
  /** "keyword" wins over "query". */
  enterpriseBusinessList: defineRoute('/enterpriseBusinessList', { keyword: P.text, query: P.text, scene: P.text, centerMemberId: P.text, distance: P.text }),
  /** The tab opened first is "tabCode" when given, else "tabName". */
  enterpriseDetail: defineRoute('/enterpriseDetail', {
    id: P.requiredText,
    name: P.text,
    shopName: P.text,
    shopId: P.text,
    tabCode: P.text,
    tabName: P.text,
    /** The directory says whether the company sells; the page decides by its own first product page. */
    haveGoods: P.flag,
  }),
  enterpriseLead: defineRoute('/enterpriseLead', {}),
  /** A broker's customers. */
  myCustomer: defineRoute('/myCustomer', { brokerId: P.requiredText, brokerName: P.text }),
  /** One customer; `initPage` is the tab shown first, 0 to 3. `companyName` is sent by the list and not read. */
  editCustomer: defineRoute('/editCustomer', { companyId: P.requiredText, merchantsId: P.text, companyName: P.text, initPage: P.integer }),
  /** A customer's follow-ups; `id` is the customer record, `merchantsId` filters the list. */
  customerTrackRecords: defineRoute('/customerTrackRecords', { id: P.requiredText, merchantsId: P.text }),
  /** A new follow-up of the customer record `id`; closes with true once saved. */
  customerTrack: defineRoute('/customerTrack', { id: P.requiredText }),
};

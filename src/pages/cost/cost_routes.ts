import { RouteParam as P, defineRoute } from '@/router/route';

/** The processing costs: the lists, a record's detail with the calculator, and its editing. */
export const costRoutes = {
  costList: defineRoute('/costList', {}),
  /** "isMine" only chooses what the page offers; the server decides what the user may change. */
  costDetail: defineRoute('/costDetail', { id: P.requiredText, isMine: P.requiredFlag }),
  modifyCost: defineRoute('/modifyCost', { id: P.requiredText, isMine: P.flag }),
};

import { RouteParam as P, defineRoute } from '../../router/route';

export const supplyDemandRoutes = {
  supplyDemandDetail: defineRoute('/supplyDemandDetail', { id: P.requiredText }, { standIn: 'SupplyDemandDetail' }),
};

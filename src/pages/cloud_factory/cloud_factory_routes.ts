import { RouteParam as P, defineRoute } from '@/router/route';

export const cloudFactoryRoutes = {
  cloudFactory: defineRoute('/cloudFactory'),
  factoryOrderList: defineRoute('/factoryOrderList'),
  factoryOrderTake: defineRoute('/factoryOrderTake', { id: P.text }),
  factoryOrderDetail: defineRoute('/factoryOrderDetail', { id: P.text }),
  machineCenter: defineRoute('/machineCenter', { id: P.text }),
  // An id that is not a whole number opens the page without a machine.
  machineDetail: defineRoute('/machineDetail', { id: P.integer, name: P.text }),
  productCapacity: defineRoute('/productCapacity', { id: P.text }),
};

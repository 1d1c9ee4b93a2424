/*
 * Ties the cloud factory's routes to their pages. Each handler joins a route definition, a dynamic
 * import of the page module and a picker that turns the loaded module into something to render,
 * and the closing array gathers the handlers.
 */
import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { cloudFactoryRoutes } from './cloud_factory_routes';

export const cloudFactoryHandler = routePageWithoutParameters(
  cloudFactoryRoutes.cloudFactory,
  () => import('./cloud_factory_page'),
  (m) => m.CloudFactoryPage,
);
export const factoryOrderListHandler = routePageWithoutParameters(
  cloudFactoryRoutes.factoryOrderList,
  () => import('./factory_order_list'),
  (m) => m.FactoryOrderList,
);
/**
 * Here the picker also gets the route parameters and passes the id as a prop. It calls
 * createElement because a .ts file cannot hold JSX.
 */
export const factoryOrderTakeHandler = routePage(
  cloudFactoryRoutes.factoryOrderTake,
  () => import('./factory_order_take_page'),
  (m, p) => createElement(m.FactoryOrderTakePage, { id: p.id }),
);
export const factoryOrderDetailHandler = routePage(
  cloudFactoryRoutes.factoryOrderDetail,
  () => import('./factory_order_detail_page'),
  (m, p) => createElement(m.FactoryOrderDetailPage, { id: p.id }),
);
export const machineCenterHandler = routePage(
  cloudFactoryRoutes.machineCenter,
  () => import('./machine_center_page'),
  (m, p) => createElement(m.MachineCenterPage, { id: p.id }),
);
export const machineDetailHandler = routePage(
  cloudFactoryRoutes.machineDetail,
  () => import('./machine_detail_page'),
  (m, p) => createElement(m.MachineDetailPage, { id: p.id, name: p.name }),
);
/**
 * The route calls its parameter id, but the page takes it as factoryAreaId, so the rename happens
 * here.
 */
export const productCapacityHandler = routePage(
  cloudFactoryRoutes.productCapacity,
  () => import('./product_capacity_page'),
  (m, p) => createElement(m.ProductCapacityPage, { factoryAreaId: p.id }),
);

export const cloudFactoryRoutePages = [
  cloudFactoryHandler,
  factoryOrderListHandler,
  factoryOrderTakeHandler,
  factoryOrderDetailHandler,
  machineCenterHandler,
  machineDetailHandler,
  productCapacityHandler,
];

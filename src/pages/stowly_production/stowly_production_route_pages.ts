/*
 * Ties each production route to the page that draws it. A handler pairs a route definition with a
 * dynamic import and a function that builds the element from the loaded module and the route's
 * decoded parameters, so a page's code is not pulled in by importing this list. Elements are made
 * with createElement because a .ts module cannot hold JSX.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyProductionRoutes } from './stowly_production_routes';

/**
 * The route declares no parameters, so the builder takes the module alone.
 */
export const handProductionPlanPageHandler = routePage(
  stowlyProductionRoutes.productionPlans,
  () => import('./production_plans_page'),
  (m) => createElement(m.ProductionPlansPage),
);

/**
 * A null id or status is passed on as it is, so the page has to cope with a link that carried no
 * valid integer.
 */
export const planProcessChangedPageHandler = routePage(
  stowlyProductionRoutes.planProcessChanged,
  () => import('./plan_process_changed'),
  (m, p) => createElement(m.PlanProcessChanged, { id: p.id, status: p.status, startTime: p.startTime }),
);

/**
 * The status stays one text here, "10,30" for instance, and is not split on the way.
 */
export const stowlyProcessCardListHandler = routePage(
  stowlyProductionRoutes.processCardList,
  () => import('./process_card_list'),
  (m, p) => createElement(m.ProcessCardList, { status: p.status }),
);

/**
 * The id is required by the route, so a link without one is refused and no page element is built.
 */
export const stowlyProcessCardHandleHandler = routePage(
  stowlyProductionRoutes.processCardHandle,
  () => import('./process_card_handle'),
  (m, p) => createElement(m.ProcessCardHandle, { id: p.id, isScan: p.isScan }),
);

/**
 * These four names match the fields reportLink fills; renaming one means changing the route, this
 * builder and the link together.
 */
export const stowlyQualityInspectionListHandler = routePage(
  stowlyProductionRoutes.qualityInspectionList,
  () => import('./quality_inspection_list'),
  (m, p) => createElement(m.QualityInspectionList, { status: p.status, machineNo: p.machineNo, downgradeReason: p.downgradeReason, handleType: p.handleType }),
);

export const stowlyQualityInspectionHandleHandler = routePage(
  stowlyProductionRoutes.qualityInspectionHandle,
  () => import('./quality_inspection_handle'),
  (m, p) => createElement(m.QualityInspectionHandle, { id: p.id, isScan: p.isScan }),
);

/**
 * Takes no conditions from the address: the report opens with its own empty query.
 */
export const stowlyQualityInspectionReportHandler = routePage(
  stowlyProductionRoutes.qualityInspectionReport,
  () => import('./quality_inspection_report'),
  (m) => createElement(m.QualityInspectionReport),
);

export const stowlyMachineMaintenancePageHandler = routePage(
  stowlyProductionRoutes.machineMaintenance,
  () => import('./machine_maintenance_page'),
  (m) => createElement(m.MachineMaintenancePage),
);

/**
 * The name may be empty but not absent, and isHistory is false unless the link sets it.
 */
export const stowlyMachineDeatilHandler = routePage(
  stowlyProductionRoutes.machineDetail,
  () => import('./machine_detail'),
  (m, p) => createElement(m.MachineDetail, { id: p.id, name: p.name, isHistory: p.isHistory }),
);

export const stowlyAddMaintenanceHandler = routePage(
  stowlyProductionRoutes.addMaintenance,
  () => import('./add_maintenance'),
  (m, p) => createElement(m.AddMaintenance, { id: p.id, name: p.name }),
);

/**
 * A new handler has to be added here as well as exported above, or users of this array will not
 * see it.
 */
export const stowlyProductionRoutePages = [
  handProductionPlanPageHandler,
  planProcessChangedPageHandler,
  stowlyProcessCardListHandler,
  stowlyProcessCardHandleHandler,
  stowlyQualityInspectionListHandler,
  stowlyQualityInspectionHandleHandler,
  stowlyQualityInspectionReportHandler,
  stowlyMachineMaintenancePageHandler,
  stowlyMachineDeatilHandler,
  stowlyAddMaintenanceHandler,
];

import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyProductionRoutes } from './stowly_production_routes';

export const productionPlansHandler = routePage(
  stowlyProductionRoutes.productionPlans,
  () => import('./production_plans_page'),
  (m) => createElement(m.ProductionPlansPage),
);

export const planProcessChangedHandler = routePage(
  stowlyProductionRoutes.planProcessChanged,
  () => import('./plan_process_changed'),
  (m, p) => createElement(m.PlanProcessChanged, { id: p.id, status: p.status }),
);

export const processCardListHandler = routePage(
  stowlyProductionRoutes.processCardList,
  () => import('./process_card_list'),
  (m, p) => createElement(m.ProcessCardList, { status: p.status }),
);

export const processCardHandleHandler = routePage(
  stowlyProductionRoutes.processCardHandle,
  () => import('./process_card_handle'),
  (m, p) => createElement(m.ProcessCardHandle, { id: p.id, isScan: p.isScan }),
);

export const qualityInspectionListHandler = routePage(
  stowlyProductionRoutes.qualityInspectionList,
  () => import('./quality_inspection_list'),
  (m, p) => createElement(m.QualityInspectionList, { status: p.status, machineNo: p.machineNo, downgradeReason: p.downgradeReason, handleType: p.handleType }),
);

export const qualityInspectionHandleHandler = routePage(
  stowlyProductionRoutes.qualityInspectionHandle,
  () => import('./quality_inspection_handle'),
  (m, p) => createElement(m.QualityInspectionHandle, { id: p.id, isScan: p.isScan }),
);

export const qualityInspectionReportHandler = routePage(
  stowlyProductionRoutes.qualityInspectionReport,
  () => import('./quality_inspection_report'),
  (m) => createElement(m.QualityInspectionReport),
);

export const machineMaintenanceHandler = routePage(
  stowlyProductionRoutes.machineMaintenance,
  () => import('./machine_maintenance_page'),
  (m) => createElement(m.MachineMaintenancePage),
);

export const machineDetailHandler = routePage(
  stowlyProductionRoutes.machineDetail,
  () => import('./machine_detail'),
  (m, p) => createElement(m.MachineDetail, { id: p.id, name: p.name ?? '', isHistory: p.isHistory }),
);

export const addMaintenanceHandler = routePage(
  stowlyProductionRoutes.addMaintenance,
  () => import('./add_maintenance'),
  (m, p) => createElement(m.AddMaintenance, { id: p.id, name: p.name ?? '' }),
);

export const stowlyProductionRoutePages = [
  productionPlansHandler,
  planProcessChangedHandler,
  processCardListHandler,
  processCardHandleHandler,
  qualityInspectionListHandler,
  qualityInspectionHandleHandler,
  qualityInspectionReportHandler,
  machineMaintenanceHandler,
  machineDetailHandler,
  addMaintenanceHandler,
];

import { RouteParam as P, defineRoute } from '@/router/route';

/** The factory's production side of the warehouse module: production plans, quality inspection and machine maintenance. */
export const stowlyProductionRoutes = {
  productionPlans: defineRoute('/productionPlansPage', {}, { standIn: 'ProductionPlansPage' }),
  qualityInspectionList: defineRoute('/qualityInspectionList', {}, { standIn: 'QualityInspectionListPage' }),
  machineMaintenance: defineRoute('/machineMaintenancePage', {}, { standIn: 'MachineMaintenancePage' }),
  /** The process cards, of the statuses listed ("10,30"), or all of them. */
  processCardList: defineRoute('/processCardList', { status: P.text }, { standIn: 'ProcessCardListPage' }),
  qualityInspectionReport: defineRoute('/qualityInspectionReport', {}, { standIn: 'QualityInspectionReportPage' }),
};

import { defineRoute } from '@/router/route';

/** The factory's production side of the warehouse module: production plans, quality inspection and machine maintenance. */
export const stowlyProductionRoutes = {
  productionPlans: defineRoute('/productionPlansPage', {}, { standIn: 'ProductionPlansPage' }),
  qualityInspectionList: defineRoute('/qualityInspectionList', {}, { standIn: 'QualityInspectionListPage' }),
  machineMaintenance: defineRoute('/machineMaintenancePage', {}, { standIn: 'MachineMaintenancePage' }),
};

import { RouteParam as P, defineRoute } from '@/router/route';

/** The factory's production side of the warehouse module: production plans, process cards, quality inspection and machine maintenance. */
export const stowlyProductionRoutes = {
  productionPlans: defineRoute('/productionPlansPage', {}),
  // The plan's id and its status when the action was chosen (30 start, 50 finish); a value that is not an integer reaches the page as none.
  planProcessChanged: defineRoute('/planProcessChanged', { id: P.integer, status: P.integer }),
  // "50" packs, any other text inspects ("10,30" from the my page), none lists every card.
  processCardList: defineRoute('/processCardList', { status: P.text }),
  processCardHandle: defineRoute('/processCardHandle', { id: P.requiredText, isScan: P.flag }),
  qualityInspectionList: defineRoute('/qualityInspectionList', {}, { standIn: 'QualityInspectionListPage' }),
  machineMaintenance: defineRoute('/machineMaintenancePage', {}, { standIn: 'MachineMaintenancePage' }),
  qualityInspectionReport: defineRoute('/qualityInspectionReport', {}, { standIn: 'QualityInspectionReportPage' }),
};

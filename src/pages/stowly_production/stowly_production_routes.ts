import { RouteParam as P, defineRoute } from '@/router/route';

/** The factory's production side of the warehouse module: production plans, process cards, quality inspection and machine maintenance. */
export const stowlyProductionRoutes = {
  productionPlans: defineRoute('/productionPlansPage', {}),
  // The plan's id and its status when the action was chosen (30 start, 50 finish); a value that is not an integer reaches the page as none.
  // For a finish, the plan's actual start ("yyyy-MM-dd HH:mm:ss"): the earliest its finish can be.
  planProcessChanged: defineRoute('/planProcessChanged', { id: P.integer, status: P.integer, startTime: P.text }),
  // "50" packs, any other text inspects ("10,30" from the my page), none lists every card.
  processCardList: defineRoute('/processCardList', { status: P.text }),
  processCardHandle: defineRoute('/processCardHandle', { id: P.requiredText, isScan: P.flag }),
  // Statuses joined by ",", a machine number and two label ids, as the report links to a count.
  qualityInspectionList: defineRoute('/qualityInspectionList', { status: P.text, machineNo: P.text, downgradeReason: P.text, handleType: P.text }),
  // The inspection number.
  qualityInspectionHandle: defineRoute('/qualityInspectionHandle', { id: P.requiredText, isScan: P.flag }),
  qualityInspectionReport: defineRoute('/qualityInspectionReport', {}),
  machineMaintenance: defineRoute('/machineMaintenancePage', {}),
  // A machine's uuid, or a maintenance record's with isHistory. A machine without a name is linked without one.
  machineDetail: defineRoute('/machineDeatil', { id: P.requiredText, name: P.requiredText, isHistory: P.flag }),
  addMaintenance: defineRoute('/addMaintenance', { id: P.requiredText, name: P.requiredText }),
};

import { RouteParam as P, defineRoute } from '@/router/route';

/**
 * Pages the "my" tab leads to that are not built yet: each opens the stand-in
 * that says so. A page that lands takes its route into its own feature.
 */
export const myPageRoutes = {
  myFavorite: defineRoute('/myFavorite', {}, { standIn: 'MyFavoritePage' }),
  enterpriseLead: defineRoute('/enterpriseLead', {}, { standIn: 'EnterpriseLeadPage' }),
  follow: defineRoute('/follow', {}, { standIn: 'FollowPage' }),
  salePurchaseReport: defineRoute('/salePurchaseReportPage', { type: P.integer }, { standIn: 'SalePurchaseReportPage' }),
  myAddressBook: defineRoute('/myAddressBook', {}, { standIn: 'MyAddressBookPage' }),
  scanDistinguish: defineRoute('/scanDistinguish', {}, { standIn: 'ScanDistinguishPage' }),
  codeCollectionsList: defineRoute('/codeCollectionsList', { type: P.text }, { standIn: 'CodeCollectionsListPage' }),
  quicklyInStorage: defineRoute('/quicklyInStorage', {}, { standIn: 'QuicklyInStoragePage' }),
  scanStorageByCodeV2: defineRoute('/scanStorageByCodeV2', {}, { standIn: 'ScanStorageByCodeV2Page' }),
  productionPlans: defineRoute('/productionPlansPage', {}, { standIn: 'ProductionPlansPage' }),
  pickingOutIndex: defineRoute('/stwPickingOutIndex', {}, { standIn: 'StwPickingOutIndexPage' }),
  pickingReturnStockIndex: defineRoute('/stwPickingReturnStockIndex', {}, { standIn: 'StwPickingReturnStockIndexPage' }),
  transferStorageOrderList: defineRoute('/stwTransferStorageOrderList', {}, { standIn: 'StwTransferStorageOrderListPage' }),
  machineMaintenance: defineRoute('/machineMaintenancePage', {}, { standIn: 'MachineMaintenancePage' }),
  qualityInspectionList: defineRoute('/qualityInspectionList', {}, { standIn: 'QualityInspectionListPage' }),
  scanOutFactory: defineRoute('/scanOutFactory', {}, { standIn: 'ScanOutFactoryPage' }),
};

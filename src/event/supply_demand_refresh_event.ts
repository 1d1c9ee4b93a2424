/** The supply-and-demand board must reload. */
export class SupplyDemandRefreshEvent {}

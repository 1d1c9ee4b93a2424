import { RouteParam as P, defineRoute } from '@/router/route';

/** The supply-and-demand board's pages; its tab "/supplyDemand" belongs to the shell. */
export const supplyDemandRoutes = {
  /** "code" "supply" publishes a supply post, any other a procurement post; "releaseType" "企业" publishes in the company's name. */
  releaseSupplyDemandInfo: defineRoute('/releaseSupplyDemandInfo', { code: P.text, releaseType: P.text }),
  supplyDemandDetail: defineRoute('/supplyDemandDetail', { id: P.requiredText }),
  mySupplyDemand: defineRoute('/mySupplyDemand', {}),
  enterpriseSupplyDemand: defineRoute('/enterpriseSupplyDemand', {}),
};

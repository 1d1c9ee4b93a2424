import { mergeTextGroups, type Catalogue } from './text_group';
import { accountTexts } from './texts/account_texts';
import { analysisTexts } from '../pages/analysis/analysis_texts';
import { chartTexts } from './texts/chart_texts';
import { chatTexts } from './texts/chat_texts';
import { certificationTexts } from '../pages/certification/certification_texts';
import { coreTexts } from './texts/core_texts';
import { shellTexts } from '../pages/main/shell_texts';
import { frameworkTexts } from './texts/framework_texts';
import { loginTexts } from '../pages/login/login_texts';
import { procurementTexts } from '../pages/procurement/procurement_texts';
import { productTexts } from '../pages/product/product_texts';
import { stowlyDeliveryTexts } from '../pages/stowly_delivery/stowly_delivery_texts';
import { warehouseTexts } from './texts/warehouse_texts';
import { supplyDemandTexts } from '../pages/supply_demand/supply_demand_texts';
import { widgetTexts } from './texts/widget_texts';

/**
 * Every text group of the app: those of the lower layers in texts/, each
 * page feature's in its own folder (`pages/<feature>/<feature>_texts.ts`,
 * pure data). A group joins with one entry here; both catalogues pick it up
 * from this list.
 */
export const appTexts = mergeTextGroups(
  coreTexts,
  accountTexts,
  shellTexts,
  widgetTexts,
  warehouseTexts,
  chartTexts,
  frameworkTexts,
  loginTexts,
  productTexts,
  chatTexts,
  procurementTexts,
  analysisTexts,
  certificationTexts,
  supplyDemandTexts,
  stowlyDeliveryTexts,
);

export type AppTexts = Catalogue<typeof appTexts.zh>;

import { mergeTextGroups, type Catalogue } from './text_group';
import { accountTexts } from './texts/account_texts';
import { chartTexts } from './texts/chart_texts';
import { chatTexts } from './texts/chat_texts';
import { coreTexts } from './texts/core_texts';
import { shellTexts } from './texts/shell_texts';
import { frameworkTexts } from './texts/framework_texts';
import { loginTexts } from './texts/login_texts';
import { procurementTexts } from './texts/procurement_texts';
import { productTexts } from './texts/product_texts';
import { widgetTexts } from './texts/widget_texts';

/**
 * Every text group of the app. A feature adds its texts as one group file in
 * texts/ and one entry here; both catalogues pick it up from this list.
 */
export const appTexts = mergeTextGroups(
  coreTexts,
  accountTexts,
  shellTexts,
  widgetTexts,
  chartTexts,
  frameworkTexts,
  loginTexts,
  productTexts,
  chatTexts,
  procurementTexts,
);

export type AppTexts = Catalogue<typeof appTexts.zh>;

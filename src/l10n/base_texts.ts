import { mergeTextGroups } from './text_group';
import { accountTexts } from './texts/account_texts';
import { chartTexts } from './texts/chart_texts';
import { chatTexts } from './texts/chat_texts';
import { coreTexts } from './texts/core_texts';
import { fieldTexts } from './texts/field_texts';
import { frameworkTexts } from './texts/framework_texts';
import { warehouseTexts } from './texts/warehouse_texts';
import { widgetTexts } from './texts/widget_texts';

/**
 * The text groups of the layers below the pages (texts/): components,
 * utilities, the request pipeline. They are in both catalogues from the
 * start; the page features' groups (`app_texts.ts`) join when the first page
 * loads.
 */
export const baseTexts = mergeTextGroups(coreTexts, accountTexts, widgetTexts, warehouseTexts, chartTexts, frameworkTexts, chatTexts, fieldTexts);

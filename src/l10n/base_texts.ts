import { mergeTextGroups } from './text_group';
import { chatTexts } from './texts/chat_texts';
import { coreTexts } from './texts/core_texts';
import { frameworkTexts } from './texts/framework_texts';
import { widgetTexts } from './texts/widget_texts';

/**
 * The text groups of the layers below the pages (texts/) that the app may show before any page's: the request
 * pipeline's, the shared widgets' and the framework's, and the push question and message previews of the shell.
 * They join both catalogues with the store's code, before any page but the first draws (`loadBaseTexts`). The groups of components that only pages show (the account
 * records', the warehouse scans', the charts', the form fields') join with the page features' groups
 * (`app_texts.ts`) when the first page loads, so the first screen does not fetch them.
 */
export const baseTexts = mergeTextGroups(coreTexts, widgetTexts, frameworkTexts, chatTexts);

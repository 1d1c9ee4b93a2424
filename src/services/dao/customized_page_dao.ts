import { CustomizedPageInfo } from '@/services/model/customized_page_info';
import { model, op, operationsOf } from './operation_table';

/**
 * The platform's customised pages. Apart from the switches of `OtherDao`, which the start asks for: a page's layout
 * records stay out of the code the start loads.
 */
export const customizedPageOperations = {
  getMemberCustomizedPage: op({ method: 'get', paths: ['customizedPage'], params: (pageId: string | null) => ({ pageId }), result: model(CustomizedPageInfo) }),
};

export const CustomizedPageDao = operationsOf('CustomizedPageDao', customizedPageOperations);

import { CostItem } from '@/services/model/cost_item';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { codeIs1, codeIs1OrFailure, model, noParams, op, operationsOf, wholeList } from './operation_table';

const PAGE_SIZE = 20;

/**
 * The body of a save: the record's JSON form, the tube weight a second time
 * under "categoryAttribute" and the form's two materials in place of the
 * record's own. The costs ("fuel", "totalConsumption", "totalCost") go back as
 * they were loaded: the server works them out from the values it receives.
 */
function costBody(item: CostItem, auxiliaryMaterials: readonly JsonMap[], asNew: boolean): JsonMap {
  const body = item.toJson();
  if (asNew) Object.assign(body, { id: '', province: '', town: '' });
  const written = body['categoryAttribute'];
  const category: JsonMap = isJsonMap(written) ? written : {};
  body['categoryAttribute'] = category;
  category['weight'] = item.tubeWeight;
  category['auxiliaryMaterials'] = auxiliaryMaterials;
  return body;
}

/** Processing costs of DTY yarn: the user's own and the industry's. */
export const costOperations = {
  /** One cost record with its breakdown. */
  getProductProcessCost: op({
    method: 'get',
    paths: ['getProductProcessCost'],
    pathArgs: (id: string) => [id],
    params: noParams<[id: string]>(),
    result: model(CostItem),
  }),
  /**
   * One page of cost records, 20 a page: the user's own (the user's id as
   * creator, the search text as name) or the industry's (the search text as keyword).
   * One record that does not fit fails the page rather than go missing from it.
   */
  getProductCostList: op({
    method: 'post',
    paths: ['productCostList'],
    params: (pageNum: number, creator: string | null, name: string | null, keyword: string | null) => ({
      creator,
      pageSize: PAGE_SIZE,
      pageNum,
      name,
      keyword,
    }),
    result: wholeList(CostItem),
  }),
  /** Saves an edited record as a new one of the user's; `auxiliaryMaterials` holds the carton's and the paper tube's price. */
  saveDTYProcessCost: op({
    method: 'post',
    paths: ['saveDTYProcessCost'],
    params: (item: CostItem, auxiliaryMaterials: readonly JsonMap[]) => costBody(item, auxiliaryMaterials, true),
    result: codeIs1OrFailure,
  }),
  /** Saves an edited record of the user's over itself. */
  modifyDTYProcessCost: op({
    method: 'post',
    paths: ['modifyDTYProcessCost'],
    params: (item: CostItem, auxiliaryMaterials: readonly JsonMap[]) => costBody(item, auxiliaryMaterials, false),
    result: codeIs1,
  }),
  /** Deletes one of the user's records. */
  deleteProductProcessCost: op({ method: 'delete', paths: ['deleteProductProcessCost'], params: (id: string) => ({ id }), body: 'form', result: codeIs1 }),
};

export const CostDao = operationsOf('CostDao', costOperations);

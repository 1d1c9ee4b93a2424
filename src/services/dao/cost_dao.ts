import { Address } from '../address';
import { CARTON_TYPE, CostItem, PAPER_TUBE_TYPE } from '../model/cost_item';
import { isJsonMap, type JsonMap } from '../model/record';
import { BaseDao, codeRule } from './base_dao';
import { listOrUnchanged, recordOrUnchanged } from './dao_rules';
import { formOf } from './form_body';

const PAGE_SIZE = 20;

/** The price of the first material of a type in the list that the cost form passes. */
function priceOf(materials: readonly JsonMap[], type: number): number | null {
  const price = materials.find((m) => m['type'] === type)?.['price'];
  return typeof price === 'number' ? price : null;
}

/**
 * The body of a save: the record's JSON form with its costs recomputed from
 * the values entered (the loaded ones would be stale after an edit), the tube
 * weight a second time under "categoryAttribute" and the form's two materials
 * in place of the record's own.
 */
function costBody(item: CostItem, auxiliaryMaterials: readonly JsonMap[], asNew: boolean): JsonMap {
  const body = item.toJson();
  const costs = item.computeCosts(priceOf(auxiliaryMaterials, CARTON_TYPE), priceOf(auxiliaryMaterials, PAPER_TUBE_TYPE));
  body['fuel'] = costs.oilCost;
  body['totalConsumption'] = costs.electricityCost;
  body['totalCost'] = costs.totalCost;
  if (asNew) Object.assign(body, { id: '', province: '', town: '' });
  const written = body['categoryAttribute'];
  const category: JsonMap = isJsonMap(written) ? written : {};
  body['categoryAttribute'] = category;
  category['weight'] = item.tubeWeight;
  category['auxiliaryMaterials'] = auxiliaryMaterials;
  return body;
}

/** Processing costs of DTY yarn: the user's own and the industry's. */
export class CostDao {
  /** One cost record with its breakdown. */
  static async getProductProcessCost(id: string) {
    const raw = await BaseDao.httpExecute(Address.getProductProcessCost(id));
    return recordOrUnchanged<CostItem>(raw, CostItem, 'CostDao.getProductProcessCost');
  }

  /**
   * One page of cost records, 20 a page: the user's own (the user's id as
   * creator, the search text as name) or the industry's (the search text as keyword).
   */
  static async getProductCostList(pageNum: number, creator: string | null, name: string | null, keyword: string | null) {
    const raw = await BaseDao.httpExecute(Address.productCostList(), {
      options: { method: 'post' },
      params: { creator, pageSize: PAGE_SIZE, pageNum, name, keyword },
    });
    return listOrUnchanged<CostItem>(raw, CostItem, 'CostDao.getProductCostList');
  }

  /** Saves an edited record as a new one of the user's; `auxiliaryMaterials` holds the carton's and the paper tube's price. */
  static async saveDTYProcessCost(item: CostItem, auxiliaryMaterials: readonly JsonMap[]): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.saveDTYProcessCost(), {
      options: { method: 'post' },
      params: costBody(item, auxiliaryMaterials, true),
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /** Saves an edited record of the user's over itself. */
  static async modifyDTYProcessCost(item: CostItem, auxiliaryMaterials: readonly JsonMap[]): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.modifyDTYProcessCost(), {
      options: { method: 'post' },
      params: costBody(item, auxiliaryMaterials, false),
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /** Deletes one of the user's records. */
  static async deleteProductProcessCost(id: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.deleteProductProcessCost(), { method: 'delete', params: formOf({ id }), needStrip: false });
    return codeRule(envelope);
  }
}

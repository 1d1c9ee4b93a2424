import type { Result } from '@/services/failure';
import { isJsonMap } from '@/services/model/record';
import { SupplyDemandSum } from '@/services/model/supply_demand_sum';
import { SupplyDemandTop } from '@/services/model/supply_demand_top';
import { appLanguage } from '@/utils/app_language';
import { decoded, notShaped } from './dao_rules';
import { custom, list, op, operationsOf } from './operation_table';
import { flagOrNull } from './value_forms';

// The store's thunks call these during the start; in a module of their own, the start loads them without the
// rest of the class and its records. The class takes them in, so its callers see one set of operations.
export const supplyDemandStoreOperations = {
  getLastTop: op({ method: 'get', paths: ['supplyDemandTop'], result: list(SupplyDemandTop) }),
  /**
   * The home page's two figures, demand first: the board's internal tab names
   * are their codes. Without an interface language yet the names stay null.
   */
  supplyDemandSum: op({
    method: 'get',
    paths: ['supplyDemandSummation'],
    result: custom(
      'the two figures',
      false,
      (v, name): Result<SupplyDemandSum[] | null> => {
        if (!isJsonMap(v)) return notShaped(v, name, 'the two figures');
        const language = appLanguage();
        const zh = language === 'zh';
        const demandName = language === null ? null : zh ? '求购信息' : 'Procurement';
        const supplyName = language === null ? null : zh ? '供应信息' : 'Supply';
        return decoded(name, () => [
          SupplyDemandSum.fromJson({ name: demandName, number: v['demandInformationNum'] ?? '0', code: 'demand' }),
          SupplyDemandSum.fromJson({ name: supplyName, number: v['supplyInformationNum'] ?? '0', code: 'supply' }),
        ]);
      },
      SupplyDemandSum.name,
    ),
  }),
  isOpenBpmModule: op({ method: 'get', paths: ['isOpenBpmModule'], result: flagOrNull }),
  isOpenSupplyManagement: op({ method: 'get', paths: ['isOpenSupplyManagement'], result: flagOrNull }),
};

export const SupplyDemandStoreDao = operationsOf('SupplyDemandDao', supplyDemandStoreOperations);

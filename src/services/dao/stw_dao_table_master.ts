/*
 * Describes the master-data requests as a table in which an entry names the HTTP method, the path
 * or paths, a function turning call arguments into parameters, and a reader for the answer.
 * Nothing is sent while the table is built; it holds what op returns. Where an entry has two
 * paths, pick receives the same arguments as params and returns the index of the path, computed by
 * byKind. Custom readers hand a failure back before they look at the data, except checkSales,
 * which answers true for anything unclear. The first import binds no name and is there for the
 * effect of loading it.
 */
import '@/services/address_stock';
import { isFailure, type Result } from '@/services/failure';
import { isJsonMap } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StockReservationResp } from '@/services/model/stw/stock_reservation_resp';
import { StwCacheTitle } from '@/services/model/stw/stw_cache_title';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwDriver } from '@/services/model/stw/stw_driver';
import { StwMaterial } from '@/services/model/stw/stw_material';
import { StwMaterialTitle } from '@/services/model/stw/stw_material_title';
import { StwPosition } from '@/services/model/stw/stw_position';
import { StwRecipientInfo } from '@/services/model/stw/stw_recipient_info';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { custom, decode, list, listOrEmpty, listOrNull, model, modelOrNull, op, type NotAList, type RecordOf, type Text } from './operation_table';

/** "1" is the procurement side of a two-sided endpoint; any other kind (null too) the production side. */
export const byKind = (type: Text | undefined): number => (type === '1' ? 0 : 1);
/** true picks the first path; false and null the second. */
export const byFlag = (flag: boolean | null | undefined): number => (flag === true ? 0 : 1);

/** Remembered entries: each element's "content" is the record; elements without one are dropped; an answer that is no list is null. */
function rememberedList<T>(cls: RecordOf<T>) {
  // Callers have three outcomes to tell apart: a failure, null when the answer is no list, and an
  // array, which may be empty. The class serves twice, as decoder of the inner records and,
  // through its name, as the last argument of custom.
  return custom<Result<T[] | null>>(
    'list or null, of "content"',
    false,
    (v, opName) => {
      // Has to precede the list test, since a failure that is no array would otherwise come back
      // as null and look like an answer without a list.
      if (isFailure(v)) return v;
      if (!Array.isArray(v)) return null;
      // With [{content: {name: 'a'}}, {content: null}, 'x'] the text falls out at the first
      // filter, the null at the last, and one record is left. The isJsonMap filter must stay
      // first, because reading content from a null element would throw.
      const contents = v
        .filter(isJsonMap)
        .map((e) => e['content'])
        .filter((c) => c !== null && c !== undefined);
      // A list without one usable entry still gets here, as an empty array, so it is not reported
      // as null.
      return decode.list(cls, contents, opName);
    },
    cls.name,
  );
}

/** Master data: units, warehouses and bins, parties, categories, materials, column titles, stock settings. */
export const masterOperations = {
  defaultUnit: op({
    method: 'get',
    paths: ['stwDefaultUnit'],
    params: (categoryUuid: Text) => ({ categoryUuid }),
    result: model(UnitGroup),
  }),
  queryFactoryUnitGroup: op({
    method: 'get',
    paths: ['queryFactoryUnitGroup'],
    params: (categoryUuid: Text, factoryUuid: Text) => ({ categoryUuid, factoryUuid }),
    result: listOrNull(UnitGroup),
  }),
  getUnitList: op({
    method: 'get',
    paths: ['defaultUnitGroup'],
    params: (categoryUuid: Text, factoryUuid: Text) => ({ categoryUuid, factoryUuid }),
    result: custom<Result<UnitGroup[] | null>>(
      'list or null, under "units"',
      false,
      (v, opName) => {
        // Returned first so that a failure is not taken for an answer lacking units, which ends as
        // null.
        if (isFailure(v)) return v;
        const units = isJsonMap(v) ? v['units'] : null;
        // Null means units was absent or no list; an empty units list still goes through
        // decode.list.
        return Array.isArray(units) ? decode.list(UnitGroup, units, opName) : null;
      },
      UnitGroup.name,
    ),
  }),

  searchPositions: op({
    method: 'get',
    paths: ['stwSearchPositions'],
    params: () => ({ allStatus: false }),
    result: model(StwPosition),
  }),
  getWarehousePosition: op({ method: 'get', paths: ['getWarehousePosition'], result: modelOrNull(WareHousePositon) }),
  getScanQueryPositionByCode: op({
    method: 'get',
    paths: ['scanQueryPositionByCode'],
    params: (code: Text) => ({ code }),
    result: modelOrNull(MaterielItem),
  }),

  customerPageQuerySelector: op({
    method: 'post',
    paths: ['customerPageQuery'],
    // Leaving out salesOnly, or passing null or false, omits the key ifFactoryCustomerSalesQuery
    // altogether instead of sending it as false. The request is fixed to page 1 with 200 rows, so
    // a caller looking for a customer beyond these has to narrow by name.
    params: (name: Text, salesOnly: boolean | null = false) => ({
      customerType: 'Customer',
      page: 1,
      pageSize: 200,
      statusCode: '1',
      name,
      ...(salesOnly === true ? { ifFactoryCustomerSalesQuery: true } : {}),
    }),
    result: list(StwCustomer),
  }),
  deliveryCustomers: op({ method: 'get', paths: ['stwDeliveryCustomers'], result: list(StwCustomer) }),
  getStwCustomers: op({ method: 'get', paths: ['stwDeliveryCustomers'], result: listOrEmpty(StwCustomer) }),
  deliveryListUser: op({ method: 'get', paths: ['stwDeliveryListUser'], result: list(StwUser) }),
  checkSales: op({
    method: 'get',
    paths: ['listUserByDataScope'],
    // Only a clear answer narrows the customer picker to the user's own customers.
    result: custom<boolean>('one user in scope', true, (v) => (isJsonMap(v) && v['code'] === 1 && Array.isArray(v['data']) ? v['data'].length === 1 : true)),
  }),
  /** As `checkSales`, but a lost or refused answer is the failure: the delivery note form must not guess the user's scope. */
  salesScope: op({
    method: 'get',
    paths: ['listUserByDataScope'],
    result: custom<Result<boolean>>('one user in scope, or the failure', false, (v) => (isFailure(v) ? v : Array.isArray(v) ? v.length === 1 : true)),
  }),
  getSupplierInfo: op({ method: 'get', paths: ['stwListSupplier'], result: list(StwUser) }),

  listDriverInfo: op({
    method: 'post',
    paths: ['listDriverInfo'],
    // Shares its path with listRecipientInfo; bizType alone tells the two requests apart, and the
    // record class given to rememberedList has to match it.
    params: () => ({ bizType: 1 }),
    result: rememberedList(StwDriver),
  }),
  listRecipientInfo: op({
    method: 'post',
    paths: ['listDriverInfo'],
    // Unlike the driver request, this one is bound to one customer.
    params: (customerUuid: Text) => ({ bizType: 2, customerUuid }),
    result: rememberedList(StwRecipientInfo),
  }),

  getMaterielProperty: op({ method: 'get', paths: ['stwMaterialProperty'], result: list(MaterialProperty) }),
  getPackagingMaterialProperty: op({ method: 'get', paths: ['packagingMaterialProperty'], result: list(MaterialProperty) }),
  getMaterialDetail: op({
    method: 'get',
    paths: ['materailDetails'],
    params: (materialUuid: Text) => ({ materialUuid }),
    result: modelOrNull(StwMaterial),
  }),
  getCodeCollections: op({
    method: 'post',
    paths: ['listMaterialForProcurement', 'listMaterialForProduct'],
    // The tuple type lists seven arguments while the pattern binds six: type is part of the call
    // so that pick can see it, but it never enters the body.
    params: (
      ...[factoryUuid, categoryUuid, page, pageSize, keyword, indexCode]: [
        factoryUuid: Text,
        categoryUuid: Text,
        page: number,
        pageSize: number,
        keyword: Text,
        indexCode: Text,
        type: Text,
      ]
    ) => ({
      factoryUuid,
      categoryUuid,
      page,
      pageSize,
      keyword,
      indexCode,
    }),
    // Arguments arrive by position, so a change to the tuple above must be repeated here. A type
    // of '1' gives index 0, listMaterialForProcurement; '2' or null gives 1,
    // listMaterialForProduct.
    pick: (_f, _c, _p, _s, _k, _i, type) => byKind(type),
    result: list(StwMaterial),
  }),

  getScanTitleFactory: op({
    method: 'get',
    paths: ['getScanTitleFactory'],
    params: (categoryUuid: Text) => ({ categoryUuid }),
    result: list(StwMaterialTitle),
  }),
  stwgetBoxCodeTitle: op({
    method: 'get',
    paths: ['stwgetBoxCodeTitle'],
    params: (categoryUuid: Text) => ({ categoryUuid }),
    result: list(StwMaterialTitle),
  }),
  getProductPlanTitle: op({
    method: 'get',
    paths: ['productPlanTitle'],
    params: (categoryUuid: Text) => ({ categoryUuid }),
    result: custom<Result<StwCacheTitle[] | NotAList | null>>(
      'list, titles renamed',
      false,
      (v, opName) => {
        // Failure, null and any other non-list pass through as they came, which is why NotAList is
        // in the result type. getUnitList differs here, turning a missing list into null.
        if (isFailure(v) || v === null || !Array.isArray(v)) return v;
        // The spread comes first so that the renamed fields win: {titleKey: 'a', titleName: 'B',
        // key: 'x'} ends with key 'a' and title 'B', its old fields still present. Elements that
        // are no JSON object are left for the decoder.
        const renamed = v.map((e) => (isJsonMap(e) ? { ...e, key: e['titleKey'], title: e['titleName'] } : e));
        return decode.list(StwCacheTitle, renamed, opName);
      },
      StwCacheTitle.name,
    ),
  }),
  getCacheTitleRides: op({
    method: 'post',
    paths: ['stwCacheTitle'],
    body: 'text',
    // Returns a bare string, not an object, to go with the text body: category 'c1' yields
    // in_production_plan_c1.
    params: (categoryUuid: Text) => `in_production_plan_${categoryUuid}`,
    result: list(StwCacheTitle),
  }),

  getStockByMaterialAndWarehouse: op({
    method: 'post',
    paths: ['getStockByMaterialAndWarehouse'],
    body: 'form',
    params: (warehouseUuid: Text, materialUuidList: readonly string[]) => ({ warehouseUuid, materialUuidList }),
    result: listOrNull(StockReservationResp),
  }),
  getBusinessConfigStock: op({ method: 'get', paths: ['businessConfigStock'], result: modelOrNull(StwBusinessConfig) }),
} as const;

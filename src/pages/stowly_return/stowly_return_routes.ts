/*
 * Declares the address of each return page together with the parameters it accepts and how each
 * one is read. Plain values are read as text or flags, while structured ones are JSON that is tied
 * to a model class. Those classes come from the small loader functions at the top, which import a
 * model only when called, so the table does not load the models up front. The parameter names are
 * the keys under which the page handlers find the parsed values.
 */
import { RouteParam as P, defineRoute } from '@/router/route';

/**
 * Used twice with different strictness: required when collecting a material, optional when filling
 * in inventory information.
 */
const itemList = () => import('@/services/model/stw/notice_order').then((m) => m.ItemList);
const material = () => import('@/services/model/stw/material_property').then((m) => m.MaterialProperty);
const unitGroup = () => import('@/services/model/stw/unit_group').then((m) => m.UnitGroup);
/**
 * Names the class of one element; the routes wrap it in `P.jsonList`, so `products` is an array of
 * these.
 */
const returnProduct = () => import('@/services/model/stw/stw_return_product').then((m) => m.StwReturnProduct);
/**
 * The element class for the `boxes` list of the package detail route.
 */
const box = () => import('@/services/model/stw/return_scan_result').then((m) => m.FindByBoxCodeResp);
/**
 * Read with `P.jsonRecord`, so despite the plural name the address carries a single object.
 */
const warehouses = () => import('@/services/model/ware_house_positon').then((m) => m.Warehouses);
const materielItem = () => import('@/services/model/materiel_item').then((m) => m.MaterielItem);

/**
 * The pending return notices (the list, the details for collection and for storage, the collection of one material)
 * and the return memos (the list, the form, its two starts, the handling into stock and a packed line's boxes).
 */
export const stowlyReturnRoutes = {
  noticeOfPendingReturn: defineRoute('/noticeOfPendingReturn', { type: P.text }),
  returnNoticeDetailsForCollect: defineRoute('/ReturnNoticeDetailsForCollect', { id: P.text }),
  returnNoticeDetailsForStorage: defineRoute('/ReturnNoticeDetailsForStorage', { id: P.text }),
  returnedGoodsCollect: defineRoute('/ReturnedGoodsCollect', {
    type: P.requiredText,
    materialUuid: P.requiredText,
    orderUuid: P.requiredText,
    itemList: P.requiredJsonRecord(itemList),
  }),
  // Reached only by a link that carries its path.
  fillInInventoryInfo: defineRoute('/FillInInventoryInfo', {
    id: P.text,
    categoryUuid: P.text,
    itemList: P.jsonRecord(itemList),
    warehouse: P.jsonRecord(warehouses),
    noticeQuantity: P.jsonList(materielItem),
    transferUuid: P.text,
    isTransferOut: P.flagOrNone,
  }),
  returnMemoList: defineRoute('/stwReturnMemoList', {}),
  createReturnMemo: defineRoute('/stwCreateReturnMemo', {
    orderId: P.text,
    customerUuid: P.text,
    customerName: P.text,
    products: P.jsonList(returnProduct),
    materialProperty: P.jsonRecord(material),
  }),
  modifyReturnMemo: defineRoute('/stwModifyReturnMemo', {
    returnMemoUuid: P.text,
    materialProperty: P.jsonRecord(material),
    unitGroup: P.jsonRecord(unitGroup),
  }),
  createOrderReturnMemo: defineRoute('/stwCreateOrderReturnMemo', {}),
  returnSelectMaterial: defineRoute('/stwReturnSelectMaterial', {
    fromReturn: P.flag,
    orderId: P.text,
    customerUuid: P.text,
    products: P.jsonList(returnProduct),
    materialProperty: P.jsonRecord(material),
  }),
  handleReturnMemo: defineRoute('/stwHandleReturnMemo', { id: P.text, unitGroup: P.jsonRecord(unitGroup) }),
  returnPackageDetail: defineRoute('/stwReturnPackageDetail', { id: P.text, materialUuid: P.text, boxes: P.jsonList(box), unitGroup: P.jsonRecord(unitGroup) }),
};

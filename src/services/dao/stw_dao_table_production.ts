/*
 * Describes the requests of the production floor in two tables: one for process cards, quality
 * exceptions, machines, labels and packing records, the other for production plans. Listing
 * entries with pageNum fix the page size at 20, so callers move by page number alone. Forms offer
 * one choice where the server takes a list, and oneOrNone bridges the two. Changes are mostly read
 * with codeIs1OrFailure, so a caller can get the failure itself to show. Nothing is kept between
 * calls; a detail or check request and the change that follows are linked by the id or number the
 * caller passes.
 */
import '@/services/address_stock';
import { Machine, Maintenance } from '@/services/model/stw/machine';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { isFailure } from '@/services/failure';
import { LabelItem } from '@/services/model/label_item';
import { isJsonMap } from '@/services/model/record';
import { ProcessCard } from '@/services/model/stw/process_card';
import { ProcessCardSelector } from '@/services/model/stw/process_card_selector';
import { ProductionPlan } from '@/services/model/stw/production_plan';
import { QualityInspection, QualityInspectionStatistics } from '@/services/model/stw/quality_inspection';
import { StatisticUnit } from '@/services/model/stw/statistic_unit';
import type { BoxCodeQuery, PackingStatisticsFilter, PlanCancelBody, PlanFinishBody, PlanStartBody, SingleCodeQuery } from './stw_dao_bodies';
import {
  codeIs1,
  codeIs1OrFailure,
  custom,
  decode,
  list,
  listOrEmpty,
  model,
  modelOrNull,
  op,
  textOfCode1,
  type FileParams,
  type Text,
  type UploadFile,
} from './operation_table';
import { byFlag } from './stw_dao_table_master';
import { numberTextList } from './value_forms';

/** A single choice as a filter list: the value alone, or nothing when none (or an empty text) is chosen. */
export function oneOrNone<T>(value: T | null | undefined): T[] {
  // The three comparisons are explicit because a plain truth test would also drop 0: 'u1' gives
  // ['u1'], 0 gives [0], while null, undefined and an empty text give an empty list.
  return value === null || value === undefined || value === '' ? [] : [value];
}

/**
 * Null is allowed and reaches the body as it is in the handling entries;
 * stwqueryMachineMaintenance turns it into an empty list.
 */
type Id = string | number | null;

/** A chosen label as the handling forms send it. */
export interface ProcessCardItem {
  /**
   * Has to be a string, unlike the id of the card itself, which may also be a number or null.
   */
  itemId: string;
  itemName: Text;
}

/**
 * One reason for downgrading, sent in a list by addQualityInspectionFromProcessCard.
 */
export interface DowngradeReasonItem {
  downgradeReason: string;
  downgradeReasonName: Text;
}

/** Process cards, quality exceptions, machines and maintenance, labels, packing records. */

/** The card list's filter options; an empty object, or anything but an object, is none. */
const cardSelector = custom(
  'card selector, or null',
  false,
  (v, name) => (isJsonMap(v) ? (Object.keys(v).length > 0 ? decode.one(ProcessCardSelector, v, name) : null) : isFailure(v) ? v : null),
  ProcessCardSelector.name,
);
/**
 * cardSelector must stay above this table, because the object reads it while being built and a
 * const cannot be read before its declaration has run.
 */
export const productionOperations = {
  stwgetProcessCardList: op({
    method: 'post',
    paths: ['stwgetProcessCardList'],
    // Checker and spindle user are single choices in the call but lists in the body: checker 'u1'
    // and no spindle user give checkUserUuidList ['u1'] and spindleUserUuidList []. The time
    // bounds are passed on as given.
    params: (
      statusList: readonly unknown[],
      machineNo: Text,
      checkUserUuid: Text,
      spindleUserUuid: Text,
      spindleTimeStart: Text,
      spindleTimeEnd: Text,
      pageNum: number,
    ) => ({
      statusList,
      machineNo,
      checkUserUuidList: oneOrNone(checkUserUuid),
      spindleUserUuidList: oneOrNone(spindleUserUuid),
      spindleTimeStart,
      spindleTimeEnd,
      pageNum,
      pageSize: 20,
    }),
    result: list(ProcessCard),
  }),
  getProcessCardSelector: op({
    method: 'post',
    paths: ['stwgetProcessCardSelector'],
    // An answer of {} comes back as null, as does anything that is neither an object nor a
    // failure, so null means there are no filter options; a failure is returned as such.
    params: (statusList: readonly unknown[]) => ({ statusList }),
    result: cardSelector,
  }),
  getProcessCardInfo: op({
    method: 'post',
    paths: ['stwgetProcessCardInfo'],
    params: (processNo: Text) => ({ processNo }),
    result: model(ProcessCard),
  }),
  checkProcessCardPack: op({
    method: 'post',
    paths: ['stwgetProcessCardCheckInfo'],
    // Takes the same number as getProcessCardInfo but may yield null, so the result has to be
    // checked before the card is used.
    params: (processNo: Text) => ({ processNo }),
    result: modelOrNull(ProcessCard),
  }),
  handleProcessCard: op({
    method: 'post',
    paths: ['stwhandleProcessCard'],
    // An unset remark goes out as an empty text; the id, in contrast, is sent even when null.
    params: (id: Id, itemList: readonly ProcessCardItem[], remark: Text) => ({ id, itemList, remark: remark ?? '' }),
    result: codeIs1OrFailure,
  }),
  addQualityInspectionFromProcessCard: op({
    method: 'post',
    paths: ['addQualityInspectionFromProcessCard'],
    // Starts from a process card, so the id is the card's and not that of an inspection.
    params: (id: Id, downgradeReasonList: readonly DowngradeReasonItem[], spindleNo: Text, downgrade: Text) => ({
      id,
      downgradeReasonList,
      spindleNo,
      downgrade,
    }),
    result: codeIs1OrFailure,
  }),
  packProcessCard: op({
    method: 'post',
    paths: ['stwpackProcessCard'],
    params: (processNo: Text) => ({ processNo }),
    result: codeIs1OrFailure,
  }),

  stwListQualityInspections: op({
    method: 'post',
    paths: ['stwListQualityInspections'],
    // The status argument is a list although its key is singular; handleQualityInspection uses the
    // same key for one text.
    params: (
      status: readonly unknown[],
      machineNo: Text,
      downgradeReason: Text,
      handleType: Text,
      startInspectionTime: Text,
      endInspectionTime: Text,
      startSpindleTime: Text,
      endSpindleTime: Text,
      pageNum: number,
    ) => ({
      status,
      machineNo,
      downgradeReason,
      handleType,
      startInspectionTime,
      endInspectionTime,
      startSpindleTime,
      endSpindleTime,
      pageNum,
      pageSize: 20,
    }),
    result: list(QualityInspection),
  }),
  stwListQualityInspectionStatistics: op({
    method: 'post',
    paths: ['stwListQualityInspectionStatistics'],
    // Takes the filters of the list above without its four time bounds, so narrowing the list by
    // time does not narrow these figures. Paging is sent here too.
    params: (status: readonly unknown[], machineNo: Text, downgradeReason: Text, handleType: Text, pageNum: number) => ({
      status,
      machineNo,
      downgradeReason,
      handleType,
      pageNum,
      pageSize: 20,
    }),
    result: list(QualityInspectionStatistics),
  }),
  getQualityInspectionDetail: op({
    method: 'get',
    paths: ['getQualityInspectionDetail'],
    params: (inspectionNo: Text) => ({ inspectionNo }),
    result: model(QualityInspection),
  }),
  checkQualityInspection: op({
    method: 'get',
    paths: ['stwgetQualityInspectionCheckInfo'],
    params: (inspectionNo: Text) => ({ inspectionNo }),
    result: modelOrNull(QualityInspection),
  }),
  handleQualityInspection: op({
    method: 'put',
    paths: ['stwHandleQualityInspection'],
    params: (inspectionId: Id, status: Text, handleType: Text, handleTime: Text, handleReason: Text) => ({
      inspectionId,
      status,
      handleType,
      handleTime,
      handleReason,
    }),
    result: codeIs1OrFailure,
  }),

  findMachineDictionary: op({ method: 'get', paths: ['stwfindMachineDictionary'], result: list(Machine) }),
  stwqueryMachineDictionary: op({
    method: 'post',
    paths: ['stwqueryMachineDictionary'],
    // The page number comes first and the machine second. The enable filter is fixed to true and
    // cannot be lifted by the caller.
    params: (pageNum: number, uuid: Text) => ({ pageNum, pageSize: 20, uuid, enable: true }),
    result: list(Machine),
  }),
  stwfindMachineDictionaryInfo: op({
    method: 'post',
    paths: ['stwgetSelectMachineDictionaryInfo', 'stwfindMachineDictionaryInfo'],
    params: (...[uuid]: [uuid: Text, select: boolean | null]) => ({ uuid }),
    // True selects stwgetSelectMachineDictionaryInfo; false or null selects
    // stwfindMachineDictionaryInfo. Both answers are decoded as Machine.
    pick: (_uuid, select) => byFlag(select),
    result: model(Machine),
  }),
  stwqueryMachineMaintenance: op({
    method: 'post',
    paths: ['stwqueryMachineMaintenance'],
    // Machine 7 is sent as [7] and no machine as an empty list, through oneOrNone.
    params: (pageNum: number, machineId: Id, maintenanceDateStart: Text, maintenanceDateEnd: Text) => ({
      pageNum,
      pageSize: 20,
      ifNeedMachine: true,
      machineIdList: oneOrNone(machineId),
      maintenanceDateStart,
      maintenanceDateEnd,
    }),
    result: list(Maintenance),
  }),
  uploadImageToOss: op({
    method: 'post',
    paths: ['uploadSaasImageToOss'],
    body: 'file',
    // Unlike its neighbours it returns a file together with form fields, matching the file body.
    // The bizType is fixed to machine maintenance, so an upload for another purpose needs its own
    // entry.
    params: (file: UploadFile): FileParams => ({ file, fields: { bizType: 'machineMaintenance' } }),
    // The stored picture's address; a refusal is the failure with the server's message.
    result: textOfCode1,
  }),
  addMachineMaintenance: op({
    method: 'post',
    paths: ['stwaddMachineMaintenance'],
    // Pictures are given as texts, not files, so each has to go through uploadImageToOss first and
    // its returned address be put into imageUrlList.
    params: (
      uuid: Text,
      maintenanceTypeName: Text,
      maintenanceType: Text,
      maintenanceDate: Text,
      nextMaintenanceDate: Text,
      desc: Text,
      imageUrlList: readonly string[],
    ) => ({ uuid, maintenanceTypeName, maintenanceType, maintenanceDate, nextMaintenanceDate, desc, imageUrlList }),
    result: codeIs1OrFailure,
  }),

  getLabels: op({
    method: 'post',
    paths: ['orderLabels'],
    // The key active is sent for the value 1 and left out for all else, the default 2 included:
    // type 5 alone gives {typeId: 5}, type 5 with 1 gives {typeId: 5, active: 1}.
    params: (typeId: number | null, active: number | null = 2) => ({ typeId, ...(active === 1 ? { active: 1 } : {}) }),
    result: list(LabelItem),
  }),
  saveLabel: op({
    method: 'post',
    paths: ['stwSaveLabel'],
    params: (typeId: number | null, labelName: Text) => ({ typeId, labelName }),
    result: codeIs1OrFailure,
  }),

  queryMacNoList: op({ method: 'get', paths: ['stwqueryMacNoList'], result: numberTextList }),
  queryPackingStatisticsSumWx: op({
    method: 'post',
    paths: ['queryPackingStatisticsSumWx'],
    params: (filter: PackingStatisticsFilter) => filter,
    result: listOrEmpty(StatisticUnit),
  }),
  deleteBox: op({ method: 'get', paths: ['deleteBoxCode'], params: (query: BoxCodeQuery) => query, result: codeIs1 }),
  deleteSingle: op({ method: 'get', paths: ['deleteSingleCode'], params: (query: SingleCodeQuery) => query, result: codeIs1 }),
  enableSingle: op({ method: 'get', paths: ['enableSingle'], params: (query: SingleCodeQuery) => query, result: codeIs1 }),
} as const;

/** Production plans: categories, the list, and the three state changes. */
export const planOperations = {
  getPlaningCategoryList: op({ method: 'get', paths: ['stwGetPlaningCategoryList'], result: list(MaterialProperty) }),
  productionPlansList: op({
    method: 'post',
    paths: ['stwPlansList'],
    // The one category goes out twice, as a value and as a list of one: 'c1' gives
    // materielCategoryUuid 'c1' and materialCategoryUuidList ['c1']. The two keys differ in
    // spelling, materiel and material, so renaming one to match would change the request. Keyword,
    // ifPad and statusList are fixed, leaving the caller page and category.
    params: (pageNum: number, materielCategoryUuid: Text) => ({
      pageNum,
      pageSize: 20,
      keyword: '',
      ifPad: false,
      materielCategoryUuid,
      materialCategoryUuidList: [materielCategoryUuid],
      statusList: [30, 50],
    }),
    result: list(ProductionPlan),
  }),
  cancelPlan: op({ method: 'post', paths: ['cancelProductionPlan'], params: (body: PlanCancelBody) => body, result: codeIs1OrFailure }),
  startPlan: op({ method: 'post', paths: ['startProductionPlan'], params: (body: PlanStartBody) => body, result: codeIs1OrFailure }),
  finishPlan: op({ method: 'post', paths: ['finishProductionPlan'], params: (body: PlanFinishBody) => body, result: codeIs1OrFailure }),
} as const;

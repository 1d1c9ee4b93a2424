import { F, defineRecord } from '@/services/model/record';
import { DynamicPropertyList } from './dynamic_property_list';
import { stwMaterialFields, stwUnitValueFields } from './stw_shared_fields';

/** The counts of a scan, all as text. */
export class AbnormalScanResp extends defineRecord({
  // The server's spelling.
  abnormakBoxCodeNum: F.str,
  normalBoxCodeNum: F.str,
  totalBoxCodeNum: F.str,
  totalNum: F.str,
}) {}

/** One refused code of a scan, with the cause shown to the user. */
export class AbnormalTableList extends defineRecord({
  abnormalCause: F.str,
  barCode: F.str,
}) {}

/** One box found by its code: a packed stock item of one material. */
export class FindByBoxCodeResp extends defineRecord({
  ...stwMaterialFields,
  uuid: F.str,
}) {}

/** One coded value of a scan, with its label and unit. */
export class DictionRespList extends defineRecord(stwUnitValueFields) {}

/** The server's answer to one box code scanned against a return memo. */
export class ReturnScanResult extends defineRecord({
  abnormalScanResp: F.rec(() => AbnormalScanResp).omitNull(),
  // Read whole: the pages take the found box only while no refusal came, so a refusal dropped would take a refused box.
  abnormalTableList: F.recListWhole(() => AbnormalTableList),
  bindingMateriel: F.bool,
  boxCode: F.str,
  boxCodeList: F.listAsIs<string>('text'),
  canInvalid: F.int,
  categoryName: F.str,
  categoryUuid: F.str,
  createTime: F.str,
  dictionRespList: F.recListWhole(() => DictionRespList),
  dynamicPropertyList: F.recListWhole(() => DynamicPropertyList),
  findByBoxCodeResp: F.recListWhole(() => FindByBoxCodeResp),
  indexCode: F.str,
  indexUuid: F.str,
  materialUuid: F.str,
  materielTypeCode: F.str,
  operationName: F.str,
  orderBindingMateriel: F.bool,
  singleCodeStatus: F.int,
  singleSplitSign: F.str,
  singleType: F.int,
  statusCode: F.int,
  statusName: F.str,
  stockUniqueUuid: F.str,
  updateTime: F.str,
  uuid: F.str,
}) {}

import { F, defineRecord } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';
import { StatisticUnit } from './statistic_unit';
import { recListList } from './stw_fields';

/** One descriptive entry of a scanned code (label and value). */
export class StwCodeNode extends defineRecord({
  name: F.str,
  value: F.str,
}) {}

/** One business event in a code's history. */
export class TrackInfo extends defineRecord({
  createTime: F.str,
  operator: F.str,
  position: F.str,
  warehouse: F.str,
  customerName: F.str,
  supplierName: F.str,
  businessDate: F.str,
  businessOperator: F.str,
  businessTypeName: F.str,
}) {}

/** A scanned box or single code with what the server knows of it. */
export class StwCode extends defineRecord({
  barCode: F.str,
  boxCodeList: recListList(() => MaterielItem),
  isBox: F.bool,
  materialList: F.recListWhole(() => StwCodeNode),
  packingAttributes: F.recListWhole(() => StwCodeNode),
  status: F.str,
  statusCode: F.int,
  trackInfoList: F.recList(() => TrackInfo),
  unitList: F.recListWhole(() => StatisticUnit),
  boxIndex: F.str,
  weight: F.num,
  warehouse: F.str,
  position: F.str,
  warehouseUuid: F.str,
  positionUuid: F.str,
  boolSingle: F.bool,
}) {
  /** The state code of goods in stock. */
  static readonly IN_STOCK = 2;

  /** Only goods in stock can be moved to another bin. */
  get canMoveBin(): boolean {
    return this.statusCode === StwCode.IN_STOCK;
  }
}

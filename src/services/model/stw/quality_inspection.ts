import { F, defineRecord } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';

/** One downgrade reason of a quality exception. */
export class DowngradeReason extends defineRecord({
  name: F.str,
}) {}

/** One handling record of a quality exception. */
export class QualityInspectionRecord extends defineRecord({
  createTime: F.str,
  handlerName: F.str,
  handleStatus: F.str,
  handleTypeName: F.str,
  handleReason: F.str,
  handleTime: F.str,
  dataSourceStr: F.str,
}) {}

/** A finding against the yarn of one spindle of one machine. Its state is text ("0" to "3"). */
export class QualityInspection extends defineRecord({
  id: F.int,
  machineNo: F.str,
  downgrade: F.str,
  downgradeReasonName: F.str,
  uuid: F.str,
  inspectionNo: F.str,
  status: F.str,
  statusName: F.str,
  spindleOperatorName: F.str,
  spindleNo: F.str,
  createTime: F.str,
  inspectorName: F.str,
  spindleTime: F.str,
  handleTime: F.str,
  handlerName: F.str,
  handleTypeName: F.str,
  material: F.recListWhole(() => MaterielItem),
  records: F.recList(() => QualityInspectionRecord),
  downgradeReasonList: F.recList(() => DowngradeReason),
}) {
  static readonly PENDING = '0';
  static readonly HANDLING = '1';
  static readonly HANDLED = '2';
  static readonly DELETED = '3';
}

/** Exceptions of one machine for one downgrade reason. */
export class DowngradeReasonStatistics extends defineRecord({
  count: F.int,
  id: F.int,
  name: F.str,
}) {}

/** Exceptions of one machine for one handling method. */
export class HandleTypeStatistics extends defineRecord({
  count: F.int,
  id: F.int,
  name: F.str,
}) {}

/** The quality statistics of one machine. */
export class QualityInspectionStatistics extends defineRecord({
  id: F.int,
  machineNo: F.str,
  downgrade: F.str,
  downgradeReasonName: F.str,
  uuid: F.str,
  status: F.str,
  statusName: F.str,
  // Unlike the exception itself, the statistics name the doffer "spindleOperator".
  spindleOperator: F.str,
  spindleNo: F.str,
  createTime: F.str,
  inspectorName: F.str,
  spindleTime: F.str,
  handleTime: F.str,
  downgradeReasonStatistics: F.recList(() => DowngradeReasonStatistics),
  handleTypeStatistics: F.recList(() => HandleTypeStatistics),
}) {}

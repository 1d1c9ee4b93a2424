import { F, defineRecord } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';

/** One inspection item of a process card. */
export class ProcessCardItem extends defineRecord({
  itemName: F.str,
  itemId: F.int,
  ifCheck: F.int,
}) {}

/** One handling record of a process card. */
export class ProcessCardRecord extends defineRecord({
  createTime: F.str,
  createUser: F.str,
  handleStatus: F.str,
  handleTypeName: F.str,
  content: F.str,
  handleTime: F.str,
}) {}

/** The card that follows the yarn doffed from one machine through inspection and packing. */
export class ProcessCard extends defineRecord({
  id: F.int,
  machineNo: F.str,
  piecesNum: F.num,
  trainNumber: F.str,
  spindleBanName: F.str,
  uuid: F.str,
  status: F.int,
  statusStr: F.str,
  spindleOperatorName: F.str,
  spindleNo: F.str,
  createTime: F.str,
  spindleUserName: F.str,
  spindleTime: F.str,
  handleTime: F.str,
  processNo: F.str,
  lastHandleRemark: F.str,
  material: F.recListWhole(() => MaterielItem),
  recordList: F.recList(() => ProcessCardRecord),
  itemList: F.recListWhole(() => ProcessCardItem),
}) {
  static readonly AWAITING_INSPECTION = 10;
  static readonly IN_INSPECTION = 30;
  static readonly INSPECTED = 50;
  static readonly PACKED = 90;
  static readonly DELETED = 100;
}

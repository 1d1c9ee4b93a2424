import { F, defineRecord } from './record';
import { MaterielItem } from './materiel_item';
import { Positions } from './ware_house_positon';
import { pageFlag, recListList } from './stw/stw_fields';

/** The item of a box row that holds the box's code. */
export const BOX_CODE = 'boxCode';

/** One row of a scan cart or scan list: a single code with its boxes in the cart. */
export class BarCodeBill extends defineRecord({
  boxCodeList: recListList(() => MaterielItem),
  materielList: F.recListWhole(() => MaterielItem),
  singleCode: F.str,
  singleCodeList: F.recListWhole(() => MaterielItem),
  deleteUnitList: F.recListWhole(() => MaterielItem),
  boxTitleList: F.recListWhole(() => MaterielItem),
  // Display state of the page; a copy made through JSON starts closed and unconfirmed.
  openDetail: pageFlag(),
  isConfirm: pageFlag(),
  binPosition: F.rec(() => Positions).omitNull(),
  binPositionIdx: F.listAsIs<string>('text'),
  price: F.num,
  materielUuid: F.str,
  uuid: F.str,
  singleCodeStatus: F.str,
  singleType: F.str,
  canInvalid: F.int,
  remark: F.str,
  packTypeCode: F.int,
  singleFullnessCode: F.int,
}) {
  static readonly PACK_PRODUCTION = 10;
  static readonly PACK_PROCUREMENT = 15;

  /** "-2" marks a voided single code; every other value is valid. */
  get isVoided(): boolean {
    return this.singleCodeStatus === '-2';
  }

  /** Whether the row offers voiding or re-enabling. */
  get canToggleVoid(): boolean {
    return this.canInvalid !== 0;
  }

  /** Whether the single code holds all the boxes it should. */
  get isFull(): boolean {
    return this.singleFullnessCode === 1;
  }

  /** The non-empty codes of the row's boxes, in row order. */
  get boxCodes(): string[] {
    return (this.boxCodeList ?? []).map((r) => r.find((i) => i.code === BOX_CODE)?.value ?? '').filter((c) => c !== '');
  }

  /** Whether the row is a single code whose boxes can be listed under it. */
  get listsBoxes(): boolean {
    return this.singleType === '1';
  }
}

import { F, defineRecord } from './record';
import { MaterielItem } from './materiel_item';

/** A material found by its material code. */
export class MaterialCodeBill extends defineRecord({
  materielList: F.recListWhole(() => MaterielItem),
  singleCodeList: F.recListWhole(() => MaterielItem),
}) {}

import { F, defineRecord } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';
import { Unit } from './delivery_order';

/** A code that can still go out, found by typing part of it: a box code or a single code. */
export class StwHandCode extends defineRecord({
  boxCode: F.str,
  singleCode: F.str,
  materialList: F.recListWhole(() => MaterielItem),
  unitList: F.recListWhole(() => Unit),
}) {}

import { F, defineRecord } from '@/services/model/record';

/** One column of a server-shaped table (the box chooser, the factory-exit scan list). */
export class StwMaterialTitle extends defineRecord({
  fieldTypeCode: F.str,
  fieldTypeValue: F.str,
  titleKey: F.str,
  titleName: F.str,
  titleType: F.int,
}) {}

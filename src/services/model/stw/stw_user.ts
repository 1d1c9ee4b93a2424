import { F, defineRecord } from '@/services/model/record';

/** A user of the company as the forms offer them: biller, operator, packer, supplier. */
export class StwUser extends defineRecord({
  factoryUuid: F.str,
  operationName: F.str,
  userUuid: F.str,
}) {}

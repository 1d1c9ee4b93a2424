import { F, defineRecord } from '@/services/model/record';

/** A customer of the company. */
export class StwCustomer extends defineRecord({
  name: F.str,
  uuid: F.str,
  province: F.str,
  city: F.str,
  area: F.str,
  address: F.str,
}) {}

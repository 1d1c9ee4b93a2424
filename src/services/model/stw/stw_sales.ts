import { F, defineRecord } from '@/services/model/record';

/** A salesman of a customer. */
export class StwSales extends defineRecord({
  salesUuid: F.str,
  salesUser: F.str,
}) {}

import { F, defineRecord } from '@/services/model/record';

/** A remembered driver. */
export class StwDriver extends defineRecord({
  numberPlates: F.str,
  phone: F.str,
  idCard: F.str,
  driverName: F.str,
}) {}

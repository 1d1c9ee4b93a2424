import { F, defineRecord } from '@/services/model/record';

/** A driver saved by the user's company for pick-up applications. */
export class Driver extends defineRecord({
  carNum: F.str,
  /** Trailer plate. */
  hangCarNum: F.str,
  companyId: F.str,
  companyName: F.str,
  driverName: F.str,
  id: F.int,
  idCard: F.str,
  orgUserId: F.str,
  orgUserName: F.str,
  phone: F.str,
}) {}

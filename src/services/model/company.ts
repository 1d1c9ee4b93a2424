import { F, defineRecord } from './record';

/** One company of the user. */
export class Company extends defineRecord({
  companyId: F.str.req(),
  name: F.str,
  /** 1 certification under review, 2 certified. */
  status: F.int,
  /** 2 a personal company. */
  type: F.int,
  broker: F.bool,
  seller: F.bool,
  /** Codes of the platform products activated for the company. */
  activatedPlatformProductCodes: F.list(F.str),
}) {}

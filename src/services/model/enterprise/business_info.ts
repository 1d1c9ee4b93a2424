import { F, defineRecord } from '@/services/model/record';

/** A member's registered business information; each …Display key is the server's display form of the key before it. */
export class BusinessInfo extends defineRecord({
  actualCapital: F.num,
  actualCapitalDisplay: F.str,
  approvedTime: F.str,
  approvedTimeDisplay: F.str,
  companyOrgType: F.str,
  establishTime: F.str,
  establishTimeDisplay: F.str,
  fromTime: F.str,
  fromTimeDisplay: F.str,
  id: F.str,
  industry: F.str,
  legalRepresentative: F.str,
  memberId: F.str,
  operationScope: F.str,
  orgNumber: F.str,
  regInstitute: F.str,
  regNumber: F.str,
  regStatus: F.str,
  registeredAddress: F.str,
  registeredCapital: F.str,
  socialCreditCode: F.str,
  toTime: F.str,
  toTimeDisplay: F.str,
}) {}

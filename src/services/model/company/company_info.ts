import { F, defineRecord } from '@/services/model/record';

/** The business-registry entry found for a company name. */
export class CompanyInfo extends defineRecord({
  creditCode: F.str,
  name: F.str,
  legalPersonName: F.str,
  regLocation: F.str,
}) {}

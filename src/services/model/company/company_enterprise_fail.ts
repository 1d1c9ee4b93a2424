import { F, defineRecord } from '@/services/model/record';

/** Why a company certification was refused. */
export class CompanyEnterpriseFail extends defineRecord({
  name: F.str,
  reason: F.str,
  socialCreditCode: F.str,
}) {}

import { F, defineRecord } from '../record';

/** Why a company certification was refused. */
export class CompanyEnterpriseFail extends defineRecord({
  name: F.str,
  reason: F.str,
  socialCreditCode: F.str,
}) {}

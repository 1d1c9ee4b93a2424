import { Department } from '@/services/model/company/department';
import { Role } from '@/services/model/company/role';
import { F, defineRecord } from '@/services/model/record';

/** A company's staff member with departments and roles. */
export class AggregateUserInfo extends defineRecord({
  id: F.str,
  name: F.str,
  companyId: F.str,
  mobile: F.str,
  sex: F.int,
  smUserId: F.str,
  email: F.str,
  address: F.str,
  telNumber: F.str,
  extTelNumber: F.str,
  job: F.str,
  status: F.int,
  departments: F.recList(() => Department),
  roles: F.recList(() => Role),
  adminFlag: F.bool,
  avatar: F.str,
}) {}

import { F, defineRecord } from '@/services/model/record';

/** A role of the current company. */
export class Role extends defineRecord({
  id: F.int,
  roleName: F.str,
  companyId: F.str,
  dataScope: F.int,
}) {}

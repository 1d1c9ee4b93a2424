import { F, defineRecord } from '../record';

/** A role of the current company. */
export class Role extends defineRecord({
  id: F.int,
  roleName: F.str,
  companyId: F.str,
  dataScope: F.int,
}) {}

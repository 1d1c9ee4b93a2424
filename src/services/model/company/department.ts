import { F, defineRecord, type RecordCtor } from '@/services/model/record';

const fields = {
  id: F.int,
  name: F.str,
  parentId: F.int,
  companyId: F.str,
  deep: F.int,
  code: F.str,
  leaderId: F.str,
  /** Child departments in the order of the reply; null when the key is absent. */
  nodes: F.recList((): RecordCtor => Department),
};

/** One node of a company's department tree, with its whole subtree. */
export class Department extends defineRecord(fields) {
  declare nodes: Department[] | null;
}

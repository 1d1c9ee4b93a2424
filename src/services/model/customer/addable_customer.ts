import { F, defineRecord } from '@/services/model/record';

/** A company that can be picked as a customer. */
export class AddableCustomer extends defineRecord({
  /** Already a customer of the current company. */
  added: F.bool,
  memberId: F.str,
  memberName: F.str,
  /** 10 an enterprise member, 20 a personal member. */
  memberType: F.int,
  memberShortName: F.str,
}) {}

import { F, defineRecord } from './record';

/** A receiving or delivery address of a member: its region parts and the free-text rest. */
export class MemberAddress extends defineRecord({
  city: F.str,
  county: F.str,
  detailAddress: F.str,
  province: F.str,
  street: F.str,
}) {}

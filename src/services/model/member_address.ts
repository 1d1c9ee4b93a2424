import { F, defineRecord } from './record';

/** `addressType` of the receiving addresses. */
export const RECEIVE_ADDRESS_TYPE = '收货地址';
/** `addressType` of the shipping addresses. */
export const DELIVER_ADDRESS_TYPE = '发货地址';

/**
 * A receiving or shipping address of a member. The default flag is the text
 * `defaultChoice` ("T" or "F"); answers that carry it as the boolean
 * `isDefault` are converted on reading, and `isDefault` is never written.
 */
export class MemberAddress extends defineRecord({
  /** "收货地址" or "发货地址" where the operations set it. */
  addressType: F.str,
  city: F.str,
  contactName: F.str,
  county: F.str,
  createTime: F.str,
  createdBy: F.str,
  /** "T" for the default address of its book, "F" otherwise. */
  defaultChoice: F.str,
  /** "T" marks the address that seller orders use by default. */
  orderDefaultChoice: F.str,
  /** Street number, building and the rest of the address. */
  detailAddress: F.str,
  id: F.str,
  memberId: F.str,
  memberName: F.str,
  customerId: F.str,
  customerName: F.str,
  modifiedBy: F.str,
  modifyTime: F.str,
  phone: F.str,
  province: F.str,
  street: F.str,
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const address = super.fromJson(json, path ?? 'MemberAddress') as MemberAddress;
    const isDefault = (json as Record<string, unknown>)['isDefault'];
    if (isDefault !== null && isDefault !== undefined) address.defaultChoice = isDefault === true ? 'T' : 'F';
    return address as T;
  }

  /** The boolean form of the default flag that the customer books send: true exactly for "T". */
  get isDefault(): boolean {
    return this.defaultChoice === 'T';
  }

  /**
   * An address from a row of a seller's customer address book. Such rows carry
   * the flag as the boolean `isDefault`; their own type, default texts and
   * creation fields are not taken.
   */
  static fromReceiveRow(json: unknown, path = 'MemberAddress'): MemberAddress {
    const row = ReceiveAddressRow.fromJson(json, path);
    return new MemberAddress({
      addressType: RECEIVE_ADDRESS_TYPE,
      id: row.id,
      city: row.city,
      contactName: row.contactName,
      county: row.county,
      detailAddress: row.detailAddress,
      street: row.street,
      province: row.province,
      phone: row.phone,
      // A row without the flag leaves it unset, as reading an address without one does.
      defaultChoice: row.isDefault === null ? null : row.isDefault ? 'T' : 'F',
      modifiedBy: row.modifiedBy,
      modifyTime: row.modifyTime,
      memberId: row.memberId,
      memberName: row.memberName,
      customerId: row.customerId,
      customerName: row.customerName,
    });
  }
}

/** The keys read from a row of a seller's customer address book. */
class ReceiveAddressRow extends defineRecord({
  id: F.str,
  city: F.str,
  contactName: F.str,
  county: F.str,
  detailAddress: F.str,
  street: F.str,
  province: F.str,
  phone: F.str,
  isDefault: F.bool,
  modifiedBy: F.str,
  modifyTime: F.str,
  memberId: F.str,
  memberName: F.str,
  customerId: F.str,
  customerName: F.str,
}) {}

/** Reads rows of a seller's customer address book where a record class is expected. */
export const ReceiveAddressRows = {
  name: 'MemberAddress',
  fromJson: (json: unknown, path?: string): MemberAddress => MemberAddress.fromReceiveRow(json, path),
};

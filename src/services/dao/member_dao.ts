import { type Result, isFailure } from '@/services/failure';
import type { Supplies } from '@/services/model/company/supplies';
import { LogisticsModel } from '@/services/model/logistics_model';
import { DELIVER_ADDRESS_TYPE, MemberAddress, RECEIVE_ADDRESS_TYPE, ReceiveAddressRows } from '@/services/model/member_address';
import { MemberTaskInfo } from '@/services/model/member_task_info';
import { ObtainMemberInfo } from '@/services/model/obtain_member_info';
import { PaymentReceiveBanks } from '@/services/model/payment_receive_banks';
import { PrivilegeInfo } from '@/services/model/privilege_info';
import { Purchaser } from '@/services/model/purchaser';
import type { JsonMap } from '@/services/model/record';
import { Salesman } from '@/services/model/salesman';
import { VipDetailInfo } from '@/services/model/vip_detail_info';
import { recordList } from './dao_rules';
import { SILENT, deviceId, memberStoreOperations } from './member_store_operations';
import { codeIs1, codeIs1AndDataTrue, codeIs1OrFailure, custom, list, listOrEmpty, model, noParams, op, operationsOf } from './operation_table';

/** The member's own address as a new one is sent; a change sends the same after its id. */
function ownAddressBody(a: MemberAddress): JsonMap {
  return {
    city: a.city,
    contactName: a.contactName,
    county: a.county,
    defaultChoice: a.defaultChoice,
    memberId: a.memberId,
    phone: a.phone,
    province: a.province,
    street: a.street,
    detailAddress: a.detailAddress,
  };
}

/** The body of a new address in a customer's book: the default flag as the boolean only. */
function customerBookBody(a: MemberAddress): JsonMap {
  return {
    city: a.city,
    contactName: a.contactName,
    county: a.county,
    detailAddress: a.detailAddress,
    isDefault: a.isDefault,
    memberId: a.memberId,
    memberName: a.memberName,
    customerId: a.customerId,
    customerName: a.customerName,
    phone: a.phone,
    province: a.province,
    street: a.street,
  };
}

/** The body of a new address in a seller's customer book or shipping book: the default flag in both forms. */
function sellerBookBody(addressType: string, a: MemberAddress): JsonMap {
  return {
    addressType,
    city: a.city,
    contactName: a.contactName,
    county: a.county,
    memberId: a.memberId,
    memberName: a.memberName,
    customerId: a.customerId,
    customerName: a.customerName,
    defaultChoice: a.defaultChoice,
    detailAddress: a.detailAddress,
    isDefault: a.isDefault,
    phone: a.phone,
    province: a.province,
    street: a.street,
  };
}

/** Addresses, the people and companies offered when an order is placed, bank look-ups of a supplier, and VIP membership. */
export const memberOperations = {
  ...memberStoreOperations,

  // ---------------------------------------------------------------------------
  // Bank accounts of a supplier relation

  getProviderReceiveBanks: op({
    method: 'post',
    paths: ['providerReceiveBanks'],
    params: (supplier: Supplies) => ({
      demandMemId: supplier.demandMemId,
      demandMemberName: supplier.demandMemberName,
      providerMemId: supplier.providerMemId,
      providerMemberName: supplier.providerMemberName,
    }),
    result: model(PaymentReceiveBanks),
  }),

  // ---------------------------------------------------------------------------
  // The member's own receiving addresses

  addressList: op({
    method: 'get',
    paths: ['addressList'],
    pathArgs: (memberId: string) => [memberId],
    params: noParams<[memberId: string]>(),
    result: listOrEmpty(MemberAddress),
  }),
  createAddress: op({ method: 'post', paths: ['createAddress'], params: (address: MemberAddress) => ownAddressBody(address), result: codeIs1OrFailure }),
  modifyAddress: op({
    method: 'post',
    paths: ['modifyAddress'],
    params: (address: MemberAddress) => ({ id: address.id, ...ownAddressBody(address) }),
    result: codeIs1,
  }),
  deleteAddress: op({
    method: 'delete',
    paths: ['deleteAddress'],
    pathArgs: (id: string, smUserId: string) => [id, smUserId],
    params: (id: string) => ({ id }),
    result: codeIs1,
  }),

  // ---------------------------------------------------------------------------
  // Receiving addresses the member keeps for one of its customers

  customerAddressList: op({
    method: 'get',
    paths: ['customerAddressList'],
    params: (memberId: string | null, customerId: string | null) => ({ memberId, customerId }),
    result: listOrEmpty(MemberAddress),
  }),
  customerCreateAddress: op({
    method: 'post',
    paths: ['customerCreateAddress'],
    params: (address: MemberAddress) => customerBookBody(address),
    result: codeIs1OrFailure,
  }),
  customerModifyAddress: op({
    method: 'put',
    paths: ['customerModifyAddress'],
    params: (address: MemberAddress) => ({
      city: address.city,
      contactName: address.contactName,
      county: address.county,
      customerId: address.customerId,
      customerName: address.customerName,
      detailAddress: address.detailAddress,
      id: address.id,
      isDefault: address.isDefault,
      memberId: address.memberId,
      memberName: address.memberName,
      phone: address.phone,
      province: address.province,
      street: address.street,
    }),
    result: codeIs1,
  }),
  /** Deletes a customer's address; the server takes the id as a form field. */
  customerDeleteAddress: op({ method: 'delete', paths: ['customerDeleteAddress'], params: (id: string | null) => ({ id }), body: 'form', result: codeIs1 }),

  // ---------------------------------------------------------------------------
  // A seller's customer addresses and shipping addresses

  /**
   * The receiving addresses of a seller's customer. A failed request is the
   * failure, so that it is not shown as an empty address book; any other
   * answer that is not a list is an empty book.
   */
  receiveAddressList: op({
    method: 'post',
    paths: ['receiveAddressList'],
    params: (memberId: string | null, customerId: string | null) => ({ memberId, customerId }),
    result: custom(
      'list, empty for anything but a failure',
      false,
      (v, name): Result<MemberAddress[]> => {
        if (isFailure(v)) return v;
        if (!Array.isArray(v)) return [];
        return recordList<MemberAddress>(v, ReceiveAddressRows, name);
      },
      MemberAddress.name,
    ),
  }),
  createReceiveAddress: op({
    method: 'post',
    paths: ['createReceiveAddress'],
    params: (address: MemberAddress) => sellerBookBody(RECEIVE_ADDRESS_TYPE, address),
    result: codeIs1OrFailure,
  }),
  /** The seller's shipping addresses for one product and its material. */
  deliveryAddressList: op({
    method: 'post',
    paths: ['deliveryAddressList'],
    params: (memberId: string | null, productId: string | null, meterielUuid: string | null) => ({
      productIds: [productId],
      memberId,
      meterielUuids: [meterielUuid],
    }),
    result: listOrEmpty(MemberAddress),
  }),
  createDeliverAddress: op({
    method: 'post',
    paths: ['createDeliverAddress'],
    params: (address: MemberAddress) => sellerBookBody(DELIVER_ADDRESS_TYPE, address),
    result: codeIs1OrFailure,
  }),

  // ---------------------------------------------------------------------------
  // People and companies of an order

  getPurchasers: op({
    method: 'get',
    paths: ['purchasers'],
    params: (demandMemberId: string | null, providerMemberId: string | null) => ({ demandMemberId, providerMemberId }),
    result: list(Purchaser),
  }),
  getServiceTeam: op({
    method: 'get',
    paths: ['serviceTeam'],
    params: (demandMemberId: string | null, providerMemberId: string | null) => ({ demandMemberId, providerMemberId }),
    result: list(Salesman),
  }),
  getLogisticsCommon: op({ method: 'get', paths: ['logisticsCommon'], result: list(LogisticsModel) }),
  /** Whether the platform product order_sc is opened for the signed-in company; false for any failure. */
  checkSupply: op({
    method: 'get',
    paths: ['checkSupply'],
    result: codeIs1AndDataTrue,
  }),

  // ---------------------------------------------------------------------------
  // VIP membership and member tasks

  getPrivilegeList: op({ method: 'get', paths: ['privilegeList'], flags: SILENT, result: list(PrivilegeInfo) }),
  getTaskList: op({ method: 'get', paths: ['taskList'], params: async () => ({ deviceId: await deviceId() }), flags: SILENT, result: list(MemberTaskInfo) }),
  userVipDetail: op({
    method: 'get',
    paths: ['userVipDetail'],
    params: async () => ({ deviceId: await deviceId() }),
    flags: SILENT,
    result: model(VipDetailInfo),
  }),
  /** Credits the membership days of a completed task. */
  obtainMember: op({
    method: 'post',
    paths: ['obtainMember'],
    params: async (taskCode: string | null) => ({ deviceId: await deviceId(), taskCode }),
    flags: SILENT,
    result: model(ObtainMemberInfo),
  }),
};

export const MemberDao = operationsOf('MemberDao', memberOperations);

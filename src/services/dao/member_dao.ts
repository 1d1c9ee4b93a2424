import { type Result, isFailure } from '../failure';
import { DeviceUtils } from '../../utils/device_utils';
import { Address } from '../address';
import { AppAlertDialogInfo } from '../model/app_alert_dialog_info';
import type { Supplies } from '../model/company/supplies';
import { LogisticsModel } from '../model/logistics_model';
import {
  DELIVER_ADDRESS_TYPE,
  MemberAddress,
  RECEIVE_ADDRESS_TYPE,
  ReceiveAddressRows,
} from '../model/member_address';
import { MemberDetail } from '../model/member_detail';
import { MemberTaskInfo } from '../model/member_task_info';
import { ObtainMemberInfo } from '../model/obtain_member_info';
import { PaymentReceiveBanks } from '../model/payment_receive_banks';
import { PrivilegeInfo } from '../model/privilege_info';
import { Purchaser } from '../model/purchaser';
import type { JsonMap } from '../model/record';
import { Salesman } from '../model/salesman';
import { VipDetailInfo } from '../model/vip_detail_info';
import { codeRule, type Json } from './base_dao';
import { listOrEmpty, listOrUnchanged, recordOrUnchanged, memberOf } from './dao_rules';
import { get, send, sendForm } from './order_rules';
import { formOf } from './form_body';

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

async function deviceId(): Promise<string> {
  return (await DeviceUtils.deviceInfo()).deviceId ?? '';
}

/** Membership requests keep quiet: callers tell success by the kind of the result. */
const SILENT = { apiErrorTip: false } as const;

/** Addresses, the people and companies offered when an order is placed, bank look-ups of a supplier, and VIP membership. */
export class MemberDao {
  // ---------------------------------------------------------------------------
  // Bank accounts of a supplier relation

  static async getProviderReceiveBanks(supplier: Supplies): Promise<Result<PaymentReceiveBanks | null>> {
    const data = await send('post', Address.providerReceiveBanks(), {
      demandMemId: supplier.demandMemId,
      demandMemberName: supplier.demandMemberName,
      providerMemId: supplier.providerMemId,
      providerMemberName: supplier.providerMemberName,
    });
    return recordOrUnchanged<PaymentReceiveBanks>(data, PaymentReceiveBanks, 'MemberDao.getProviderReceiveBanks');
  }

  // ---------------------------------------------------------------------------
  // The member's own receiving addresses

  static async addressList(memberId: string): Promise<Result<MemberAddress[]>> {
    const data = await get(Address.addressList(memberId));
    return listOrEmpty<MemberAddress>(data, MemberAddress, 'MemberDao.addressList');
  }

  static async createAddress(address: MemberAddress): Promise<boolean> {
    return codeRule(await send('post', Address.createAddress(), ownAddressBody(address), { needStrip: false }));
  }

  static async modifyAddress(address: MemberAddress): Promise<boolean> {
    return codeRule(await send('post', Address.modifyAddress(), { id: address.id, ...ownAddressBody(address) }, { needStrip: false }));
  }

  static async deleteAddress(id: string, smUserId: string): Promise<boolean> {
    return codeRule(await send('delete', Address.deleteAddress(id, smUserId), { id }, { needStrip: false }));
  }

  // ---------------------------------------------------------------------------
  // Receiving addresses the member keeps for one of its customers

  static async customerAddressList(memberId: string | null, customerId: string | null): Promise<Result<MemberAddress[]>> {
    const data = await get(Address.customerAddressList(), { memberId, customerId });
    return listOrEmpty<MemberAddress>(data, MemberAddress, 'MemberDao.customerAddressList');
  }

  static async customerCreateAddress(address: MemberAddress): Promise<boolean> {
    return codeRule(await send('post', Address.customerCreateAddress(), customerBookBody(address), { needStrip: false }));
  }

  static async customerModifyAddress(address: MemberAddress): Promise<boolean> {
    const a = address;
    const body = {
      city: a.city,
      contactName: a.contactName,
      county: a.county,
      customerId: a.customerId,
      customerName: a.customerName,
      detailAddress: a.detailAddress,
      id: a.id,
      isDefault: a.isDefault,
      memberId: a.memberId,
      memberName: a.memberName,
      phone: a.phone,
      province: a.province,
      street: a.street,
    };
    return codeRule(await send('put', Address.customerModifyAddress(), body, { needStrip: false }));
  }

  /** Deletes a customer's address; the server takes the id as a form field. */
  static async customerDeleteAddress(id: string | null): Promise<boolean> {
    return codeRule(await sendForm('delete', Address.customerDeleteAddress(), formOf({ id }), { needStrip: false }));
  }

  // ---------------------------------------------------------------------------
  // A seller's customer addresses and shipping addresses

  /**
   * The receiving addresses of a seller's customer. A failed request is the
   * failure text, so that it is not shown as an empty address book; any
   * other answer that is not a list is an empty book.
   */
  static async receiveAddressList(memberId: string | null, customerId: string | null): Promise<Result<MemberAddress[]>> {
    const data = await send('post', Address.receiveAddressList(), { memberId, customerId });
    if (isFailure(data)) return data;
    if (!Array.isArray(data)) return [];
    return listOrEmpty<MemberAddress>(data, ReceiveAddressRows, 'MemberDao.receiveAddressList');
  }

  static async createReceiveAddress(address: MemberAddress): Promise<boolean> {
    return codeRule(await send('post', Address.createReceiveAddress(), sellerBookBody(RECEIVE_ADDRESS_TYPE, address), { needStrip: false }));
  }

  /** The seller's shipping addresses for one product and its material. */
  static async deliveryAddressList(memberId: string | null, productId: string | null, meterielUuid: string | null): Promise<Result<MemberAddress[]>> {
    const data = await send('post', Address.deliveryAddressList(), { productIds: [productId], memberId, meterielUuids: [meterielUuid] });
    return listOrEmpty<MemberAddress>(data, MemberAddress, 'MemberDao.deliveryAddressList');
  }

  static async createDeliverAddress(address: MemberAddress): Promise<boolean> {
    return codeRule(await send('post', Address.createDeliverAddress(), sellerBookBody(DELIVER_ADDRESS_TYPE, address), { needStrip: false }));
  }

  // ---------------------------------------------------------------------------
  // People and companies of an order

  static async getPurchasers(demandMemberId: string | null, providerMemberId: string | null): Promise<Result<Purchaser[] | null>> {
    const data = await get(Address.purchasers(), { demandMemberId, providerMemberId });
    return listOrUnchanged<Purchaser>(data, Purchaser, 'MemberDao.getPurchasers');
  }

  static async getServiceTeam(demandMemberId: string | null, providerMemberId: string | null): Promise<Result<Salesman[] | null>> {
    const data = await get(Address.serviceTeam(), { demandMemberId, providerMemberId });
    return listOrUnchanged<Salesman>(data, Salesman, 'MemberDao.getServiceTeam');
  }

  static async getLogisticsCommon(): Promise<Result<LogisticsModel[] | null>> {
    const data = await get(Address.logisticsCommon());
    return listOrUnchanged<LogisticsModel>(data, LogisticsModel, 'MemberDao.getLogisticsCommon');
  }

  /** Whether the platform product order_sc is opened for the signed-in company; false for any failure. */
  static async checkSupply(): Promise<Result<Json>> {
    const envelope = await get(Address.checkSupply(), undefined, { needStrip: false });
    return codeRule(envelope) ? memberOf(envelope as JsonMap, 'data') : false;
  }

  // ---------------------------------------------------------------------------
  // VIP membership and member tasks

  static async getPrivilegeList(): Promise<Result<PrivilegeInfo[] | null>> {
    const data = await get(Address.privilegeList(), undefined, SILENT);
    return listOrUnchanged<PrivilegeInfo>(data, PrivilegeInfo, 'MemberDao.getPrivilegeList');
  }

  static async getTaskList(): Promise<Result<MemberTaskInfo[] | null>> {
    const data = await get(Address.taskList(), { deviceId: await deviceId() }, SILENT);
    return listOrUnchanged<MemberTaskInfo>(data, MemberTaskInfo, 'MemberDao.getTaskList');
  }

  static async userVipDetail(): Promise<Result<VipDetailInfo | null>> {
    const data = await get(Address.userVipDetail(), { deviceId: await deviceId() }, SILENT);
    return recordOrUnchanged<VipDetailInfo>(data, VipDetailInfo, 'MemberDao.userVipDetail');
  }

  static async getMemberDetail(): Promise<Result<MemberDetail | null>> {
    const data = await get(Address.memberDetail(), { deviceId: await deviceId() }, SILENT);
    return recordOrUnchanged<MemberDetail>(data, MemberDetail, 'MemberDao.getMemberDetail');
  }

  /** Credits the membership days of a completed task. */
  static async obtainMember(taskCode: string | null): Promise<Result<ObtainMemberInfo | null>> {
    const data = await send('post', Address.obtainMember(), { deviceId: await deviceId(), taskCode }, SILENT);
    return recordOrUnchanged<ObtainMemberInfo>(data, ObtainMemberInfo, 'MemberDao.obtainMember');
  }

  /** The pop-up the app may show after start-up. */
  static async giveVipGiftDialog(): Promise<Result<AppAlertDialogInfo | null>> {
    const data = await get(Address.giveVipGiftDialog(), { deviceId: await deviceId() }, SILENT);
    return recordOrUnchanged<AppAlertDialogInfo>(data, AppAlertDialogInfo, 'MemberDao.giveVipGiftDialog');
  }
}

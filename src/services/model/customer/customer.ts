import { F, defineRecord } from '@/services/model/record';

/** One customer ("merchant" in the server's terms) of the current seller company. */
export class Customer extends defineRecord({
  /** The customer record; the detail and every change take it. */
  id: F.str,
  memberId: F.str,
  memberName: F.str,
  /** The customer company's member id; the follow-up and access-log lists take it. */
  merchantsId: F.str,
  merchantsName: F.str,
  industry: F.str,
  businessMode: F.str,
  province: F.str,
  city: F.str,
  county: F.str,
  street: F.str,
  status: F.bool,
  createTime: F.str,
  createdBy: F.str,
  modifyTime: F.str,
  modifiedBy: F.str,
  autoConfirmOrder: F.bool,
  isBroker: F.bool,
  /** 10 an enterprise member, 20 a personal member. */
  type: F.int,
  belongIndustry: F.str,
  legalPerson: F.str,
  phone: F.str,
  purchaseProduct: F.str,
  /** The seller's staff member who serves the customer. */
  serviceUser: F.str,
  settingUser: F.bool,
  orderNum: F.int,
  /** Quantity traded so far, in tonnes. */
  tradeNum: F.num,
  labelIds: F.list(F.int),
  /** Names of the labels, in the order of `labelIds`. */
  labelNames: F.list(F.str),
  logo: F.str,
  followContent: F.str,
  followDatetime: F.str,
  followUser: F.str,
  registeredCapital: F.str,
  lifecycleName: F.str,
  valueLevelName: F.str,
  lastOrderDate: F.str,
  lifecycle: F.int,
  valueLevel: F.int,
}) {}

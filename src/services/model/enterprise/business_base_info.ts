import { F, defineRecord, type JsonMap } from '@/services/model/record';

/** One shop of a member. */
export class ShopList extends defineRecord({
  shopName: F.str,
}) {}

/** The base data of an enterprise home page. */
export class BusinessBaseInfo extends defineRecord({
  fullAddress: F.str,
  address: F.str,
  auditStatus: F.int,
  hot: F.str,
  id: F.str,
  level: F.str,
  logoUrl: F.str,
  memberName: F.str,
  memberShortName: F.str,
  shopName: F.str,
  presentationH5: F.str,
  mobile: F.str,
  mobileNew: F.str,
  /** The contact details are open to other users. */
  ifShowPhone: F.bool,
  settledEnterprise: F.bool,
  reviewBusiness: F.str,
  /** A text here, unlike the directory entry's list. */
  activePlatformProducts: F.str,
  /** The user's favourite of this enterprise; null while the user does not follow it. */
  userCollectId: F.str,
  headerBgImgUrl: F.str,
  profile: F.str,
  contact: F.str,
  wechatCustomerLink: F.str,
  corpId: F.str,
  shopList: F.recList(() => ShopList),
}) {
  /** Number of shops; 0 without a shop list. */
  get shopCount(): number {
    return this.shopList?.length ?? 0;
  }

  override toJson(): JsonMap {
    const { shopList, ...rest } = super.toJson();
    const out: JsonMap = { ...rest, shopCount: this.shopCount };
    if (shopList !== undefined) out['shopList'] = shopList;
    return out;
  }
}

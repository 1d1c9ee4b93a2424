import type { FactoryInfo } from '@/services/model/factory_info';
import type { FactoryOrderStatus } from '@/services/model/factory_order_status';
import type { Company } from '@/services/model/company';
import type { LeadStatistics } from '@/services/model/lead_statistics';
import type { StatusList } from '@/services/model/status_list';
import type { Token } from '@/services/model/token';
import type { UserData } from './user_data';

/** The logged-in user: token, user, companies and the current company's dictionaries. */
export interface LoginData {
  token: Token | null;
  user: UserData | null;
  /** The WeChat app is installed. */
  wxInstalled: boolean;
  myCompanies: Company[] | null;
  /** Id of the user's default company, the one the user works in; empty when the user has none. */
  currentCompanyId: string | null;
  /** The current company has supply management switched on. */
  openSupplyManagement: boolean;
  /** The current company has the approval module switched on. */
  openBpm: boolean;
  /** Purchase-order status tabs with counts. */
  purchaseOrderStatus: StatusList | null;
  /** Seller-order status tabs. */
  sellerOrderStatus: StatusList | null;
  /** Pick-up application status tabs. */
  deliveryOrderStatus: StatusList | null;
  /** The seller's delivery status tabs. */
  myDeliveryStatus: StatusList | null;
  /** Items in the cart. */
  shoppingCartCount: number | null;
  leadStatistics: LeadStatistics | null;
  followersCount: number | null;
  /** The cloud factories of the user's default company. */
  cloudFactories: FactoryInfo[] | null;
  factoryOrderStatus: FactoryOrderStatus[] | null;
  /** At least one of `myCompanies` is certified. */
  companyCertified: boolean;
  /** The purchase-order status names. */
  purchaseOrderStatusName: StatusList | null;
}

export const LoginData = {
  initial(): LoginData {
    return {
      token: null,
      user: null,
      wxInstalled: false,
      myCompanies: null,
      currentCompanyId: null,
      openSupplyManagement: false,
      openBpm: false,
      purchaseOrderStatus: null,
      sellerOrderStatus: null,
      deliveryOrderStatus: null,
      myDeliveryStatus: null,
      shoppingCartCount: null,
      leadStatistics: null,
      followersCount: null,
      cloudFactories: null,
      factoryOrderStatus: null,
      companyCertified: false,
      purchaseOrderStatusName: null,
    };
  },
};

import type { FactoryInfo } from '@/services/model/factory_info';
import type { FactoryOrderStatus } from '@/services/model/factory_order_status';
import type { Company } from '@/services/model/company';
import type { LeadStatistics } from '@/services/model/lead_statistics';
import type { StatusList } from '@/services/model/status_list';
import type { Token } from '@/services/model/token';
import type { Stored } from '@/store/stored_record';
import type { UserData } from './user_data';

/**
 * The logged-in user: token, user, companies and the current company's
 * dictionaries. Records are kept in their stored form; the login reducer's
 * selectors (`selectToken`, `selectUser`, …) read them.
 */
export interface LoginData {
  token: Stored<Token> | null;
  user: Stored<UserData> | null;
  /** The WeChat app is installed. */
  wxInstalled: boolean;
  myCompanies: Stored<Company>[] | null;
  /** Id of the user's default company, the one the user works in; empty when the user has none. */
  currentCompanyId: string | null;
  /** The current company has supply management switched on. */
  openSupplyManagement: boolean;
  /** The current company has the approval module switched on. */
  openBpm: boolean;
  /** Purchase-order status tabs with counts. */
  purchaseOrderStatus: Stored<StatusList> | null;
  /** Seller-order status tabs. */
  sellerOrderStatus: Stored<StatusList> | null;
  /** Pick-up application status tabs. */
  deliveryOrderStatus: Stored<StatusList> | null;
  /** The seller's delivery status tabs. */
  myDeliveryStatus: Stored<StatusList> | null;
  /** Items in the cart. */
  shoppingCartCount: number | null;
  leadStatistics: Stored<LeadStatistics> | null;
  followersCount: number | null;
  /** The cloud factories of the user's default company. */
  cloudFactories: Stored<FactoryInfo>[] | null;
  factoryOrderStatus: Stored<FactoryOrderStatus>[] | null;
  /** At least one of `myCompanies` is certified. */
  companyCertified: boolean;
  /** The purchase-order status names. */
  purchaseOrderStatusName: Stored<StatusList> | null;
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

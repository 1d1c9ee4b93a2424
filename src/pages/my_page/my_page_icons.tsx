import { colors } from '@/base/palette';
import AddressBookFill from 'antd-mobile-icons/es/AddressBookFill';
import AppOutline from 'antd-mobile-icons/es/AppOutline';
import AppstoreOutline from 'antd-mobile-icons/es/AppstoreOutline';
import BillOutline from 'antd-mobile-icons/es/BillOutline';
import CalculatorOutline from 'antd-mobile-icons/es/CalculatorOutline';
import CheckShieldOutline from 'antd-mobile-icons/es/CheckShieldOutline';
import CollectMoneyOutline from 'antd-mobile-icons/es/CollectMoneyOutline';
import ContentOutline from 'antd-mobile-icons/es/ContentOutline';
import DownlandOutline from 'antd-mobile-icons/es/DownlandOutline';
import EnvironmentOutline from 'antd-mobile-icons/es/EnvironmentOutline';
import FileOutline from 'antd-mobile-icons/es/FileOutline';
import FireFill from 'antd-mobile-icons/es/FireFill';
import HistogramOutline from 'antd-mobile-icons/es/HistogramOutline';
import LoopOutline from 'antd-mobile-icons/es/LoopOutline';
import PieOutline from 'antd-mobile-icons/es/PieOutline';
import ReceiptOutline from 'antd-mobile-icons/es/ReceiptOutline';
import ScanCodeOutline from 'antd-mobile-icons/es/ScanCodeOutline';
import SendOutline from 'antd-mobile-icons/es/SendOutline';
import SetOutline from 'antd-mobile-icons/es/SetOutline';
import ShopbagOutline from 'antd-mobile-icons/es/ShopbagOutline';
import TagOutline from 'antd-mobile-icons/es/TagOutline';
import TeamOutline from 'antd-mobile-icons/es/TeamOutline';
import TruckOutline from 'antd-mobile-icons/es/TruckOutline';
import UndoOutline from 'antd-mobile-icons/es/UndoOutline';
import UnorderedListOutline from 'antd-mobile-icons/es/UnorderedListOutline';
import UploadOutline from 'antd-mobile-icons/es/UploadOutline';
import UserContactOutline from 'antd-mobile-icons/es/UserContactOutline';
import CheckCircleOutline from 'antd-mobile-icons/es/CheckCircleOutline';
import GlobalOutline from 'antd-mobile-icons/es/GlobalOutline';
import PayCircleOutline from 'antd-mobile-icons/es/PayCircleOutline';
import TransportQRcodeOutline from 'antd-mobile-icons/es/TransportQRcodeOutline';
import LinkOutline from 'antd-mobile-icons/es/LinkOutline';
import type { ComponentType, SVGProps } from 'react';

// The entries' pictures are drawn from the toolkit's icon set under the names the menus give them.
const icons: Readonly<Record<string, ComponentType<SVGProps<SVGSVGElement>>>> = {
  my_address_icon: EnvironmentOutline,
  setting_shop_cart: ShopbagOutline,
  setting_supply_demand: ContentOutline,
  setting_auction: FireFill,
  setting_delivery: TruckOutline,
  invoice: ReceiptOutline,
  setting_balance: CollectMoneyOutline,
  purchase_report: PieOutline,
  setting_all_order: UnorderedListOutline,
  setting_enterprise_generalize: SendOutline,
  setting_address_book: AddressBookFill,
  setting_calculator: CalculatorOutline,
  setting_lead: TeamOutline,
  setting_stw_scan: ScanCodeOutline,
  setting_stw_scan_in: DownlandOutline,
  setting_stw_scan_out: UploadOutline,
  setting_stw_all_in_cart: AppOutline,
  setting_stw_delivery: TruckOutline,
  setting_stw_producion_plan: BillOutline,
  setting_stw_picking_out: FileOutline,
  setting_stw_transfer_storage: LoopOutline,
  setting_stw_transfer_out: SendOutline,
  setting_stw_return: UndoOutline,
  setting_stw_process_card: ContentOutline,
  setting_stw_machine_maintenance: SetOutline,
  setting_stw_quality_inspection: CheckShieldOutline,
  setting_stw_reports: HistogramOutline,
  setting_customer: UserContactOutline,
  setting_product_manager: AppstoreOutline,
  setting_quote: TagOutline,
  setting_seller_order: BillOutline,
  setting_delivery_form: TransportQRcodeOutline,
  setting_broker_order: LinkOutline,
  setting_approval_center: CheckCircleOutline,
  setting_cloud_factory: GlobalOutline,
  sale_report: PieOutline,
  settings_balance: PayCircleOutline,
};

/** An entry's picture by its name; an unknown name gets the generic one. */
export function EntryIcon({ name, size }: { name: string; size: number }) {
  const Icon = icons[name] ?? AppOutline;
  return <Icon width={size} height={size} color={colors.primaryColor} data-icon={name} />;
}

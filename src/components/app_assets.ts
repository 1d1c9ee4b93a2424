import failed from '@/assets/images/failed.svg';
import success from '@/assets/images/success.svg';
import aliPay from '@/assets/images/ali_pay.svg';
import buyMemberBg from '@/assets/images/buy_member_bg.svg';
import procure1 from '@/assets/images/procure_1.svg';
import procure2 from '@/assets/images/procure_2.svg';
import procurePaySuccess from '@/assets/images/procure_paysuccess.svg';
import wechatPay from '@/assets/images/wechat_pay.svg';
import auctionFinishIcon from '@/assets/images/auction_finish_icon.svg';
import auctionInProgress from '@/assets/images/auction_in_progress.svg';
import averageGuide1 from '@/assets/images/average_guide_1.svg';
import averageGuide2 from '@/assets/images/average_guide_2.svg';
import averageGuide3 from '@/assets/images/average_guide_3.svg';
import analysisQuoteBig from '@/assets/images/analysis_quote_big.svg';
import analysisQuoteSmall from '@/assets/images/analysis_quote_small.svg';
import analysisViewport from '@/assets/images/analysis_viewport.svg';
import calendar from '@/assets/images/calendar.svg';
import certificationCompanyIcon from '@/assets/images/certification_company_icon.svg';
import certificationPersonalIcon from '@/assets/images/certification_personal_icon.svg';
import defaultAvatar from '@/assets/images/default_avatar.svg';
import hot from '@/assets/images/hot.svg';
import quote from '@/assets/images/quote.svg';
import personCenterHeader from '@/assets/images/person_center_header.svg';
import defaultIcon from '@/assets/images/default_icon.svg';
import enterprise from '@/assets/images/enterprise.svg';
import leadContact from '@/assets/images/lead_contact.svg';
import indexBarBubble from '@/assets/images/ic_index_bar_bubble_gray.svg';
import loadFailed from '@/assets/images/load_failed.svg';
import networkError from '@/assets/images/network_error.svg';
import notFound from '@/assets/images/not_found.svg';
import placeholder from '@/assets/images/placeholder.svg';
import productOverdue from '@/assets/images/product_overdue.svg';
import saveOrderSuccessBg1 from '@/assets/images/save_order_success_bg1.svg';
import saveOrderSuccessBg2 from '@/assets/images/save_order_success_bg2.svg';
import recentContact from '@/assets/images/recent_contact.svg';
import shareCircle from '@/assets/images/share_circle.svg';
import shareDemandBg from '@/assets/images/share_demand_bg.svg';
import shareFriends from '@/assets/images/share_friends.svg';
import shareSupplyBg from '@/assets/images/share_supply_bg.svg';
import splashLogo from '@/assets/images/splash_logo.svg';
import supplyDemandNotFound from '@/assets/images/supply_demand_notfound.svg';
import vip from '@/assets/images/vip.svg';
import voiceIcon from '@/assets/images/voice_icon.svg';
import voicePlaying from '@/assets/images/voice_playing.svg';
import voiceVolume1 from '@/assets/images/voice_volume_1.svg';
import voiceVolume2 from '@/assets/images/voice_volume_2.svg';
import voiceVolume3 from '@/assets/images/voice_volume_3.svg';
import voiceVolume4 from '@/assets/images/voice_volume_4.svg';
import voiceVolume5 from '@/assets/images/voice_volume_5.svg';
import voiceVolume6 from '@/assets/images/voice_volume_6.svg';
import voiceVolume7 from '@/assets/images/voice_volume_7.svg';

/** The pictures that ship inside the bundle, under the names the pages use for them. */
const bundled: Readonly<Record<string, string>> = {
  'assets/images/failed.png': failed,
  'assets/images/success.png': success,
  'assets/images/wechat_pay.png': wechatPay,
  'assets/images/procure_paysuccess.png': procurePaySuccess,
  'assets/images/procure_2.png': procure2,
  'assets/images/procure_1.png': procure1,
  'assets/images/buy_member_bg.png': buyMemberBg,
  'assets/images/ali_pay.png': aliPay,
  'assets/images/auction_finish_icon.png': auctionFinishIcon,
  'assets/images/auction_in_progress.png': auctionInProgress,
  'assets/images/average_guide_1.png': averageGuide1,
  'assets/images/average_guide_2.png': averageGuide2,
  'assets/images/average_guide_3.png': averageGuide3,
  'assets/images/analysis_quote_big.png': analysisQuoteBig,
  'assets/images/analysis_quote_small.png': analysisQuoteSmall,
  'assets/images/analysis_viewport.png': analysisViewport,
  'assets/images/calendar.png': calendar,
  'assets/images/certification_company_icon.png': certificationCompanyIcon,
  'assets/images/certification_personal_icon.png': certificationPersonalIcon,
  'assets/images/default_avatar.png': defaultAvatar,
  'assets/images/hot.png': hot,
  'assets/images/quote.png': quote,
  'assets/images/default_icon.jpg': defaultIcon,
  'assets/images/enterprise.png': enterprise,
  'assets/images/lead_contact.png': leadContact,
  'assets/images/ic_index_bar_bubble_gray.png': indexBarBubble,
  'assets/images/load_failed.png': loadFailed,
  'assets/images/network_error.png': networkError,
  'assets/images/not_found.png': notFound,
  'assets/images/person_center_header.png': personCenterHeader,
  'assets/images/placeholder.png': placeholder,
  'assets/images/product_overdue.png': productOverdue,
  'assets/images/save_order_success_bg1.png': saveOrderSuccessBg1,
  'assets/images/save_order_success_bg2.png': saveOrderSuccessBg2,
  'assets/images/recent_contact.png': recentContact,
  'assets/images/share_circle.png': shareCircle,
  'assets/images/share_demand_bg.png': shareDemandBg,
  'assets/images/share_friends.png': shareFriends,
  'assets/images/share_supply_bg.png': shareSupplyBg,
  'assets/images/splash_logo.png': splashLogo,
  'assets/images/supply_demand_notfound.png': supplyDemandNotFound,
  'assets/images/vip.png': vip,
  'assets/images/voice_icon.png': voiceIcon,
  'assets/images/voice_playing.gif': voicePlaying,
  'assets/images/voice_volume_1.webp': voiceVolume1,
  'assets/images/voice_volume_2.webp': voiceVolume2,
  'assets/images/voice_volume_3.webp': voiceVolume3,
  'assets/images/voice_volume_4.webp': voiceVolume4,
  'assets/images/voice_volume_5.webp': voiceVolume5,
  'assets/images/voice_volume_6.webp': voiceVolume6,
  'assets/images/voice_volume_7.webp': voiceVolume7,
};

/** The URL of an app picture: a bundled one, else the file of that path beside the app. */
export function assetUrl(path: string): string {
  return bundled[path] ?? `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

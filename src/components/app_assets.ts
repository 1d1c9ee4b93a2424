// The table names every picture of the app while a screen draws only a few of them: as files, not
// inlined, they cost the first screen's script a short URL each instead of the picture itself.
import failed from '@/assets/images/failed.svg?no-inline';
import success from '@/assets/images/success.svg?no-inline';
import aliPay from '@/assets/images/ali_pay.svg?no-inline';
import buyMemberBg from '@/assets/images/buy_member_bg.svg?no-inline';
import procure1 from '@/assets/images/procure_1.svg?no-inline';
import procure2 from '@/assets/images/procure_2.svg?no-inline';
import procurePaySuccess from '@/assets/images/procure_paysuccess.svg?no-inline';
import wechatPay from '@/assets/images/wechat_pay.svg?no-inline';
import auctionFinishIcon from '@/assets/images/auction_finish_icon.svg?no-inline';
import auctionInProgress from '@/assets/images/auction_in_progress.svg?no-inline';
import averageGuide1 from '@/assets/images/average_guide_1.svg?no-inline';
import averageGuide2 from '@/assets/images/average_guide_2.svg?no-inline';
import averageGuide3 from '@/assets/images/average_guide_3.svg?no-inline';
import analysisQuoteBig from '@/assets/images/analysis_quote_big.svg?no-inline';
import analysisQuoteSmall from '@/assets/images/analysis_quote_small.svg?no-inline';
import analysisViewport from '@/assets/images/analysis_viewport.svg?no-inline';
import calendar from '@/assets/images/calendar.svg?no-inline';
import closeCorner from '@/assets/images/close_corner.svg?no-inline';
import certificationCompanyIcon from '@/assets/images/certification_company_icon.svg?no-inline';
import certificationMarks from '@/assets/images/certification_marks.svg?no-inline';
import certificationPersonalIcon from '@/assets/images/certification_personal_icon.svg?no-inline';
import defaultAvatar from '@/assets/images/default_avatar.svg?no-inline';
import headPhone from '@/assets/images/head_phone.svg?no-inline';
import headPhonePlaying from '@/assets/images/head_phone_playing.svg?no-inline';
import hot from '@/assets/images/hot.svg?no-inline';
import onSaleIcon from '@/assets/images/on_sale_icon.svg?no-inline';
import riseIcon from '@/assets/images/rise_icon.svg?no-inline';
import declineIcon from '@/assets/images/decline_icon.svg?no-inline';
import quote from '@/assets/images/quote.svg?no-inline';
import personCenterHeader from '@/assets/images/person_center_header.svg?no-inline';
import defaultIcon from '@/assets/images/default_icon.svg?no-inline';
import emptyAddress from '@/assets/images/empty_address.svg?no-inline';
import enterprise from '@/assets/images/enterprise.svg?no-inline';
import leadContact from '@/assets/images/lead_contact.svg?no-inline';
import industrialCommercial from '@/assets/images/industrial_commercial.svg?no-inline';
import indexBarBubble from '@/assets/images/ic_index_bar_bubble_gray.svg?no-inline';
import loadFailed from '@/assets/images/load_failed.svg?no-inline';
import networkError from '@/assets/images/network_error.svg?no-inline';
import notFound from '@/assets/images/not_found.svg?no-inline';
import placeholder from '@/assets/images/placeholder.svg?no-inline';
import productOverdue from '@/assets/images/product_overdue.svg?no-inline';
import saveOrderSuccessBg1 from '@/assets/images/save_order_success_bg1.svg?no-inline';
import saveOrderSuccessBg2 from '@/assets/images/save_order_success_bg2.svg?no-inline';
import recentContact from '@/assets/images/recent_contact.svg?no-inline';
import shareCircle from '@/assets/images/share_circle.svg?no-inline';
import shareDemandBg from '@/assets/images/share_demand_bg.svg?no-inline';
import shareFriends from '@/assets/images/share_friends.svg?no-inline';
import shareSupplyBg from '@/assets/images/share_supply_bg.svg?no-inline';
import splashLogo from '@/assets/images/splash_logo.svg?no-inline';
import supplyDemandNotFound from '@/assets/images/supply_demand_notfound.svg?no-inline';
import vip from '@/assets/images/vip.svg?no-inline';
import personalMemberBg from '@/assets/images/personal_member_bg.svg?no-inline';
import settings from '@/assets/images/settings.svg?no-inline';
import settingShare from '@/assets/images/setting_share.svg?no-inline';
import settingMemberBg from '@/assets/images/setting_member_bg.svg?no-inline';
import settingMemberIcon from '@/assets/images/setting_member_icon.svg?no-inline';
import settingOrderDivider from '@/assets/images/setting_order_divider.svg?no-inline';
import vipLogo from '@/assets/images/vip_logo.svg?no-inline';
import voiceIcon from '@/assets/images/voice_icon.svg?no-inline';
import voicePlaying from '@/assets/images/voice_playing.svg?no-inline';
import voiceVolume1 from '@/assets/images/voice_volume_1.svg?no-inline';
import voiceVolume2 from '@/assets/images/voice_volume_2.svg?no-inline';
import voiceVolume3 from '@/assets/images/voice_volume_3.svg?no-inline';
import voiceVolume4 from '@/assets/images/voice_volume_4.svg?no-inline';
import voiceVolume5 from '@/assets/images/voice_volume_5.svg?no-inline';
import voiceVolume6 from '@/assets/images/voice_volume_6.svg?no-inline';
import voiceVolume7 from '@/assets/images/voice_volume_7.svg?no-inline';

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
  'assets/images/certification_marks.png': certificationMarks,
  'assets/images/certification_personal_icon.png': certificationPersonalIcon,
  'assets/images/default_avatar.png': defaultAvatar,
  'assets/images/head_phone.png': headPhone,
  'assets/images/head_phone_playing.png': headPhonePlaying,
  'assets/images/hot.png': hot,
  'assets/images/on_sale_icon.png': onSaleIcon,
  'assets/images/rise_icon.png': riseIcon,
  'assets/images/decline_icon.png': declineIcon,
  'assets/images/quote.png': quote,
  'assets/images/default_icon.jpg': defaultIcon,
  'assets/images/empty_address.png': emptyAddress,
  'assets/images/enterprise.png': enterprise,
  'assets/images/lead_contact.png': leadContact,
  'assets/images/ic_index_bar_bubble_gray.png': indexBarBubble,
  'assets/images/industrial_commercial.png': industrialCommercial,
  'assets/images/load_failed.png': loadFailed,
  'assets/images/close_corner.png': closeCorner,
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
  'assets/images/personal_member_bg.jpg': personalMemberBg,
  'assets/images/settings.png': settings,
  'assets/images/setting_share.png': settingShare,
  'assets/images/setting_member_bg.png': settingMemberBg,
  'assets/images/setting_member_icon.png': settingMemberIcon,
  'assets/images/setting_order_divider.png': settingOrderDivider,
  'assets/images/vip_logo.png': vipLogo,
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

/*
 * Supplies the Chinese and English wording for components that pages share, from the payment
 * keyboard to the video page. Both objects carry the same keys, and the entries are plain strings
 * except payAmount, which builds its text from an amount. faceVerified has the untranslated marker
 * in place of an English text, so its key is still present on both sides.
 */
import { defineTexts, untranslated } from '@/l10n/text_group';

/** Texts of the shared keyboards, filters, pickers, dialogs and players. */
export const frameworkTexts = defineTexts(
  {
    // Payment keyboard.
    payPasswordTitle: '请输入支付密码',
    // The amount goes in as it comes, so rounding and decimals are up to the caller: '12.50' gives
    // '付款12.50元'.
    payAmount: (amount: string) => '付款' + amount + '元',
    forgetPayPassword: '忘记密码',

    // Filters.
    filterReset: '重置',
    filterUnitYuan: '元',
    filterTitle: '筛选',

    // Search bars and membership prompts.
    searchHint: '搜索',
    memberDear: '亲爱的',
    memberExclusiveExpired: '该服务为会员专享\n您的会员已到期',
    memberGetFree: '去免费领取会员',
    memberPayFor: '>> 去付费开通会员',

    // Company chooser.
    companyCertificating: '认证中',
    joinCompany: '加入企业',
    createCompany: '创建企业',
    personalCertificationFirst: '您需要先进行个人认证后才可以申请企业认证',
    faceVerified: '已完成人脸验证',

    // Video page.
    saveVideoToAlbum: '保存视频到相册',
    videoSaved: '已保存到系统相册',
    saveVideoFailed: '保存视频失败',
  },
  {
    payPasswordTitle: 'Enter the payment password',
    // The currency moves in front of the amount here: '12.50' gives 'Pay CNY 12.50'.
    payAmount: (amount: string) => 'Pay CNY ' + amount,
    forgetPayPassword: 'Forget password',
    filterReset: 'Reset',
    filterUnitYuan: ' CNY',
    filterTitle: 'Filter',
    searchHint: 'Search',
    memberDear: 'Member',
    memberExclusiveExpired: 'This service is exclusive to members. \nYour membership has expired',
    memberGetFree: 'Get free membership',
    memberPayFor: '>> Pay for Membership',
    companyCertificating: 'Certificating',
    joinCompany: 'Join company',
    createCompany: 'Create company',
    personalCertificationFirst: 'You need personal certification before you can apply for company certification',
    faceVerified: untranslated,
    saveVideoToAlbum: 'Save video to album',
    videoSaved: 'Saved to system album',
    saveVideoFailed: 'Failed to save video',
  },
);

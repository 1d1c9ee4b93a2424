/*
 * Holds the wording of page bases and shared components, first in Chinese and then in English,
 * under the same keys. The consent text is cut into pieces so that its two links stand apart:
 * clauseIntro, clauseTermsLink, clauseAnd, clausePrivacyLink and clauseLines follow each other in
 * that order, which is why clauseLines opens with a full stop. Its array is joined with line
 * breaks, and the empty entry leaves a blank line before the closing paragraph. Spaces at the edge
 * of a text, as in ' and ', belong to the wording and keep neighbouring pieces apart.
 */
import { defineTexts, untranslated } from '@/l10n/text_group';

/** Texts of the page bases and the shared components: status views, lists, dialogs, images, inputs, web pages, product cards. */
export const widgetTexts = defineTexts(
  {
    // Status views.
    notFoundInfo: '对不起，没有找到相关信息',
    notFoundPage: '对不起，没有找到相关页面',
    networkErrorTips: '网络异常，请检查网络后重试',
    retry: '重试',
    productOverdue: '商品过期不存在',

    // The list footer. The load-failed text reads the same in both languages.
    footerLoad: '上拉加载',
    footerLoadReady: '释放加载',
    footerLoading: '正在加载...',
    footerLoaded: '加载完成',
    footerLoadFailed: 'Load failed',
    footerNoMore: '—— 到底了 ——',

    // The half-day column of the date picker.
    pickerAm: '上午',
    pickerPm: '下午',

    // Share sheet.
    shareFriends: '分享给朋友',
    shareMoments: '分享到朋友圈',
    shareMembershipAward: '有机会获得会员奖励',

    // Terms-consent dialog.
    clauseTitle: '服务条款与隐私政策',
    clauseReject: '不同意并退出',
    clauseAgree: '同意',
    clauseIntro: '     我们非常重视您的个人信息和隐私保护。为了有效保障您的个人权益，在使用“丝途汇”服务前，请您务必审慎阅读',
    clauseTermsLink: '《服务条款》',
    clauseAnd: '和',
    clausePrivacyLink: '《隐私政策》',
    clauseLines: [
      '。',
      '1、我们对您的个人信息收集/保存/使用/对外提供/保护等规则条款，以及您的用户权利等条款；',
      '2、约定我们的限制责任、免责条款；',
      '3、其他加粗标识的重要条款。',
      '',
      '如果同意上述协议及声明的内容，请点击“同意并继续”开始使用产品和服务。',
      '如后再次使用丝途汇，即表示您已同意《服务条款》与《隐私政策》。',
    ].join('\n'),
    termsOfServiceTitle: '服务条款',
    privacyPolicyTitle: '隐私政策',

    // Pictures.
    pictureLoadFailed: '图片加载失败',
    savePictureToAlbum: '保存图片到相册',
    pictureSaved: '已保存到系统相册',
    pictureSaveFailed: '保存图片失败',
    deletePhotoConfirm: '要删除这张照片吗?',

    // Web pages.
    linkCopied: '链接已复制',

    // Product card.
    priceNegotiation: '价格面议',
    viewPrice: '查看价格',
    // The time is put in front unchanged, so '10:30' gives '10:30更新'; any formatting of the date
    // has to be done before the call. The parameter's type is written out here, while the English
    // function under the same key leaves its own to be inferred, so the two have to be kept in
    // step when the signature changes.
    priceUpdatedAt: (time: string) => time + '更新',
    visitShop: '进店看看 >',

    // Add to cart and favourites.
    quantityWithUnit: (unit: string) => '数量（' + unit + '）',
    weightLabel: '重量：',
    tonUnit: '吨',
    totalPrefix: '共',
    subtotalLabel: '小计：',
    addedToCart: '商品已成功添加到购物车',
    collected: '已收藏',
    collect: '收藏',
    unfollowSuccess: '取消关注成功',
    collectSuccess: '关注商品成功，请到我的->我的收藏查看',

    // Number inputs.
    inputQuantityHint: '请输入数量',
  },
  {
    notFoundInfo: 'Sorry, the information is not found',
    notFoundPage: 'Sorry, the page is not found',
    networkErrorTips: 'Network error, please check the network and try again',
    retry: 'Retry',
    productOverdue: 'The product has been expired',

    footerLoad: 'Pull up',
    footerLoadReady: 'Pull to load',
    footerLoading: 'Loading',
    footerLoaded: 'Loading complete',
    footerLoadFailed: 'Load failed',
    footerNoMore: '——In the end --',

    pickerAm: 'AM',
    pickerPm: 'PM',

    shareFriends: 'Share friends',
    shareMoments: 'Share Moments',
    shareMembershipAward: 'Have the opportunity to get Membership Award',

    clauseTitle: 'Terms of service and privacy policy',
    clauseReject: 'Reject and exit',
    clauseAgree: 'Agree and continue',
    clauseIntro:
      '     We take the protection of your personal information and privacy very seriously. In order to effectively protect your personal rights and interests, please read carefully before using the services of Fibrola.',
    clauseTermsLink: '《Terms Of Service》',
    clauseAnd: ' and ',
    clausePrivacyLink: '《Privacy Policy》',
    clauseLines: [
      '。',
      '1、The terms of our rules for the collection/retention/use/provision to the public/protection of your personal information, and the terms of your user rights.',
      '2、To agree on our limitations of liability, exclusions of liability.',
      '3、Other important terms marked in bold.',
      '',
      "If you agree to the above agreement and statements, please click 'Agree and Continue' to start using the products and services.",
      'By using Fibrola again, you agree to the Terms of Service and the Privacy Policy.',
    ].join('\n'),
    termsOfServiceTitle: ' Terms of service ',
    privacyPolicyTitle: ' Privacy policy',

    pictureLoadFailed: 'Picture loading failed',
    savePictureToAlbum: 'Save picture to album',
    pictureSaved: 'Saved to system album',
    pictureSaveFailed: 'Failed to save picture',
    deletePhotoConfirm: 'Do you want to delete this photo',

    linkCopied: 'Link copied',

    priceNegotiation: 'Price negotiation',
    viewPrice: 'View price',
    // Gives back the time alone, with no word for the update: '10:30' stays '10:30', where the
    // Chinese text adds '更新' after it. It remains a function rather than a fixed string because
    // the code asking for this text passes the time without regard to the language in use.
    priceUpdatedAt: (time) => time,
    visitShop: 'Find more >',

    // The sheet's quantity and weight labels and its toast read the same in both languages.
    quantityWithUnit: untranslated,
    weightLabel: untranslated,
    tonUnit: untranslated,
    totalPrefix: 'Total ',
    subtotalLabel: 'Subtotal:',
    addedToCart: untranslated,
    collected: 'Collected',
    collect: 'Collect',
    unfollowSuccess: 'Successfully unfollow',
    collectSuccess: 'Collection product success, please go to Account > My Collections',

    inputQuantityHint: untranslated,
  },
);

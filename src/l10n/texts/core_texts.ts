/*
 * Holds the core's wording as one group of two tables, the Chinese one fixing the keys and the
 * parameters of the templates. Plain entries are read as they stand, while templates are functions
 * that build their text on each call. Where the English side says `untranslated`, the English
 * catalogue takes over the Chinese entry, template included. The two helpers at the end build the
 * quantity summaries; they are function declarations, so the tables above can refer to them.
 */
import { defineTexts, untranslated } from '@/l10n/text_group';

/** Texts of the application core: the root, the request pipeline, navigation and the device and outside-service utilities. */
export const coreTexts = defineTexts(
  {
    appTitle: '丝途汇',
    errorPage: '页面出现错误啦',

    // Toasts of the request pipeline's error events.
    userVerifyFailed: '用户信息校验失败,请重新登录',
    accountDisabled: '该账号已被禁用',
    networkNotStable: '网络不给力',

    // Common dialog buttons.
    confirm: '确定',
    cancel: '取消',
    toAuthenticate: '去认证',

    // External links and the company switch.
    wxNotInstalled: '您未安装微信',
    changingCompany: '正在切换企业',
    // The name is set between the quotation marks unchanged, so an empty one leaves an empty pair.
    switchCompanyAsk: (name: string) => '该链接需要切换到企业“' + name + '”后打开，是否切换？',
    switchCompanyYes: '切换',

    // A create whose answer was lost.
    lostCreateChecking: '网络中断，正在确认是否已提交…',
    lostCreateFound: '已提交成功',
    lostCreateNotMade: '网络中断，服务器未收到本次提交。是否重新提交？',
    lostModifyNotHeld: '网络中断，服务器上的单据还没有本次修改。是否重新提交？',
    lostModifyUnknown: '网络中断，无法确认本次修改是否已保存；重新提交只会保存同样的内容。是否重新提交？',
    lostCreateResend: '重新提交',
    lostCreateUnknown: '网络不给力，暂时无法确认是否已提交成功，请勿重复提交。是否再次确认？',
    lostCreateCheckAgain: '再次确认',
    lostCreateLater: '稍后',
    // The full stop is added here, so `where` has to come without closing punctuation.
    lostCreateCannotTell: (where: string) => '网络中断，无法确认是否已提交成功，请勿重复提交。' + where + '。',
    // Here `where` is followed by a comma and a further clause, so a phrase used for both this
    // text and the one above must read well before either ending.
    lostCreateMayBeMade: (where: string) => '上次提交可能已经成功。' + where + '，确认没有提交成功再提交。仍要提交吗？',
    lostCreateSendAnyway: '仍要提交',

    // Read by name from untyped receivers: both catalogues must keep exactly these keys.
    orderNo: '订单编号',
    price: '价格',
    remark: '备注',
    deliver_date: '提货日期',
    logisticsUnitPriceTips: '请填写物流单价',
    call: '联系',
    cardNumber: '账号',
    deliver_address: '提货地',
    deliver_way: '提货方式',
    please_fill_in: '请选择',
    receiver_address: '收货地',
    add: '添加',

    // The flag only decides whether 企业员工 is put in: false gives 对您企业员工的供需消息, true gives 对您的供需消息.
    supplyDemandDes: (isWriter: boolean) => '对您' + (isWriter ? '' : '企业员工') + '的供需消息“ ',
    // The totals are ready-made strings and each unit belongs to the total of the same rank. With
    // '10', '200', true, '件', 'kg' it reads 共申请10件/200kg; with false, 共申请200kg.
    applyStatistics: (firstTotal: string, secondTotal: string, twoUnits: boolean, firstUnit: string, secondUnit: string) =>
      '共申请' + statistics(firstTotal, secondTotal, twoUnits, firstUnit, secondUnit),
    // Each part may be null, and the helper leaves out what is missing; with all four null only 共计
    // remains. The English table has no template of its own, so this wording serves both
    // languages.
    copyDeliveryInfoStatistics: (amount: string | null, boxNum: string | null, unit: string | null, unitSale: string | null) =>
      '共计' + deliveryStatistics(amount, boxNum, unit, unitSale),

    // Picking pictures.
    takePhoto: '拍摄',
    photoAlbum: '相册',

    // Permissions. The explanations read in Chinese whatever the interface language; the settings texts follow it.
    goSettings: '去设置',
    // The purpose ends the sentence, so an empty string would leave it hanging after 用于. Unlike
    // the settings text for the camera, this one has no form without a purpose.
    cameraPermissionTips: (tips: string) => '请允许使用相机权限，用于' + tips,
    cameraUnavailable: '无法打开相机',
    photoPermissionTips: (tips: string) => '请允许使用相册权限，用于' + tips,
    microphonePermissionTips: (tips: string) => '请允许使用麦克风权限，用于' + tips,
    // The loose comparison treats null and undefined alike, so leaving the argument out drops the
    // whole tail. An empty string still counts as given and ends the text in a bare ',用于'.
    cameraPermissionSettings: (tips?: string | null) => '请在 设置->隐私->相机 中开启丝途汇对照片的访问权限' + (tips != null ? ',用于' + tips : ''),
    storagePermissionSettings: '请在 设置->应用->丝途汇->权限中开启存储权限，以正常使用相关功能',
    microphonePermissionSettings: '请在 设置->应用->丝途汇->权限中开启麦克风权限，以正常使用语音功能',

    // Purpose texts handed to the permission checks.
    recogniseGoods: '识别商品',
    faceVerification: '人脸验证',
    faceVerifyFailed: '人脸验证失败',

    // Buttons of the camera barcode scanner.
    scannerClose: '关闭',
    scannerFlashOn: '打开闪光灯',
    scannerFlashOff: '关闭闪光灯',

    // Object-storage upload, as its callers report a failure: the same in both languages.
    uploadFailedRetry: '上传失败，请重新上传',
    systemError: '系统错误',

    // WeChat.
    wxLoginNotInstalled: '抱歉，您未安装微信客户端，无法使用微信登录',
    wxShareNotInstalled: '抱歉，您未安装微信客户端，无法进行微信分享',
    // The number is turned into text by the concatenation, and the plus sign is part of the
    // wording: 7 reads 分享成功，会员+7天.
    shareMemberReward: (days: number) => '分享成功，会员+' + days + '天',
    defaultShareTitle: '买纺织化纤，上丝途汇',
    defaultShareDescription: '正品好货，优质服务。行业资讯免费看，更有供需大厅、砍价活动等您来体验。',

    // Upgrade dialog.
    updateNow: '立即更新',
    latestVersion: '最新版本',
    upgradeRequiredTips: '您的版本暂时无法支持该功能，需要升级到最新版本后才能使用。 \n\n\n点击下方立即更新，体验更多新版本的功能。',
    downloadNetworkError: '网络异常，请检查网络后重试',

    // Membership of the logged-in user.
    memberExpired: '会员已过期',
    memberExpiry: '到期',
  },
  {
    appTitle: 'Fibrola',
    errorPage: 'Something went wrong on this page',

    userVerifyFailed: 'User information verification failed, please log in again',
    accountDisabled: 'This account has been disabled',
    networkNotStable: 'The network is not stable',

    confirm: 'Confirm',
    cancel: 'Cancel',
    toAuthenticate: 'To authenticate',

    wxNotInstalled: untranslated,
    changingCompany: untranslated,
    // It must keep the one string parameter of the Chinese template, since callers pass the same
    // argument whichever catalogue they hold.
    switchCompanyAsk: (name: string) => 'This link opens under the company "' + name + '". Switch to it?',
    switchCompanyYes: 'Switch',

    lostCreateChecking: 'The connection dropped; checking whether it was submitted…',
    lostCreateFound: 'Submitted',
    lostCreateNotMade: 'The connection dropped and the server did not get it. Submit again?',
    lostModifyNotHeld: 'The connection dropped, and the record on the server does not hold this change yet. Submit again?',
    lostModifyUnknown: 'The connection dropped: it cannot be told whether this change was saved. Submitting again saves the same change. Submit again?',
    lostCreateResend: 'Submit again',
    lostCreateUnknown: 'The network is not stable: it cannot be told yet whether it was submitted. Do not submit it again. Check again?',
    lostCreateCheckAgain: 'Check again',
    lostCreateLater: 'Later',
    // Here `where` stands as a sentence of its own, so it needs a capital letter and no full stop.
    lostCreateCannotTell: (where: string) => 'The connection dropped: it cannot be told whether it was submitted. Do not submit it again. ' + where + '.',
    // The word "first" is put right after `where`, so it has to be an instruction: 'Check the
    // order list' becomes 'Check the order list first.' A plain place name would not read as a
    // sentence.
    lostCreateMayBeMade: (where: string) => 'The last submission may have gone through. ' + where + ' first. Submit it anyway?',
    lostCreateSendAnyway: 'Submit anyway',

    orderNo: 'Order No.',
    price: 'Price',
    remark: untranslated,
    deliver_date: untranslated,
    logisticsUnitPriceTips: untranslated,
    call: 'Contact',
    cardNumber: 'Account No.',
    deliver_address: untranslated,
    deliver_way: untranslated,
    please_fill_in: untranslated,
    receiver_address: untranslated,
    add: 'Add',

    // With false the owner is named as a colleague: "your colleague's procurement message".
    supplyDemandDes: (isWriter: boolean) => 'your ' + (isWriter ? '' : "colleague's") + ' procurement message',
    // The summary comes from the same helper as the Chinese one, so both languages choose and
    // order the totals alike; only the lead-in differs. The units are printed as passed, so their
    // language is up to the caller.
    applyStatistics: (firstTotal, secondTotal, twoUnits, firstUnit, secondUnit) =>
      'Requested: ' + statistics(firstTotal, secondTotal, twoUnits, firstUnit, secondUnit),
    copyDeliveryInfoStatistics: untranslated,

    takePhoto: 'Take photo',
    photoAlbum: 'Photo album',

    goSettings: 'Settings',
    cameraPermissionTips: untranslated,
    cameraUnavailable: 'The camera cannot be opened',
    photoPermissionTips: untranslated,
    microphonePermissionTips: untranslated,
    // The tail follows the same rule as in Chinese: it is dropped for null or undefined and kept
    // for any string. The purpose is inserted as given, so it should already be in English.
    cameraPermissionSettings: (tips) =>
      "Please enable Fibrola's access to photos in settings - > Privacy - > camera" + (tips != null ? ',use for ' + tips : ''),
    storagePermissionSettings: 'Enable the Storage Permission in System Settings -> Apps -> Fibrola -> Permissions ',
    microphonePermissionSettings: 'Enable the Microphone Permission in System Settings -> Apps -> Fibrola -> Permissions',

    recogniseGoods: untranslated,
    faceVerification: 'Face verification',
    faceVerifyFailed: untranslated,

    scannerClose: untranslated,
    scannerFlashOn: untranslated,
    scannerFlashOff: untranslated,

    uploadFailedRetry: untranslated,
    systemError: untranslated,

    wxLoginNotInstalled: "Sorry, you don't have wechat client installed, so you can't log in with wechat",
    wxShareNotInstalled: "Sorry, you don't have wechat client installed, so you can't share wechat",
    // The day count is not adapted to singular or plural: 1 gives '+1 days'.
    shareMemberReward: (days) => 'Shared，membership +' + days + ' days',
    defaultShareTitle: 'Fibrola, Buy & Sell yarn online',
    defaultShareDescription: 'Fibrola, the leading online trading platform for yarn and textile',

    updateNow: 'Update now',
    latestVersion: 'Latest version',
    upgradeRequiredTips:
      "Your version can't support this function for the time being. You need to upgrade to the latest version before you can use it. \n\n\nClick below to update now to experience more features of the new version. ",
    downloadNetworkError: 'Network error, please check the network and try again',

    memberExpired: 'Expired',
    memberExpiry: 'Expiry',
  },
);

/** With two units both totals are shown, else only the second. */
function statistics(firstTotal: string, secondTotal: string, twoUnits: boolean, firstUnit: string, secondUnit: string): string {
  // All operands are strings, so the plus signs join and never add up. With one unit the first
  // total and its unit are ignored, whatever they hold, so a caller with a single figure must pass
  // it as the second.
  return twoUnits ? firstTotal + firstUnit + '/' + secondTotal + secondUnit : secondTotal + secondUnit;
}

/** The box tail appears only when boxes were counted and the sale unit is known. */
function deliveryStatistics(amount: string | null, boxNum: string | null, unit: string | null, unitSale: string | null): string {
  // Null and the empty string both count as missing, and either one missing drops the slash too,
  // so no lone number or unit is left over. The string '0' is not empty: with the unit '件' it
  // still gives '/0件'.
  const tail = boxNum === null || boxNum === '' || unitSale === null || unitSale === '' ? '' : '/' + boxNum + unitSale;
  // A null amount or unit becomes empty text, since joining it directly would print the word
  // "null". For '120', '6', 'kg' and '件' the result is '120kg/6件'; without the box count it is
  // '120kg'.
  return (amount ?? '') + (unit ?? '') + tail;
}

import { defineTexts } from '@/l10n/text_group';

/** Texts of the VIP membership pages. */
export const memberTexts = defineTexts(
  {
    memberPayTitle: '开通个人会员',
    memberPayCompanyHint: '如您需购买企业版，请联系客服',
    memberPayMethod: '支付方式',
    memberPayMethodPay: '支付',
    memberPayNotInstalled: '未安装{name}，无法使用',
    memberPrivileges: '会员特权',
    memberPayReferTo: '查阅',
    memberPayQuestion: '会员支付常见问题',
    memberPayContract: '付费会员服务协议',
    memberPayNow: '立即支付',
    memberPaying: '支付中',
    memberPayLeave: '您离成功只有一步之遥了，\n 确认狠心放弃么？',
    memberPayAbort: '狠心放弃',
    memberPayContinue: '继续支付',

    memberRecords: '明细记录',
    memberRecentRecords: '显示最近获得会员的记录',
    memberNoContent: '暂无内容',
    memberDay: '天',
  },
  {
    memberPayTitle: 'Open membership',
    memberPayCompanyHint: 'If you need to buy company membership, please contact customer service ',
    memberPayMethod: 'Payment method',
    memberPayMethodPay: 'Pay',
    memberPayNotInstalled: "Can't use as {name} not installed",
    memberPrivileges: 'Privileges',
    memberPayReferTo: 'Refer to ',
    memberPayQuestion: 'Payment FAQ',
    memberPayContract: '付费会员服务协议',
    memberPayNow: 'Pay immediately',
    memberPaying: 'Processing',
    memberPayLeave: 'You are only one step away from success. \nAre you sure you want to give up? ',
    memberPayAbort: 'Abort',
    memberPayContinue: 'Continue to pay',

    memberRecords: 'Records',
    memberRecentRecords: 'Recent records',
    memberNoContent: 'No content',
    memberDay: 'Day',
  },
);

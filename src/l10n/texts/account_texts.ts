/*
 * Pairs the Chinese account and customer wording with its English counterpart in one group, so
 * that a key held by one side alone does not compile.
 */
import { defineTexts } from '@/l10n/text_group';

/** Texts shown with the account and organisation records: users, companies, staff, enterprises and customers. */
export const accountTexts = defineTexts(
  {
    noCompany: '未加入企业',
    latestTradeSalesman: '有交易|业务员:',
    companyCertifying: '认证中',
    personalCompanySuffix: ' - 个人',
    restoreJoinedUserData: '该用户已加入过该企业，确定要恢复数据？',
    selectDepartment: '请选择部门',
    confirmAddCustomer: '确认将该企业添加为您的客户？',
    enterpriseCertified: '已认证',
    // The amount is joined as it comes, so the caller formats it: '500' reads 当前客户超出客户额度500元. The
    // unit is fixed here.
    debtLimitExceeded: (amount: string) => '当前客户超出客户额度' + amount + '元，确认要出库吗?',
  },
  {
    noCompany: 'No Company',
    latestTradeSalesman: 'Connntected|trader:',
    companyCertifying: 'Certifying',
    personalCompanySuffix: '-Individuals',
    restoreJoinedUserData: 'This user has joined the company before. Restore the data?',
    selectDepartment: 'Please select a department',
    confirmAddCustomer: 'Add this company as your customer?',
    enterpriseCertified: 'Certified',
    // The parameter takes its type from the Chinese template above.
    debtLimitExceeded: (amount) => 'The customer is over the credit limit by ' + amount + ' yuan. Deliver anyway?',
  },
);

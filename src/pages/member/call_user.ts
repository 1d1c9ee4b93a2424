import { BuyMemberDialog } from '@/components/buy_member_dialog';
import { launchUrl } from '@/constant/widget/qx_widget';
import { LeadDao } from '@/services/dao/lead_dao';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import { verifyLogin } from '@/utils/common_utils';
import { LoginUtils } from '@/utils/login_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';

/**
 * Dials a platform user for a member: a visitor logs in first, a user without
 * membership gets the member prompt, and the number goes to the dialler
 * without being shown. A call made from a lead marks the lead as contacted.
 */
export async function callUser(userId: string | null, referencePath: string, leadId: number | null = null): Promise<void> {
  if (!(await verifyLogin(referencePath, { checkCertification: false }))) return;
  const user = LoginUtils.getUser();
  if (user?.vip !== true) {
    await BuyMemberDialog.show(user?.username, referencePath);
    return;
  }
  const mobile = await UserDao.getUserMobile(userId ?? '');
  if (typeof mobile !== 'string' || isFailure(mobile) || mobile === '') return;
  // The usage events name the callee only: a number in them would leak it to whoever reads the events.
  OperationEventUtils.reportWithClick(referencePath, `userId = ${userId ?? ''}`);
  if (leadId !== null) void LeadDao.leadContact(leadId).catch(() => undefined);
  await launchUrl(mobile);
}

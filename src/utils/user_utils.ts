import { Application } from '@/application';
import { MemberDetail } from '@/services/model/member_detail';

/** The membership service the member detail comes from; the app root installs `MemberDao`. */
export interface MemberDetailSource {
  getMemberDetail(): Promise<unknown>;
}

export class UserUtils {
  /** Until a source is installed the detail cannot be had, which callers treat like a failed load. */
  static memberDao: MemberDetailSource = { getMemberDetail: async () => null };

  /** Loads the user's membership and hands it to the store; true when it came. */
  static async getMemberDetail(): Promise<boolean> {
    const detail = await UserUtils.memberDao.getMemberDetail();
    if (!(detail instanceof MemberDetail)) return false;
    // The action comes with the store's code, which the app root (that installs the source) does not wait for.
    const { GetMemberDetailSuccessAction } = await import('@/store/reducer/login_reducer');
    Application.store?.dispatch(GetMemberDetailSuccessAction(detail));
    return true;
  }
}

import { F, defineRecord } from '@/services/model/record';
import type { IndexBarItem } from './index_bar_item';

/** One staff member of a company. */
export class CompanyUser
  extends defineRecord({
    address: F.str,
    /** The member is an administrator of the company. */
    adminFlag: F.bool,
    avatar: F.str,
    companyId: F.str,
    createBy: F.str,
    createTime: F.str,
    deleted: F.int,
    departmentPaths: F.list(F.str),
    email: F.str,
    extTelNumber: F.str,
    /** The staff record (organisation user) id. */
    id: F.str,
    job: F.str,
    mobile: F.str,
    name: F.str,
    sex: F.int,
    smNickName: F.str,
    smUserId: F.str,
    status: F.int,
    telNumber: F.str,
    updateBy: F.str,
    updateTime: F.str,
  })
  implements IndexBarItem
{
  namePinyin: string | null = null;
  indexTag: string | null = null;
  isShowSuspension = false;

  getSuspensionTag(): string {
    return this.indexTag ?? '';
  }
}

import { F, defineRecord } from '@/services/model/record';

/** The applicant of a request to join a company. */
export class SimpleUser extends defineRecord({
  avatar: F.str,
  companyId: F.str,
  companyName: F.str,
  createBy: F.str,
  /** When the application was made. */
  createTime: F.str,
  deleted: F.bool,
  /** The application's id. */
  id: F.int,
  mobile: F.str,
  personalCertification: F.bool,
  personalCertificationName: F.str,
  smUserId: F.str,
  /** State of the application. */
  status: F.int,
  updateBy: F.str,
  /** When the application was decided. */
  updateTime: F.str,
  userName: F.str,
  faceCertification: F.bool,
}) {}

import { F, RecordError, defineRecord } from '@/services/model/record';

/** The registration id arrives as a text or a number; it is kept as text, a number in its decimal form. */
const anyAsText = F.custom<string>('text', (raw, path) => {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' || typeof raw === 'boolean' || typeof raw === 'bigint') return String(raw);
  throw new RecordError(path, 'text', raw);
});

/** A company as registered for certification, and an entry of the company search. */
export class Enterprise extends defineRecord({
  auditStatus: F.int,
  certified: F.bool,
  id: anyAsText,
  name: F.str,
  socialCreditCode: F.str,
  address: F.str,
  logo: F.str,
  /** Already one of the user's companies. */
  mineCompany: F.bool,
  fullBusinessLicenceUrl: F.str,
  /** Stored path of the business licence, sent back when the certification is submitted again. */
  businessLicenceUrl: F.str,
  fullAuthorizationLicenseUrl: F.str,
  authorizationLicenseUrl: F.str,
  contacter: F.str,
  contacterIdentityCard: F.str,
  businessMode: F.str,
  /** Industry names joined by ",". */
  belongIndustry: F.str,
  authorizeUserName: F.str,
  authorizeUserMobile: F.str,
  province: F.str,
  city: F.str,
  area: F.str,
  street: F.str,
  /** Invoice address, telephone, bank and receivers. */
  financeAddress: F.str,
  tel: F.str,
  bankName: F.str,
  openingBank: F.str,
  cardNumber: F.str,
  receiveTel: F.str,
  receiveEmail: F.str,
  /** The referrer's mobile. */
  platformContactPerson: F.str,
  companyId: F.str,
  /** The company's contact details are open to other users. */
  ifShowPhone: F.bool,
}) {}

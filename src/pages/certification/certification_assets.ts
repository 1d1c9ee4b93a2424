import businessLicense from '@/assets/images/business_license.svg';
import certificationSuccess from '@/assets/images/certification_success.svg';
import enterprise from '@/assets/images/enterprise.svg';
import idBack from '@/assets/images/id_back.svg';
import idFront from '@/assets/images/id_front.svg';
import joinCompanySuccess from '@/assets/images/join_company_success.svg';
import letterOfAuthority from '@/assets/images/letter_of_authority.svg';
import personalCertificationSuccess from '@/assets/images/personal_certification_success.svg';
import submitSuccess from '@/assets/images/submit_success.svg';

/** The certification pages' pictures, under the names the pages use; they load with these pages only. */
const pictures: Readonly<Record<string, string>> = {
  'assets/images/business_license.png': businessLicense,
  'assets/images/certification_success.png': certificationSuccess,
  'assets/images/enterprise.png': enterprise,
  'assets/images/id_back.png': idBack,
  'assets/images/id_front.png': idFront,
  'assets/images/join_company_success.png': joinCompanySuccess,
  'assets/images/letter_of_authority.jpg': letterOfAuthority,
  'assets/images/personal_certification_success.png': personalCertificationSuccess,
  'assets/images/submit_success.png': submitSuccess,
};

/** The URL of a certification picture by its asset name; the name itself when it is not one of them. */
export function certificationPicture(name: string | null | undefined): string | null {
  if (!name) return null;
  return pictures[name] ?? name;
}

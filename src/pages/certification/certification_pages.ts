// One chunk for the feature's pages: the route table then carries one lazy import for all of them.
export { PersonalCertificationPage } from './personal_certification';
export { EnterpriseCertificationGuide } from './enterprise_certification_guide';
export { EnterpriseList } from './components/enterprise_list';
export { EnterpriseCertification } from './enterprise_certification';
export { EnterpriseCertificationFail } from './components/enterprise_certification_fail';
export {
  EnterpriseCertificationSuccess,
  FaceCertificationSuccess,
  JoinCompanyFail,
  JoinCompanySuccess,
  PersonalCertificationSuccess,
  SubmitSuccess,
} from './submit_success';

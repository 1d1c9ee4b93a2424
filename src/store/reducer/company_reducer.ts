import { CompanyData } from '@/store/model/company_data';
import { sliceReducer } from '@/store/slice_reducer';

/** No action changes this slice: it stays the same object for the life of the process. */
export const companyDataReducer = sliceReducer(CompanyData.initial);

import { createSlice } from '@reduxjs/toolkit';
import { CompanyData } from '@/store/model/company_data';

/** No action changes this slice: it stays the same object for the life of the process. */
const companySlice = createSlice({
  name: 'companyData',
  initialState: CompanyData.initial,
  reducers: {},
});

export const companyDataReducer = companySlice.reducer;

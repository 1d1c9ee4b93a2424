/** A slice without fields; nothing changes it. */
export interface CompanyData {}

export const CompanyData = {
  initial(): CompanyData {
    return {};
  },
};

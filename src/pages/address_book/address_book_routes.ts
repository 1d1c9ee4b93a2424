import { RouteParam as P, defineRoute } from '@/router/route';

/** The address book of companies and contacts, a company's staff, staff editing with its pickers, and the review of join applications. */
export const addressBookRoutes = {
  myAddressBook: defineRoute('/myAddressBook', {}),
  myContactsSearch: defineRoute('/myContactsSearch', {}),
  businessContacts: defineRoute('/businessContacts', { id: P.requiredText, name: P.text }),
  businessContactsSearch: defineRoute('/businessContactsSearch', { id: P.requiredText, name: P.text }),
  /** `parentId` chains the ids from the company root down to the parent of `id` with "/"; `selectedId` joins the member's departments with ",". */
  selectPartment: defineRoute('/selectPartment', { id: P.integer, parentId: P.text, selectedId: P.text }),
  selectRole: defineRoute('/selectRole', { id: P.text }),
  /** `id` is the member's staff record (organisation user). */
  modifyStaffInfo: defineRoute('/modifyStaffInfo', { id: P.requiredText }),
  reviewApplyUser: defineRoute('/reviewApplyUser', { id: P.requiredText }),
};

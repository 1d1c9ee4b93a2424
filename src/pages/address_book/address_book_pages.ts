// One chunk for the address book, the staff pages and the join review.
export { MyAddressBookPage } from './my_address_book';
export { BusinessContactsPage } from './business_contacts';
export { BusinessContactsSearch, MyContactsSearchPage } from './contacts_search';
export { SelectDepartmentPage } from './select_department';
export { SelectRolePage } from './select_roles';
export { ModifyStaffInfoPage } from './modify_staff_info';
export { ReviewApplyUser } from './review_apply_notice';

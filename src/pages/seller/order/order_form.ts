// The seller's order form as the proxy order, a procurement page, builds it: its sections, their managers and their rules.
export { AmountInfo } from './components/amount_info';
export { BillInfo } from './components/bill_info';
export { DeliverInfo } from './components/deliver_info';
export { FormBottomBar, SavingOverlay } from './components/form_bottom_bar';
export { OrderInfo } from './components/order_info';
export { PaymentInfo } from './components/payment_info';
export { ProductInfo } from './components/product_info';
export { getItemWrapper, getLatestRemark } from './components/ws';
export { BillManager } from './manager/bill_manager';
export { DeliverManager } from './manager/deliver_manager';
export { useSection } from './manager/form_section';
export { OrderEnumTypeManager } from './manager/order_enum_type_manager';
export { OrderManager } from './manager/order_manager';
export { PaymentManager } from './manager/payment_manager';
export { placeOf, type FormManagers } from './order_form_rules';

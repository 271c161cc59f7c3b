// The screens of plans, packs, products, purchases, payments and receipts: one chunk of the web bundle, fetched with the first of them.
export { default as WaiverFormWebview } from '@/containers/screens/Membership/WaiverForm/WaiverFormWebview';
export { default as PurchaseSuccess } from '@/containers/screens/Membership/PurchaseSuccess';
export { default as MemberShipAndPayments } from '@/containers/screens/Membership/Hub/MemberShipAndPayments';
export { default as PlanDetailScreen } from '@/containers/screens/Membership/PlanDetail/PlanDetailScreen';
export { default as PacksDetailScreen } from '@/containers/screens/Membership/Packs/PacksDetailScreen';
export { default as MembershipPlans } from '@/containers/screens/Membership/Catalogue/MemberShipPlans';
export { default as MemberShipDetails } from '@/containers/screens/Membership/Catalogue/MemberShipDetails';
export { default as PurchaseHistory } from '@/containers/screens/Membership/PurchaseHistory/PurchaseHistory';
export { default as PurchaseRetryTransaction } from '@/containers/screens/Membership/PurchaseHistory/PurchaseRetryTransaction';
export { default as UpcomingPayments } from '@/containers/screens/Membership/UpcomingPayments/UpcomingPayments';
export { default as SuspensionHistory } from '@/containers/screens/Membership/UpcomingPayments/SuspensionHistory';
export { default as SendInvoice } from '@/containers/screens/Membership/Receipts/SendInvoice';
export { default as PaymentMethod } from '@/containers/screens/Membership/PaymentMethod/PaymentMethod';
export { default as UrlWebPage } from '@/containers/screens/Membership/UrlWebPage/UrlWebPage';
export { default as ProductsDetailScreen } from '@/containers/screens/Membership/Products/ProductsDetailScreen';
// The check-in tab's membership page sells from the same catalogue.
export { default as Membership } from '@/containers/screens/CheckIn/Membership';

// Every screen but the main page, which is the first screen of almost every start. In the browser they
// are a bundle of their own, read once the first screen is up (app/screenLayouts.web.tsx).
export { abilitiesLayout as AbilitiesLayout } from '../account/abilitiesLayout';
export { messagesLayout as MessagesLayout } from '../account/messagesLayout';
export { myLayout as MyLayout } from '../account/myLayout';
export { WebviewLayout } from '../components/WebviewLayout';
export { pageBuilderLayout as PageBuilderLayout } from '../content/pageBuilderLayout';
export { postLayout as PostLayout, postScreenModules } from '../content/postLayout';
export { searchLayout as SearchLayout } from '../content/searchLayout';
export { ticketsLayout as TicketsLayout } from '../correspondence/list/ticketsLayout';
export { sendTicketLayout as SendTicketLayout } from '../correspondence/sendTicketLayout';
export { ticketsLayout as TicketLayout } from '../correspondence/thread/ticketsLayout';
export { balanceLayout as BalanceLayout } from '../payments/balanceLayout';
export { ceLayout as CELayout } from '../payments/ceLayout';
export { cesLayout as CEsLayout } from '../payments/cesLayout';
export { ordersDetailsLayout as OrdersDetailsLayout } from '../payments/ordersDetailsLayout';
export { ordersLayout as OrdersLayout } from '../payments/ordersLayout';
export { paymentResultLayout as PaymentResultLayout } from '../payments/paymentResultLayout';

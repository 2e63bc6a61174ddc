export { isOnDemand, isTicketOrder, isTripOrder, isVKCardOrder } from './orderKinds';

export { getProductStatuses, MAX_DEVICE_TIME_DIFF, OrderSectionType } from './constants';
export { getProductUseCounts } from './productUses';
export { DriverExtraInfo, type DriverExtraInfoProps } from './DriverExtraInfo';
export { Ticket, type TicketProps } from './Ticket';
export { TicketProduct, type TicketProductProps } from './TicketProduct';

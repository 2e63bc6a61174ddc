// The ferry booking screens: the screen registry loads this module as a chunk of its own.
export { BuyInternationalFerryTickets } from './BuyInternationalFerryTickets';
export { FerryAdditionalServicesSummary } from './FerryAdditionalServicesSummary';
export { FerryAdditionalServicesCabins } from './FerryAdditionalServicesCabins';
export { FerryAdditionalServicesVariant } from './FerryAdditionalServicesVariant';
export { SeatSelection } from './SeatSelection';

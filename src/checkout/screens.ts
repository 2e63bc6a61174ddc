// The checkout screens: the screen registry loads this module as a chunk of its own.
export { BuyTickets } from './BuyTickets';
export { SelectService } from './SelectService';

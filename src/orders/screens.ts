// The orders screens: the screen registry loads this module as a chunk of its own.
export { DriverExtraInfo } from './DriverExtraInfo';
export { Ticket } from './Ticket';
export { Cancel } from './Cancel';
export { OnTrip } from './OnTrip';
export { SharedOnTrip } from './SharedOnTrip';
export { Trips } from './Trips';

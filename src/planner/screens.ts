// The trip-search screens: the screen registry loads this module as a chunk of its own.
export { ConfirmTrip } from './ConfirmTrip';
export { Main } from './Main';
export { TripTimePicker } from './TripTimePicker';

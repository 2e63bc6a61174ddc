// The route-details screens: the screen registry loads this module as a chunk of its own.
export { RouteInfo } from './RouteInfo';
export { ContactDetails } from './ContactDetails';

// What other features use of route details.
export { ContactDetailsButton } from './ContactDetailsButton';
export { headerCollapsedHeight, headerInitalHeight } from './layoutHeights';
export { RoutePassengersSummary } from './RoutePassengersSummary';
export { RouteLegsList } from './RouteLegsList';
export { RoutePurchaseSummary } from './RoutePurchaseSummary';

// The travel-card screens: the screen registry loads this module as a chunk of its own.
export { CardProductStartDate } from './CardProductStartDate';
export { CardProductKm } from './CardProductKm';
export { CardProductPay } from './CardProductPay';
export { CardProductDetails } from './CardProductDetails';
export { SearchTabs, SearchCardProductScreen } from './SearchTabs';
export { VKCardLastTrips } from './VKCardLastTrips';
export { GroupProducts } from './GroupProducts';
export { RouteConnections } from './RouteConnections';
export { KelaProducts } from './KelaProducts';
export { MapSelectStop } from './MapSelectStop';

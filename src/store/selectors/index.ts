// The one place screens and workers import selectors from.
export * from './routingSelectors';
export * from './orderSelectors';
export * from './userSelectors';
export * from './placeSelectors';
export * from './paymentSelectors';
export * from './serviceSelectors';
export * from './ferrySelectors';
export * from './connectionSelectors';

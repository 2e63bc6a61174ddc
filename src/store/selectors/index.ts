// The one place screens and workers import selectors from.
export * from './userSelectors';

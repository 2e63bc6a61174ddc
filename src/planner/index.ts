// What other features use of trip search.
export * from './legTexts';
export * from './timeRecords';
export { timeInPlaceZone } from './confirmTripWorker';

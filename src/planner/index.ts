// What other features use of trip search.
export {
  capitalize,
  capitalizePlaceName,
  formatDuration,
  getConnectionTimeInSeconds,
  getServiceIconRef,
  multiLegsProds,
  optionPartOfMultiLeg,
  productIdForLegOffer,
  secondsToHms,
  secondsToHmsA11y,
  type MultiLegProduct,
} from './legTexts';
export { convertActiveOrdersToTimes, convertRouteToTimes } from './timeRecords';
export { CALENDAR_FORMATS, isInternationalFerryLeg, isOnDemandLeg, isRoutePurchasable } from './routeHelpers';
export { getPickerText } from './pickerText';
export { getTravelModeName } from './travelModes';
export { TravelModeIcon } from './TravelModeIcon';
export { default as Map } from './Map';
export { getMapBounds, isTransitMode, locationToLonLat } from './mapBounds';
export {
  InputField,
  InputVariant,
  CustomListItemType,
  CustomListItems,
  type CustomListItem,
  type InputVariantName,
} from './InputField';
export { renderMapRoute } from './renderMapRoute';
export { getDistanceLabel } from './getDistanceLabel';
// The ferry passengers a trip asks for, which the ferry booking asks for too.
export { FerryPassengerPicker } from './FerryPassengerPicker';
export { ErrorArea } from './ErrorArea';
export {
  storeFerryPassengers,
  type ChildAges,
  type FerryPassengerGroup,
  type LoyaltyProgram,
  type PassengerCounts,
} from './passengerSelection';

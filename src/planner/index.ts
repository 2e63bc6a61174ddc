// What other features use of trip search.
export * from './legTexts';
export * from './timeRecords';
export { timeInPlaceZone } from './confirmTripWorker';
export * from './routeHelpers';
export * from './tripTimeTexts';
export * from './pickerText';
export { TravelModeIcon, isSvgSupportedIcon, type TravelModeIconProps } from './TravelModeIcon';
export { renderSideBar } from '../ui/renderSideBar';
export { PassengerPicker, type PassengerPickerProps } from './PassengerPicker';
export { TripTimeInfo, type TripTimeInfoProps } from './TripTimeInfo';
export { default as Map } from './Map';
export type { MapProps } from './Map';
export {
  DEFAULT_COORDINATES,
  getMapBounds,
  getTransitionDuration,
  isTransitMode,
  layerIndexes,
  locationToLonLat,
  lonLatToObject,
} from './mapBounds';
export type { LatLon, MapInsets } from './mapBounds';
export { decodePolyline, PolylineDecodeError } from './polyline';
export {
  InputField,
  InputVariant,
  CustomListItemType,
  CustomListItems,
  isCustomListItem,
  type CustomListItem,
  type InputFieldProps,
  type InputVariantName,
} from './InputField';
export * from './travelModes';
export { TravelModeSelector, type TravelModeSelectorProps } from './TravelModeSelector';
export {
  PassengerPickerModal,
  SubsectionHeader,
  MobilityOptions,
  type PassengerPickerModalProps,
  type RouteOptionsSet,
} from './PassengerPickerModal';
export { renderMapRoute, type MapRouteMode } from './renderMapRoute';
export { getDistanceLabel, type DistanceLabel } from './getDistanceLabel';
export {
  RouteComponent,
  RoutePickerDepartureTime,
  RoutePickerArrivalTime,
  DistanceOrTime,
  LegDisplay,
  LegLine,
  routeTimeStyles,
  getLegColumns,
  getRouteAccessibilityLabel,
  type RouteComponentProps,
} from './RouteComponent';
export { RoutePicker, RouteItem, Picker, routeItemHeight, type RoutePickerProps } from './RoutePicker';
export {
  ConfirmTrip,
  confirmTripHeaderElevation,
  confirmTripHeaderZIndex,
  zelvoErrorImageSize,
  getTripInfoAccessibility,
  legPlaceToPlace,
} from './ConfirmTrip';
export { onLaterPress, onEarlierPress, selectNextZelvoService } from './resultPaging';
export { getRoutePickerZelvoErrorHeader } from './RoutingErrorHeader';
export { buildTripInfo } from './tripInfo';
export { Main } from './Main';
export { PlaceSearch, type PlaceSearchHandle } from './PlaceSearch';
export { default as ConfirmMapPoints, AddressMarkerIcons, topBarHeight, type ConfirmMapPointsHandle } from './ConfirmMapPoints';
export { fetchReverseGeocode, cancelReverseGeocode, resetReverseGeocode } from '../store/reverseGeocode';
// The ferry passengers a trip asks for, which the ferry booking asks for too.
export { FerryPassengerPickerModal, type FerryPassengerPickerModalProps } from './FerryPassengerPickerModal';
export { FerryPassengerPicker } from './FerryPassengerPicker';
export { ErrorArea } from './ErrorArea';
export {
  storeFerryPassengers,
  type ChildAges,
  type FerryPassengerGroup,
  type LoyaltyProgram,
  type PassengerCounts,
} from './passengerSelection';

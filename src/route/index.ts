// What other features use of route details.
export {
  contactDetailsReducer,
  getContactDetails,
  resetContactDetails,
  saveState,
  type ContactDetailsValues,
} from '../store/contactDetails';
export { ContactDetailsButton, type ContactDetailsButtonProps } from './ContactDetailsButton';
export {
  mergeRequiredContactDetails,
  type ContactDetailConstraint,
  type RequiredContactDetails,
} from './requiredDetails';
export {
  flattenAdditionalServices,
  getRouteOfferSelectedAdditionalServices,
  isCostCategoryService,
  isFreeService,
  isSeatReservationService,
  isSimpleService,
} from './additionalServices';
export type { FlatAdditionalService } from './additionalServices';
export {
  buildSelectionList,
  buildTicketOptions,
  changeServiceAmount,
  changeTicketAmount,
  getTotalPlusMinusCount,
} from './ticketOptions';
export type { CountOption, TicketOptionEntry, TicketOptions } from './ticketOptions';
export { useRouteOfferReservation, RESERVE_DEBOUNCE_MS } from './useRouteOfferReservation';
export type { ReservationState, RouteOfferReservationOptions } from './useRouteOfferReservation';
export { useTicketOptions } from './useTicketOptions';
export { headerCollapsedHeight, headerInitalHeight, scrollToOrderHeight } from './layoutHeights';
export { TimePlaceTable, RouteInfoCol1, RouteInfoCol2, RouteInfoCol3 } from './TimePlaceTable';
export type { TimePlaceTableProps } from './TimePlaceTable';
export { cardStyles } from './routeCardStyles';
export { AdditionalServiceInfoModal } from './AdditionalServiceInfoModal';
export { AdditionalServiceNoteModal } from './AdditionalServiceNoteModal';
export { RouteInfoItemRowHeader, getCardTitle, getCardAccessibilityLabel } from './RouteInfoItemRowHeader';
export { RouteInfoItemRowService } from './RouteInfoItemRowService';
export { RouteInfoItemCardPublicTransit } from './RouteInfoItemCardPublicTransit';
export type { PublicTransitCardProps } from './RouteInfoItemCardPublicTransit';
export {
  RouteInfoItemCardOnDemand,
  getStatusBlock,
  getStatusColor,
  getStatusTitle,
  type OnDemandCardProps,
} from './RouteInfoItemCardOnDemand';
export {
  RouteInfoItemCardInternationalFerry,
  type FerryCardProps,
} from './RouteInfoItemCardInternationalFerry';
export { RoutePassengersSummary, type RoutePassengersSummaryProps } from './RoutePassengersSummary';
export {
  RouteInfoItem,
  BottomState,
  callToOrder,
  getDashHeight,
  type RouteInfoItemProps,
} from './RouteInfoItem';
export { RouteInfo, type RouteInfoProps } from './RouteInfo';
export { RouteLegsList, type RouteLegsListProps } from './RouteLegsList';
export { RouteInfoLoader } from './RouteInfoLoader';
export { ShimmerSkeleton, SKELETON_FILL, type ShimmerSkeletonProps } from './ShimmerSkeleton';
export {
  RoutePurchaseSummary,
  RouteOfferCharges,
  buildSummaryGroups,
  getProductLegs,
  renderProductInfo,
} from './RoutePurchaseSummary';
export { useAfterPurchaseReset, onPurchaseSuccess } from './useAfterPurchaseReset';

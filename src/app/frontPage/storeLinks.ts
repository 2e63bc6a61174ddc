// What the front page reads from and sends to the store, in one place.
export {
  getUser,
  getUserId,
  getUserError,
  isUserLoading,
  getUserFirstName,
  getUserMarketingPermission,
  getUserIsStronglyAuthenticated,
  getUserGroupsWithProducts,
  getPostLoginDeepLink,
  isOrdersLoading,
  getOrders,
  getRecentOrders,
  getOrdersFetchedAt,
  getOrdersError,
} from '../../store/selectors';
export { getConnectionStatus } from '../../store/netInfo';
export { checkAuthentication, fetchUser } from '../../store/session';
export { clearPostLoginDeepLink } from '../../store/login';
export { fetchOrders, fetchPersistedOrders } from '../../store/orderList';
export {
  updateFromLocation,
  updateToLocation,
  updateTime,
  resetTime,
  updateTimeType,
  resetTimeType,
  resetPassengerGroups,
  setShouldOpenSearch,
} from '../../store/plannedTrip';
export { fetchBackendSignatures } from '../../store/backendSignatures';
// Stops a running reverse geocoding, so that it cannot overwrite places set after it.
export { cancelReverseGeocode } from '../../store/reverseGeocode';

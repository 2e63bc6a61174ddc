import { Suspense, type ComponentType } from 'react';
import { CARD_BARCODES_SCREEN_ID, LazyCardBarcodes } from '../cards';
import { navigation, type ScreenComponent } from '../platform/navigation';
import { addGallerySections, LazyUiGallery, UI_GALLERY_SCREEN_ID } from '../ui/gallery';
import { MoreMenu } from '../account/MoreMenu';
import { Contact, InAppNotification } from '../care';
import { WebViewPage } from '../ui/WebViewPage';
import { ConfirmTrip } from '../planner/ConfirmTrip';
import { DriverExtraInfo } from '../orders/DriverExtraInfo';
import { RouteInfo } from '../route/RouteInfo';
import { Main } from '../planner/Main';
import { TripTimePicker } from '../planner/TripTimePicker';
import { Config } from '../../config/config';
import { FrontPage } from './frontPage/FrontPage';
import { EmailSent } from './login/EmailSent';
import { Login } from './login/Login';
import { PinCodeLogin } from './login/PinCodeLogin';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { GestureRoot, ScreenProviders } from './ScreenProviders';
import { registerTabAppearance } from '../navigation/navigation';
import { screenIds, type ScreenId } from '../navigation/screenIds';
import { tabAppearance } from './tabAppearance';

// The navigation helpers build the tab layout; its icons and colours come from the UI kit.
registerTabAppearance(tabAppearance);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** Marks a screen that is not built yet; it is drawn as a placeholder showing its id and props. */
const placeholder = null;

// Registration order. To build a screen, replace `placeholder` on its line by the component.
const wrappedScreens: [ScreenId, AnyScreen | null][] = [
  [screenIds.FRONT_PAGE, FrontPage],
  [screenIds.MORE_MENU, MoreMenu],
  [screenIds.MAIN, Main],
  [screenIds.LOGIN, Login],
  [screenIds.EMAIL_SENT, EmailSent],
  [screenIds.PIN_CODE_LOGIN, PinCodeLogin],
  [screenIds.ON_TRIP, placeholder],
  [screenIds.SHARED_ON_TRIP, placeholder],
  [screenIds.ROUTE_INFO, RouteInfo],
  [screenIds.CONTACT_DETAILS, placeholder],
  [screenIds.CONFIRM_TRIP, ConfirmTrip],
  [screenIds.TRIPS, placeholder],
  [screenIds.BUY_TICKETS, placeholder],
  [screenIds.ORDER_HISTORY, placeholder],
  [screenIds.PAYMENT_METHODS, placeholder],
  [screenIds.ACCOUNT, placeholder],
  [screenIds.EMAILS, placeholder],
  [screenIds.ADD_EMAIL, placeholder],
  [screenIds.ACCOUNT_DETAIL, placeholder],
  [screenIds.RECEIPT, placeholder],
  [screenIds.ABOUT, placeholder],
  [screenIds.VOUCHERS, placeholder],
  [screenIds.VOUCHER_CREDIT_ADD, placeholder],
  [screenIds.TICKET, placeholder],
  [screenIds.VOUCHER_EXTRA_INFO, placeholder],
  [screenIds.CANCEL, placeholder],
  [screenIds.TRIP_TIME_PICKER, TripTimePicker],
  [screenIds.MARKETING_SETTINGS, placeholder],
  [screenIds.LANGUAGE_SETTINGS, placeholder],
  [screenIds.CARD_SEARCH, placeholder],
  [screenIds.CARD_PRODUCT_SEARCH, placeholder],
  [screenIds.CARD_PRODUCT_DETAILS, placeholder],
  [screenIds.CARD_PRODUCT_START_DATE, placeholder],
  [screenIds.CARD_PRODUCT_PAY, placeholder],
  [screenIds.CARD_PRODUCT_KM, placeholder],
  [screenIds.CARD_LAST_TRIPS, placeholder],
  [screenIds.CARD_GROUP_PRODUCTS, placeholder],
  [screenIds.CARD_KELA_PRODUCTS, placeholder],
  [screenIds.ROUTE_CONNECTIONS, placeholder],
  [screenIds.MAP_SELECT_STOP, placeholder],
  [screenIds.BUY_NEW_TICKET_SERVICE_LIST, placeholder],
  [screenIds.REMOVE_ACCOUNT, placeholder],
  [screenIds.CONTACT, Contact],
  [screenIds.DRIVER_EXTRA_INFO, DriverExtraInfo],
  [screenIds.BUY_INTL_FERRY_TICKETS, placeholder],
  [screenIds.WEB_VIEW, WebViewPage],
  [screenIds.FERRY_ADDITIONAL_SERVICES_SUMMARY, placeholder],
  [screenIds.FERRY_ADDITIONAL_SERVICES_CABINS, placeholder],
  [screenIds.FERRY_ADDITIONAL_SERVICES_VARIANT, placeholder],
  [screenIds.SEAT_SELECTION, placeholder],
];

// Drawn over other screens, so it has no providers of its own.
const inAppNotification: AnyScreen | null = InAppNotification;

function screenOrPlaceholder(screenId: string, Screen: AnyScreen | null): AnyScreen {
  if (Screen) return Screen;
  return function Placeholder(props: Record<string, unknown> & { componentId: string }) {
    return <PlaceholderScreen {...props} screenId={screenId} />;
  };
}

/**
 * The provider stack around a screen, which gets every prop the navigation hands it. A screen that
 * fails to draw shows the error view in its own place; the rest of the app goes on.
 */
export function wrapInProvider(Screen: AnyScreen, props: Record<string, unknown>, screenId = 'screen') {
  return (
    <ScreenProviders>
      <ScreenErrorBoundary screenId={screenId}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    </ScreenProviders>
  );
}

function registerComponent(screenId: string, Screen: AnyScreen) {
  navigation.registerComponent(
    screenId,
    (): ScreenComponent =>
      function WrappedScreen(props) {
        return wrapInProvider(Screen, props, screenId);
      },
    () => Screen,
  );
}

function UiGalleryScreen(props: Record<string, unknown>) {
  return (
    <Suspense fallback={null}>
      <LazyUiGallery {...props} />
    </Suspense>
  );
}

function CardBarcodesScreen(props: Record<string, unknown>) {
  return (
    <Suspense fallback={null}>
      <LazyCardBarcodes {...props} />
    </Suspense>
  );
}

/** Registers every screen; runs once, before the first root is set. */
// Features' own parts of the gallery, fetched with the gallery and never with the first screen.
if (Config.ENVIRONMENT === 'development') {
  addGallerySections(() => import('../checkout/gallerySections'));
  addGallerySections(() => import('../cards/gallerySections'));
}

export function registerScreens(): void {
  navigation.setDefaultOptions({ bottomTabs: { visible: true, tabsAttachMode: 'together' } });
  for (const [screenId, Screen] of wrappedScreens)
    registerComponent(screenId, screenOrPlaceholder(screenId, Screen));
  const Notification = screenOrPlaceholder(screenIds.NOTIFICATION, inAppNotification);
  navigation.registerComponent(
    screenIds.NOTIFICATION,
    (): ScreenComponent =>
      function NotificationScreen(props) {
        return (
          <GestureRoot style={{ flex: 0.3 }}>
            <Notification {...props} />
          </GestureRoot>
        );
      },
    () => Notification,
  );
  // The UI-kit gallery and the live barcodes exist for developers only.
  if (Config.ENVIRONMENT === 'development') {
    registerComponent(UI_GALLERY_SCREEN_ID, UiGalleryScreen);
    registerComponent(CARD_BARCODES_SCREEN_ID, CardBarcodesScreen);
  }
}

export const registeredScreenIds = [...wrappedScreens.map(([id]) => id), screenIds.NOTIFICATION];

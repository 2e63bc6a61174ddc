import { type ComponentType } from 'react';
import { CARD_BARCODES_SCREEN_ID } from '../cards/devScreenIds';
import { navigation, type ScreenComponent } from '../platform/navigation';
import { addGallerySections, loadUiGallery, UI_GALLERY_SCREEN_ID } from '../ui/gallery';
import { Config } from '../../config/config';
import { setPurchaseLauncher } from '../orders/purchaseLauncher';
import { BuyTicketsFront } from './frontPage/BuyTicketsFront';
import { FrontPage } from './frontPage/FrontPage';
import { Login } from './login/Login';
import { fetchAhead, isLazyScreen, lazyScreens, LazyScreenView, type LazyScreen } from './lazyScreens';
import { PlaceholderScreen } from './PlaceholderScreen';
import { useTabRootPlace } from './useTabRootPlace';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { GestureRoot, ScreenProviders } from './ScreenProviders';
import { registerTabAppearance } from '../navigation/navigation';
import { screenIds, type ScreenId } from '../navigation/screenIds';
import { tabAppearance } from './tabAppearance';

// The navigation helpers build the tab layout; its icons and colours come from the UI kit.
registerTabAppearance(tabAppearance);
// The tickets tab's "buy" page holds the front page's purchase launcher.
setPurchaseLauncher(BuyTicketsFront);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

// Each feature's screens are one chunk, fetched when the first of them is shown (or ahead, when
// the app is idle): its `screens` module exports them, and a line here names the chunk.
// The sign-in steps after the login screen come first, for a signed-out start shows that screen.
const login = lazyScreens('login', () => import('./login/screens'));
const planner = lazyScreens('planner', () => import('../planner/screens'));
// The Routes tab opens on a map: its engine, worker and style come right after the planner's code.
fetchAhead('map', () => import('../platform/map').then(({ map }) => map.preload(Config.MAPBOX_STYLE_URL)));
const ferry = lazyScreens('ferry', () => import('../ferry/screens'));
const account = lazyScreens('account', () => import('../account/screens'));
const care = lazyScreens('care', () => import('../care/screens'));
const orders = lazyScreens('orders', () => import('../orders/screens'));
const route = lazyScreens('route', () => import('../route/screens'));
const checkout = lazyScreens('checkout', () => import('../checkout/screens'));
const cards = lazyScreens('cards', () => import('../cards/screens'));
// Development screens: fetched only when opened.
const gallery = lazyScreens('gallery', loadUiGallery, { prefetch: false });
const cardBarcodes = lazyScreens('cardBarcodes', () => import('../cards/dev/CardBarcodes'), {
  prefetch: false,
});

// Registration order. A screen not built yet stands as null and is drawn as a placeholder showing
// its id and props. The screens that can come first stay in the first script.
const wrappedScreens: [ScreenId, AnyScreen | LazyScreen | null][] = [
  [screenIds.FRONT_PAGE, FrontPage],
  [screenIds.MORE_MENU, account('MoreMenu')],
  [screenIds.MAIN, planner('Main')],
  [screenIds.LOGIN, Login],
  [screenIds.EMAIL_SENT, login('EmailSent')],
  [screenIds.PIN_CODE_LOGIN, login('PinCodeLogin')],
  [screenIds.ON_TRIP, orders('OnTrip')],
  [screenIds.SHARED_ON_TRIP, orders('SharedOnTrip')],
  [screenIds.ROUTE_INFO, route('RouteInfo')],
  [screenIds.CONTACT_DETAILS, route('ContactDetails')],
  [screenIds.CONFIRM_TRIP, planner('ConfirmTrip')],
  [screenIds.TRIPS, orders('Trips')],
  [screenIds.BUY_TICKETS, checkout('BuyTickets')],
  [screenIds.ORDER_HISTORY, account('OrderHistory')],
  [screenIds.PAYMENT_METHODS, account('PaymentMethods')],
  [screenIds.ACCOUNT, account('Account')],
  [screenIds.EMAILS, account('Emails')],
  [screenIds.ADD_EMAIL, account('AddEmail')],
  [screenIds.ACCOUNT_DETAIL, account('AccountDetail')],
  [screenIds.RECEIPT, account('Receipt')],
  [screenIds.ABOUT, account('About')],
  [screenIds.VOUCHERS, account('VouchersDecorated')],
  [screenIds.VOUCHER_CREDIT_ADD, account('VoucherCreditAdd')],
  [screenIds.TICKET, orders('Ticket')],
  [screenIds.VOUCHER_EXTRA_INFO, account('VoucherExtraInfo')],
  [screenIds.CANCEL, orders('Cancel')],
  [screenIds.TRIP_TIME_PICKER, planner('TripTimePicker')],
  [screenIds.MARKETING_SETTINGS, account('MarketingSettigns')],
  [screenIds.LANGUAGE_SETTINGS, account('LanguageSettings')],
  [screenIds.CARD_SEARCH, cards('SearchTabs')],
  [screenIds.CARD_PRODUCT_SEARCH, cards('SearchCardProductScreen')],
  [screenIds.CARD_PRODUCT_DETAILS, cards('CardProductDetails')],
  [screenIds.CARD_PRODUCT_START_DATE, cards('CardProductStartDate')],
  [screenIds.CARD_PRODUCT_PAY, cards('CardProductPay')],
  [screenIds.CARD_PRODUCT_KM, cards('CardProductKm')],
  [screenIds.CARD_LAST_TRIPS, cards('VKCardLastTrips')],
  [screenIds.CARD_GROUP_PRODUCTS, cards('GroupProducts')],
  [screenIds.CARD_KELA_PRODUCTS, cards('KelaProducts')],
  [screenIds.ROUTE_CONNECTIONS, cards('RouteConnections')],
  [screenIds.MAP_SELECT_STOP, cards('MapSelectStop')],
  [screenIds.BUY_NEW_TICKET_SERVICE_LIST, checkout('SelectService')],
  [screenIds.REMOVE_ACCOUNT, account('RemoveAccount')],
  [screenIds.CONTACT, care('Contact')],
  [screenIds.DRIVER_EXTRA_INFO, orders('DriverExtraInfo')],
  [screenIds.BUY_INTL_FERRY_TICKETS, ferry('BuyInternationalFerryTickets')],
  [screenIds.WEB_VIEW, care('WebViewPage')],
  [screenIds.FERRY_ADDITIONAL_SERVICES_SUMMARY, ferry('FerryAdditionalServicesSummary')],
  [screenIds.FERRY_ADDITIONAL_SERVICES_CABINS, ferry('FerryAdditionalServicesCabins')],
  [screenIds.FERRY_ADDITIONAL_SERVICES_VARIANT, ferry('FerryAdditionalServicesVariant')],
  [screenIds.SEAT_SELECTION, ferry('SeatSelection')],
];

// Drawn over other screens, so it has no providers of its own.
const inAppNotification: AnyScreen | LazyScreen | null = care('InAppNotification');

function screenOrPlaceholder(screenId: string, Screen: AnyScreen | LazyScreen | null): AnyScreen {
  if (isLazyScreen(Screen)) {
    return function ChunkScreen(props: Record<string, unknown> & { componentId: string }) {
      useTabRootPlace(screenId, props.componentId);
      return <LazyScreenView {...props} screen={Screen} />;
    };
  }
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

/** Registers every screen; runs once, before the first root is set. */
// Features' own parts of the gallery, fetched with the gallery and never with the first screen.
if (Config.ENVIRONMENT === 'development') {
  addGallerySections(() => import('../checkout/gallerySections'));
  addGallerySections(() => import('../cards/gallerySections'));
  addGallerySections(() => import('../orders/gallerySections'));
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
    registerComponent(UI_GALLERY_SCREEN_ID, screenOrPlaceholder(UI_GALLERY_SCREEN_ID, gallery('default')));
    registerComponent(
      CARD_BARCODES_SCREEN_ID,
      screenOrPlaceholder(CARD_BARCODES_SCREEN_ID, cardBarcodes('default')),
    );
  }
}

/** Which chunk holds each lazily loaded screen (browser tests hold chunks back by it). */
export const screenChunks: Record<string, string> = Object.fromEntries(
  [...wrappedScreens, [screenIds.NOTIFICATION, inAppNotification] as const].flatMap(([id, Screen]) =>
    isLazyScreen(Screen) ? [[id, Screen.chunk.name]] : [],
  ),
);

export const registeredScreenIds = [...wrappedScreens.map(([id]) => id), screenIds.NOTIFICATION];

/** Every registered screen. The ids are also the analytics screen names, so they never change. */
export const screenIds = {
  MAIN: 'zelvo.Main',
  LOGIN: 'zelvo.Login',
  EMAIL_SENT: 'zelvo.EmailSent',
  PIN_CODE_LOGIN: 'zelvo.PinCodeLogin',
  SHARED_ON_TRIP: 'zelvo.SharedOnTrip',
  CONFIRM_TRIP: 'zelvo.ConfirmTrip',
  TRIPS: 'zelvo.Trips',
  BUY_TICKETS: 'zelvo.BuyTickets',
  ORDER_HISTORY: 'zelvo.OrderHistory',
  RECEIPT: 'zelvo.Receipt',
  PAYMENT_METHODS: 'zelvo.PaymentMethods',
  ACCOUNT: 'zelvo.Account',
  EMAILS: 'zelvo.Emails',
  ADD_EMAIL: 'zelvo.AddEmail',
  ACCOUNT_DETAIL: 'zelvo.AccountDetail',
  ABOUT: 'zelvo.About',
  VOUCHER_CREDIT_ADD: 'zelvo.VoucherCreditAdd',
  VOUCHERS: 'zelvo.Vouchers',
  VOUCHER_EXTRA_INFO: 'zelvo.VoucherExtraInfo',
  TICKET: 'zelvo.Ticket',
  CANCEL: 'zelvo.Cancel',
  ROUTE_INFO: 'zelvo.RouteInfo',
  CONTACT_DETAILS: 'order.contactDetails',
  ON_TRIP: 'zelvo.OnTrip',
  TRIP_TIME_PICKER: 'zelvo.TimePicker',
  NOTIFICATION: 'zelvo.notification',
  FRONT_PAGE: 'vk.frontPage',
  MORE_MENU: 'vk.moreMenu',
  MARKETING_SETTINGS: 'vk.marketing',
  LANGUAGE_SETTINGS: 'vk.language',
  CARD_PRODUCT_SEARCH: 'vk.searchTicket',
  CARD_SEARCH: 'vk.search',
  CARD_PRODUCT_DETAILS: 'vk.cardProductDetails',
  CARD_PRODUCT_START_DATE: 'vk.cardProductStartDate',
  CARD_PRODUCT_PAY: 'vk.cardProductPay',
  CARD_PRODUCT_KM: 'vk.cardProductKM',
  CARD_LAST_TRIPS: 'vk.cardLastTrips',
  CARD_GROUP_PRODUCTS: 'vk.groupProducts',
  CARD_KELA_PRODUCTS: 'vk.kelaProducts',
  ROUTE_CONNECTIONS: 'vk.routeConnections',
  MAP_SELECT_STOP: 'vk.selectStop',
  BUY_NEW_TICKET_SERVICE_LIST: 'vk.buyNewTicketServiceList',
  REMOVE_ACCOUNT: 'vk.removeAccount',
  CONTACT: 'vk.contact',
  DRIVER_EXTRA_INFO: 'vk.driverExtraInfo',
  BUY_INTL_FERRY_TICKETS: 'vk.buyIntlFerryTickets',
  WEB_VIEW: 'vk.webview',
  FERRY_ADDITIONAL_SERVICES_SUMMARY: 'vk.ferryAdditionalServicesSummmary',
  FERRY_ADDITIONAL_SERVICES_CABINS: 'vk.ferryAdditionalServicesCabins',
  FERRY_ADDITIONAL_SERVICES_VARIANT: 'vk.ferryAdditionalServicesVariant',
  SEAT_SELECTION: 'vk.seatSelection',
} as const;

export type ScreenIdKey = keyof typeof screenIds;
export type ScreenId = (typeof screenIds)[ScreenIdKey];

/** The ids of the four bottom-tab stacks. */
export const tabIds = {
  FRONT_PAGE_TAB: 'tab.front',
  ROUTES_TAB: 'tab.routes',
  TICKETS_TAB: 'tab.tickets',
  MORE_TAB: 'tab.more',
} as const;

export type TabId = (typeof tabIds)[keyof typeof tabIds];

/** Tab positions as the tab-selected event reports them. */
export const TabIndex = {
  HomePage: 0,
  Routes: 1,
  Tickets: 2,
  More: 3,
} as const;

export type TabIndex = (typeof TabIndex)[keyof typeof TabIndex];

/** Tab id to the component id of that tab's mounted root; each root writes and removes itself. */
export const TabScreenIds: Partial<Record<TabId, string>> = {};

/** The tab whose root each tab-root screen is; while mounted it holds its id in `TabScreenIds`. */
export const TAB_ROOT_SCREENS: Partial<Record<string, TabId>> = {
  [screenIds.FRONT_PAGE]: tabIds.FRONT_PAGE_TAB,
  [screenIds.MAIN]: tabIds.ROUTES_TAB,
  [screenIds.TRIPS]: tabIds.TICKETS_TAB,
  [screenIds.MORE_MENU]: tabIds.MORE_TAB,
};

// Build-time configuration: every key the app reads, with the defaults that point the app at the
// simulated backend so `npm start` needs no set-up. Values come from the environment or .env files.
export const BUILD_CONFIG_DEFAULTS = {
  ENVIRONMENT: 'development',
  PAZO_API_BASE_URL: '/api/',
  // How long a backend request may take before it fails as timed out, in ms.
  API_REQUEST_TIMEOUT_MS: '30000',
  ZELVO_CDN_BASE_URL: '/cdn/',
  ZELVO_CDN_GROUPS_URL: '/cdn/groups/',
  VARIANT: 'velantokora',
  DEVELOPER_INSPECTOR: '',
  DEV_BUNDLE_ID: 'fi.solvari.app.dev',
  DEV_BUNDLE_ID_REPORTED_AS: 'fi.solvari.app',
  APP_VERSION: '1.0.0',
  APP_BUILD: '1',
  BUNDLE_ID: 'fi.solvari.app',
  ROUTING_REQUEST_ROUTE_MODES: 'walk|bus|rail|tram|subway|ferry|onDemand',
  PAYMENT_OPERATOR: 'nets',
  RECENT_ORDERS_COUNT: '10',
  USER_TOKEN_AUDIENCES: '',
  DEEP_LINK_SCHEMA: 'solvari',
  DEEP_LINK_LOGIN_PATH: 'login',
  DEEP_LINK_LOGIN_SOME_PATH: 'sociallogin',
  DEEP_LINK_ROUTE_SEARCH: 'routesearch',
  DEEP_LINK_TICKET_STORE: 'ticketstore',
  DEEP_LINK_TELIA_PATH: 'strongauth',
  DEEP_LINK_PAYMENT_AUTH: 'paymentauth',
  UNIVERSAL_LINK_HOST_ANDROID: 'app.solvari.example',
  MAPBOX_STYLE_URL: '',
  MAPBOX_ACCESS_TOKEN: '',
  // Set, the account's name, phone and e-mail rows cannot be opened for editing.
  ACCOUNT_INFO_UNEDITABLE: '',
  INTERCOM_APP_ID: '',
  INTERCOM_HELP_DISABLE: '',
  FRESHDESK_APP_ID: '',
  FRESHDESK_APP_KEY: '',
  FRESHDESK_DOMAIN: '',
  // The Genesys region domain. Unset outside production it names the browser build's simulated chat,
  // so the contact screen's chat starts there; a production build has none by default.
  GENESYS_DOMAIN: '',
  // The help-centre pages that Android (and the browser) open in the in-app browser.
  INTERCOM_HELP_CENTER_URL_FI: 'https://help.solvari.example/fi',
  INTERCOM_HELP_CENTER_URL_SV: 'https://help.solvari.example/sv',
  INTERCOM_HELP_CENTER_URL_EN: 'https://help.solvari.example/en',
  // The customer's page in the administration console, linked from the customer-service chat.
  ADMIN_CONSOLE_URL_PRODUCTION: 'https://admin.solvari.example',
  ADMIN_CONSOLE_URL: 'https://admin.staging.solvari.example',
  ADMIN_CONSOLE_ORGANISATION_QUERY: '?organisation=solvari',
  // In-app default of the Genesys deployment in development builds.
  GENESYS_DEV_DEPLOYMENT_ID: '6f1c2d3e-4b5a-4c7d-9e8f-0a1b2c3d4e5f',
  // Where the browser build reads the remote parameters (the simulated backend answers it).
  FIREBASE_REMOTE_CONFIG_URL: '/api/firebase/remote-config',
  // Firebase options, for a platform whose native layer has not set Firebase up; the browser needs none.
  FIREBASE_APP_ID_DEVELOPMENT: '',
  FIREBASE_APP_ID: '',
  FIREBASE_API_KEY: '',
  FIREBASE_PROJECT_ID: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  NETS_MERCHANT_ID: '',
  // Where the browser build's card-payment and Epassi stand-ins show the providers' pages (ending
  // in "/"). Unset outside production they are the simulated backend's; unset in production, the
  // build offers neither card payments nor Epassi linking. Set empty, any build offers neither.
  PAYMENT_PAGES_URL: '',
  EPASSI_PAGES_URL: '',
  NETS_APPLE_PAY_MERCHANT_ID: '',
  NOTIFICATION_PERMISSON_ON_INIT: '',
  TERMS_ON_PURCHASE: '',
  PASSENGER_SELECTION_DISABLE: '',
  PHONE_INPUT_INITIAL_COUNTRY: 'fi',
  // Seconds a trip must lie ahead; set, the time picker offers no "now".
  PREORDER_MINIMUM_SECONDS: '',
  // Set, the route list shows whole rows only; unset, a half row peeks out at its bottom.
  ROUTE_PICKER_SHOW_WHOLE_ITEMS: '',
  SHOW_OPERATING_AREA_MAP: '',
  TICKETS_AVAILABLE: '1',
  TIME_PICKER_MINUTE_INTERVAL: '',
  USE_SECONDARY_BUTTONS: '',
  GESTURES_DISABLED: '',
  IOS_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000',
  ANDROID_APPLICATION_ID: 'fi.solvari.app',
  IOS_APP_STORE_ID: '0000000000',
  ANDROID_APP_STORE_URL: 'https://play.google.com/store/apps/details?id=fi.solvari.app',
};

export type BuildConfigKey = keyof typeof BUILD_CONFIG_DEFAULTS;
export type BuildConfig = Record<BuildConfigKey, string>;

// The simulated backend's stand-ins for the providers' pages, under its API base.
const SIMULATED_PAGES: Partial<Record<BuildConfigKey, string>> = {
  PAYMENT_PAGES_URL: '__demo/payment/',
  EPASSI_PAGES_URL: '__demo/epassi/',
};

/** The domain of the simulated Genesys chat (src/platform/chat); it connects nowhere. */
export const SIMULATED_GENESYS_DOMAIN = 'genesys.simulated.invalid';

export function resolveBuildConfig(env: Record<string, string | undefined>): BuildConfig {
  const out = {} as BuildConfig;
  for (const key of Object.keys(BUILD_CONFIG_DEFAULTS) as BuildConfigKey[]) {
    const value = env[key];
    out[key] = value !== undefined ? value : BUILD_CONFIG_DEFAULTS[key];
  }
  // A production build never points at the simulated backend by default.
  if (out.ENVIRONMENT !== 'production') {
    const api = out.PAZO_API_BASE_URL.replace(/\/?$/, '/');
    for (const [key, path] of Object.entries(SIMULATED_PAGES) as [BuildConfigKey, string][]) {
      if (env[key] === undefined) out[key] = `${api}${path}`;
    }
    if (env.GENESYS_DOMAIN === undefined) out.GENESYS_DOMAIN = SIMULATED_GENESYS_DOMAIN;
  }
  return out;
}

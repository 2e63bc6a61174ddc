import type { DemoApi } from '../http';
import { registerAuth } from './auth';
import { registerClientUpdate } from './clientUpdate';
import { registerControl } from './control';
import { registerRemoteConfig } from './remoteConfig';
import { registerStrongAuth } from './strongAuth';
import { registerCards } from './cards';
import { registerOrders } from './orders';
import { registerBonusAccounts } from './bonusAccounts';
import { registerGeocoder } from './geocoder';
import { registerGroups } from './groups';
import { registerPaymentAccounts } from './paymentAccounts';
import { registerPaymentProvider } from './paymentProvider';
import { registerEpassiConsent } from './epassiConsent';
import { registerCampaigns } from './campaigns';
import { registerPlaces } from './places';
import { registerPushNotifications } from './pushNotifications';
import { registerRouting } from './routing';
import { registerRoutestore } from './routestore';
import { registerServices } from './services';
import { registerUsers } from './users';
import { registerTermsPages } from './termsPages';

// One line per endpoint family.
export const registrars: ((api: DemoApi) => void)[] = [
  registerControl,
  // Before every family: it gives their answers the terms pages' true address.
  registerTermsPages,
  registerAuth,
  registerUsers,
  registerStrongAuth,
  registerClientUpdate,
  registerRemoteConfig,
  registerOrders,
  registerRoutestore,
  registerRouting,
  registerPlaces,
  registerGeocoder,
  registerServices,
  registerCards,
  registerPaymentAccounts,
  registerPaymentProvider,
  registerEpassiConsent,
  registerCampaigns,
  registerBonusAccounts,
  registerGroups,
  registerPushNotifications,
];

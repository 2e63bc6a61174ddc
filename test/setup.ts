import { configure } from '@testing-library/react';
import moment from 'moment-timezone';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildTimeZoneData } from '../config/timeZoneDataPlugin';
import { screenReader } from '../src/platform/accessibility';
import { alertQueue } from '../src/platform/alert';
import { browser } from '../src/platform/browser';
import { calendar } from '../src/platform/calendar';
import { chat } from '../src/platform/chat';
import { gpsState } from '../src/platform/gpsState';
import { location } from '../src/platform/location';
import { map } from '../src/platform/map';
import { permissions } from '../src/platform/permissions';
import { devConsole } from '../src/platform/devConsole';
import { analytics } from '../src/platform/firebase/analytics';
import { crashlytics } from '../src/platform/firebase/crashlytics';
import { aztecBarcode } from '../src/platform/aztecBarcode';
import { brightness } from '../src/platform/brightness';
import { qrCode } from '../src/platform/qrCode';
import { credentialStore } from '../src/platform/credentialStore';
import { clipboard } from '../src/platform/clipboard';
import { remoteConfig } from '../src/platform/firebase/remoteConfig';
import { linking } from '../src/platform/linking';
import { messaging } from '../src/platform/firebase/messaging';
import { notifications } from '../src/platform/notifications';
import { netInfo } from '../src/platform/netinfo';
import { payment } from '../src/platform/payment';
import { epassi } from '../src/platform/epassi';
import { share } from '../src/platform/share';
import { storage } from '../src/platform/storage';
import { setSessionEnded } from '../src/api/tokenStore';
import { demoServer, resetDemoState } from './demoServer';
import { fakes, renewFakes } from './fakes';
import { expectNoPersonalDataLogged } from './personalDataInLogs';

// A busy machine can take more than the default second to draw a screen; a wait ends as soon as its
// condition holds, so a longer limit only spares the slow runs.
configure({ asyncUtilTimeout: 5000 });

// The process zone of the unit tests, which a test may also name as a place's zone: beside the app's set.
moment.tz.load(buildTimeZoneData(['America/New_York']));

// Every test starts with a fresh simulated backend and fresh fakes for the services a test drives.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

beforeEach(() => {
  resetDemoState();
  renewFakes();
  storage.__use(fakes.storage);
  netInfo.__use(fakes.netInfo);
  linking.__use(fakes.linking);
  screenReader.__use(fakes.screenReader);
  crashlytics.__use(fakes.crashlytics);
  analytics.__use(fakes.analytics);
  devConsole.__use(fakes.devConsole);
  share.__use(fakes.share);
  clipboard.__use(fakes.clipboard);
  aztecBarcode.__use(fakes.aztecBarcode);
  brightness.__use(fakes.brightness);
  qrCode.__use(fakes.qrCode);
  remoteConfig.__use(fakes.remoteConfig);
  chat.__use(fakes.chat);
  browser.__use(fakes.browser);
  location.__use(fakes.location);
  permissions.__use(fakes.permissions);
  credentialStore.__use(fakes.credentialStore);
  messaging.__use(fakes.messaging);
  notifications.__use(fakes.notifications);
  payment.__use(fakes.payment);
  epassi.__use(fakes.epassi);
  map.__use(fakes.map);
  gpsState.__use(fakes.gpsState);
  calendar.__use(fakes.calendar);
  alertQueue.clear();
  setSessionEnded(false);
});

afterEach(() => {
  demoServer.resetHandlers();
  // Whatever a test did, the crash log and analytics never learnt who the users are.
  expectNoPersonalDataLogged();
});

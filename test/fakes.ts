/*
 * Holds one shared set of in-memory platform fakes and a function that replaces them all. The
 * object itself stays the same and only its properties change, so code that reads `fakes.x` at the
 * time of use gets the current test's fake. A single fake kept in a variable across a renewal is
 * the old one, and what it records or is told no longer shows here.
 */
import { FakeScreenReader } from '../src/platform/accessibility/fake';
import { FakeBrowser } from '../src/platform/browser/fake';
import { FakeCalendar } from '../src/platform/calendar/fake';
import { RecordingChat } from '../src/platform/chat/recordingChat';
import { FakeGpsState } from '../src/platform/gpsState/fake';
import { FakeLocation } from '../src/platform/location/fake';
import { FakeMessaging } from '../src/platform/firebase/messaging/fake';
import { FakeNotifications } from '../src/platform/notifications/fake';
import { FakeMapService } from '../src/platform/map/fake';
import { FakePermissions } from '../src/platform/permissions/fake';
import { memoryConsole } from '../src/platform/devConsole';
import { MemoryAnalytics } from '../src/platform/firebase/analytics';
import { MemoryCrashlytics } from '../src/platform/firebase/crashlytics';
import { FakeAztecBarcode } from '../src/platform/aztecBarcode/fake';
import { FakeBrightness } from '../src/platform/brightness/fake';
import { FakeQrCode } from '../src/platform/qrCode/fake';
import { FakeCredentialStore } from '../src/platform/credentialStore/fake';
import { FakeClipboard } from '../src/platform/clipboard/fake';
import { fakeRemoteConfig } from '../src/platform/firebase/remoteConfig/fake';
import { FakeLinking } from '../src/platform/linking/fake';
import { FakeNetInfo } from '../src/platform/netinfo/fake';
import { FakePayment } from '../src/platform/payment/fake';
import { FakeEpassi } from '../src/platform/epassi/fake';
import { FakeShare } from '../src/platform/share/fake';
import { createMemoryStorage } from '../src/platform/storage/memoryStore';

/** The fakes installed for the current test; the setup makes them anew before each test. */
export const fakes = {
  storage: createMemoryStorage(),
  netInfo: new FakeNetInfo(),
  linking: new FakeLinking(),
  screenReader: new FakeScreenReader(),
  crashlytics: new MemoryCrashlytics(),
  analytics: new MemoryAnalytics(),
  devConsole: memoryConsole(),
  share: new FakeShare(),
  clipboard: new FakeClipboard(),
  aztecBarcode: new FakeAztecBarcode(),
  brightness: new FakeBrightness(),
  qrCode: new FakeQrCode(),
  remoteConfig: fakeRemoteConfig(),
  chat: new RecordingChat(),
  browser: new FakeBrowser(),
  location: new FakeLocation(),
  permissions: new FakePermissions(),
  credentialStore: new FakeCredentialStore(),
  messaging: new FakeMessaging(),
  notifications: new FakeNotifications(),
  payment: new FakePayment(),
  epassi: new FakeEpassi(),
  map: new FakeMapService(),
  gpsState: new FakeGpsState(),
  calendar: new FakeCalendar(),
};

/**
 * Every property of `fakes` needs its line here as well. The type checker does not notice one left
 * out, and that fake would then carry its state from one test into the next.
 */
export function renewFakes(): void {
  fakes.storage = createMemoryStorage();
  fakes.netInfo = new FakeNetInfo();
  fakes.linking = new FakeLinking();
  // The checkout tests switch the reader on with setEnabled(true); a new instance keeps that from
  // reaching the next test.
  fakes.screenReader = new FakeScreenReader();
  // The personal-data check searches the lines and errors held here and the analytics events, so
  // leftovers of an earlier test could fail a later one. The records of the core log, which it
  // reads too, are not touched by this function.
  fakes.crashlytics = new MemoryCrashlytics();
  fakes.analytics = new MemoryAnalytics();
  fakes.devConsole = memoryConsole();
  fakes.share = new FakeShare();
  fakes.clipboard = new FakeClipboard();
  fakes.aztecBarcode = new FakeAztecBarcode();
  fakes.brightness = new FakeBrightness();
  fakes.qrCode = new FakeQrCode();
  fakes.remoteConfig = fakeRemoteConfig();
  fakes.chat = new RecordingChat();
  // The order differs from the object above, which does no harm: no assignment here reads another
  // fake.
  fakes.calendar = new FakeCalendar();
  fakes.browser = new FakeBrowser();
  fakes.location = new FakeLocation();
  fakes.permissions = new FakePermissions();
  fakes.credentialStore = new FakeCredentialStore();
  fakes.messaging = new FakeMessaging();
  fakes.notifications = new FakeNotifications();
  fakes.payment = new FakePayment();
  fakes.epassi = new FakeEpassi();
  fakes.map = new FakeMapService();
  fakes.gpsState = new FakeGpsState();
}

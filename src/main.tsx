// Web entry: the one place outside the platform layer that may touch the page.
// First of all, as the first code runs: a sign-in pop-up back at the app hands its address over,
// then the address the page opened at (a login link, a social return: both carry secrets) is read
// as the launch link and taken out of the address bar.
import './platform/browser/handOver';
import './platform/linking';
import './platform/globalShim';
import { AppRegistry } from 'react-native';
import './platform/fonts';
import { installPhoneColumn } from './platform/window';
import { colors } from './ui/colors';
import { App } from './app/App';
import { isInAppBrowserReturnWindow } from './platform/browser';
import { Config } from '../config/config';
import { startApp } from './app/startup';
import { navigation } from './platform/navigation';
// Only the id: the travel-card code stays out of the first script.
import { CARD_BARCODES_SCREEN_ID } from './cards/devScreenIds';
import { showOverFirstScreen, showUiGalleryOverFirstScreen } from './ui/gallery';
import { screenChunks } from './app/screenRegistry';

// A sign-in window back at the app's address is read and closed by the app that opened it.
if (!isInAppBrowserReturnWindow()) {
  // A desktop window shows the app as a phone would, over the firm's colour.
  installPhoneColumn(colors.vkPrimary ?? colors.primary500);
  startApp();
  // The start-up picture of index.html stays until the first screen is up.
  const firstScreen = navigation.events().registerComponentDidAppearListener(() => {
    firstScreen.remove();
    document.getElementById('splash')?.remove();
  });
  if (Config.ENVIRONMENT === 'development' && window.location.hash === '#ui-gallery')
    showUiGalleryOverFirstScreen();
  if (Config.ENVIRONMENT === 'development' && window.location.hash === '#card-barcodes')
    showOverFirstScreen(CARD_BARCODES_SCREEN_ID);
  if (__APP_ENVIRONMENT__ !== 'production')
    (window as { __solvariScreenChunks?: unknown }).__solvariScreenChunks = screenChunks;
  // Layout animations need turning on only on Android; the browser has them always.
  AppRegistry.registerComponent('Solvari', () => App);
  AppRegistry.runApplication('Solvari', { rootTag: document.getElementById('root') });
}

// The customer-care screens: the screen registry loads this module as a chunk of its own.
export { Contact } from './Contact';
export { InAppNotification } from './InAppNotification';
// The page a link or a promotion opens inside the app.
export { WebViewPage } from '../ui/WebViewPage';

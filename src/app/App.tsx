import { NavigationRoot } from '../platform/navigation/NavigationRoot';
import { navigation, Navigator } from '../platform/navigation';

/** The root host of the navigation: every screen, the tab bar, modals and alerts. */
export function App() {
  const current = navigation.__current();
  if (!(current instanceof Navigator)) throw new Error('The browser build draws its own navigation');
  return <NavigationRoot navigator={current} />;
}

/*
 * Draws two screens for finding a travel card: one puts the name search and the route wizard
 * behind two tabs, the other shows the name search alone. The tabbed screen owns the selected
 * index, passes it to the tab view and takes changes back through its setter, while the key of a
 * route decides which scene is rendered. Both screens hand their componentId on to the navigation
 * bar and the search.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { isConfigSet } from '../../config/config';
import { t } from '../i18n';
import { generateBasketId } from '../store/plannedTrip';
import { OfflineBanner, ScreenContainer, spacing500, StaticNavBar } from '../ui';
import { TabView, type TabRoute } from '../ui/TabView';
import { TicketIcon } from '../ui/icons';
import { SearchCardProductList } from './SearchCardProduct';
import Wizard from './Wizard';

export interface SearchTabsProps {
  componentId: string;
}

/** The travel-card product search: by name or position, and by route. */
export function SearchTabs({ componentId }: SearchTabsProps) {
  const dispatch = useDispatch();
  // An index into the routes below, so their order decides which tab opens first: 0 is the name
  // search.
  const [index, setIndex] = useState(0);
  // Translated once, when the screen is made.
  const [routes] = useState<TabRoute[]>(() => [
    { key: 'nameSearch', title: t('ticketSearch.choose') },
    { key: 'wizard', title: t('ticketSearch.wizard') },
  ]);

  // Runs after the mount. Changing tabs only re-renders with the same dispatch, so the basket id
  // stays as it is while the user moves between the tabs.
  useEffect(() => {
    // Every opening of the search starts a basket of its own.
    dispatch(generateBasketId());
  }, [dispatch]);

  // The banner is drawn under the tab bar, with the container's own bar hidden. A route key other
  // than 'nameSearch' falls through to the wizard, so a third tab needs its own branch.
  return (
    <ScreenContainer hideOfflineBar role="main" testID="searchTabs.screen">
      <StaticNavBar
        componentId={componentId}
        useBack
        Icon={TicketIcon}
        title={t('ticketSearch.header')}
        testID="searchTabs.navBar"
      />
      <View style={styles.gap} />
      <TabView
        routes={routes}
        index={index}
        onIndexChange={setIndex}
        renderBelowTabBar={() => (
          <OfflineBanner
            variant={isConfigSet('TICKETS_AVAILABLE') ? 'large' : 'default'}
            subtext={t('trips.noConnection')}
            testID="searchTabs.offlineBanner"
          />
        )}
        renderScene={(route) =>
          route.key === 'nameSearch' ? (
            <SearchCardProductList componentId={componentId} />
          ) : (
            <Wizard componentId={componentId} />
          )
        }
        testID="searchTabs"
      />
    </ScreenContainer>
  );
}

/** The name search alone, as a screen of its own. */
export function SearchCardProductScreen({ componentId }: SearchTabsProps) {
  return (
    <ScreenContainer role="main" testID="searchCardProductScreen.screen">
      <StaticNavBar componentId={componentId} useBack Icon={TicketIcon} title={t('ticketSearch.header')} />
      <SearchCardProductList componentId={componentId} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing500 },
});

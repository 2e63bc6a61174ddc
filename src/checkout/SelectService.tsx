/*
 * Shows the buyable services and sends the user down the road that fits the chosen one. Mounting
 * dispatches a new basket id, while ServiceSelector loads the list and calls back with the pressed
 * service. Ticket and ferry services push a screen on this stack; the other kinds lead to the
 * routes tab, as the link at the top does.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Order, Service } from '../api/types';
import { t } from '../i18n';
import { changeTab, pushScreen, resetAndGoToOrder, screenIds, tabIds } from '../navigation/navigation';
import { generateBasketId, setShouldOpenSearch } from '../store/plannedTrip';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing400, spacing500, spacing700 } from '../ui/spacing';
import { StaticNavBar } from '../ui/StaticNavBar';
import { emitPurchaseEvent } from '../store/purchaseEvents';
import { ServiceSelector } from './ServiceSelector';

/** "Buy ticket": the services that can be bought here, each down its own purchase road. */
export function SelectService({ componentId }: { componentId: string }) {
  const dispatch = useDispatch();

  // Each visit starts a new basket.
  useEffect(() => {
    dispatch(generateBasketId());
  }, [dispatch]);

  // The flag is dispatched before the tab changes, so it is already in the store when the routes
  // tab comes up. ServiceSelector also calls this with a service, which is ignored, so the search
  // opens the same way for any of them.
  const openRouteSearch = () => {
    dispatch(setShouldOpenSearch(true));
    changeTab(componentId, tabIds.ROUTES_TAB);
  };

  // Listeners are told before the stack is reset. The result of the emit is not awaited, so slow
  // listeners do not hold back the way to the ticket.
  const onTicketPurchase = (order: Order) => {
    void emitPurchaseEvent({ order });
    resetAndGoToOrder(componentId, order);
  };

  // The callback travels with the pushed screen and keeps this screen's componentId, so a finished
  // purchase resets the stack this screen belongs to.
  const onSelectTicketService = (service: Service) =>
    pushScreen(componentId, screenIds.BUY_TICKETS, {
      serviceName: service.name,
      serviceId: service.id,
      onTicketPurchase,
    });

  // Passes the service itself and no purchase callback, so onTicketPurchase does not run for ferry
  // bookings.
  const onSelectInternationalFerryService = (service: Service) =>
    pushScreen(componentId, screenIds.BUY_INTL_FERRY_TICKETS, { service });

  return (
    <ScreenContainer role="main" hideOfflineBar style={styles.fill} testID="selectService.screen">
      <StaticNavBar
        componentId={componentId}
        title={t('trips.buyNew')}
        useBack
        testID="selectService.navBar"
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="selectService.content">
        <View style={styles.linkRow}>
          <Text
            role="button"
            accessibilityRole="button"
            onPress={openRouteSearch}
            style={styles.link}
            testID="selectService.routeSearch"
          >
            {t('front.checkRouteSearch')}
          </Text>
        </View>
        <Text role="heading" aria-level={2} style={styles.heading}>
          {t('front.chooseProduct')}
        </Text>
        <ServiceSelector
          onSelectTicketService={onSelectTicketService}
          onSelectZelvoService={openRouteSearch}
          onSelectInternationalFerryService={onSelectInternationalFerryService}
        />
        <View style={styles.end} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing500, paddingTop: spacing500 },
  linkRow: { alignItems: 'flex-end' },
  link: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.primary500 }),
    textDecorationLine: 'underline',
    minHeight: 44,
    paddingVertical: spacing400 / 2,
  },
  heading: { ...fontFace({ fontSize: 20, fontWeightName: 'semibold' }), marginVertical: spacing500 },
  end: { height: spacing700 },
});

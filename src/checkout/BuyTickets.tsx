/*
 * Draws the screen for buying tickets of one service out of the state that useBuyTickets returns.
 * BuyTickets picks one body, a spinner, an error, the purchase form or a placeholder, and builds
 * the validity and checkout parts as ready elements. Content receives these two elements and
 * decides where they stand. The components here keep no state of their own: presses, scrolling and
 * layout events go back through the hook's callbacks, and the next render brings the new values.
 * While an overlay is set, Loader covers the whole screen and the checkout panel below it is told
 * to draw nothing.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { elevationStyles } from '../ui/elevationStyles';
import { ErrorScreen } from '../ui/ErrorScreen';
import { fontFace } from '../ui/fontFace';
import { OfflineBanner } from '../ui/OfflineBanner';
import { RadioButtonGroup } from '../ui/RadioButtonGroup';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing300, spacing400, spacing500, spacing700 } from '../ui/spacing';
import { TimePicker } from '../ui/TimePicker';
import { WhiteNavBar } from '../ui/WhiteNavBar';
import { ConfirmTicket } from './ConfirmTicket';
import { Loader } from './Loader';
import { TicketPurchaseGroup } from './TicketPurchaseGroup';
import { useBuyTickets, type BuyTicketsProps, type BuyTicketsState, type StartMode } from './useBuyTickets';
import { ZoneSelector } from './ZoneSelector';

export type { BuyTicketsProps } from './useBuyTickets';

/**
 * Picking from BuyTicketsState keeps these prop types tied to the hook, so a renamed or retyped
 * field fails to compile here. The validity and checkout parts come in as finished nodes, which
 * lets Content place them without passing on their many props.
 */
type ContentProps = Pick<
  BuyTicketsState,
  | 'service'
  | 'ticketTypesShown'
  | 'checkoutInline'
  | 'scrollRef'
  | 'onListLayout'
  | 'onListScroll'
  | 'zoneNames'
  | 'onChangeZone'
  | 'options'
  | 'changeItemCount'
> & { validity: ReactNode; checkout: ReactNode };

/**
 * latestStart does two jobs for this part: its presence allows a later start, and its value is the
 * upper bound of the time picker.
 */
type ValidityProps = Pick<
  BuyTicketsState,
  | 'service'
  | 'validityMessage'
  | 'mode'
  | 'latestStart'
  | 'onValidityLayout'
  | 'chooseMode'
  | 'showValidityMessage'
  | 'heldDate'
  | 'setHeldDate'
  | 'openInfoLink'
>;

/**
 * componentId stands outside the Pick because it comes from the screen's own props and not from
 * the hook's state.
 */
type CheckoutProps = Pick<
  BuyTicketsState,
  | 'service'
  | 'offerState'
  | 'selectedUnits'
  | 'mode'
  | 'validityTimeZone'
  | 'checkoutInline'
  | 'onCheckoutLayout'
  | 'price'
  | 'fee'
  | 'discount'
  | 'currency'
  | 'sellable'
  | 'heldDate'
  | 'overlay'
  | 'chosenZones'
  | 'onLoading'
  | 'onPurchased'
  | 'onVoucherAdded'
> & { componentId: string };

/** Tickets of one service: zones, counts per ticket type and the start of validity, then the checkout. */
export function BuyTickets(props: BuyTicketsProps) {
  // The hook is called once, here, and each part gets its share as props. Local state in a hook
  // belongs to the component that calls it, so a second call further down would not share the
  // counts, zones or start time held here.
  const screen = useBuyTickets(props);
  const { service, loading, serviceError, overlay } = screen;

  // The order of the branches is the rule: loading beats an error, an error beats a service, and
  // the placeholder is left for when there is none of the three. Swapping branches changes what
  // shows when several of these values are set at once.
  let body;
  if (loading) {
    // The spinner replaces Content even when a service is already held. Content is then unmounted,
    // so whatever its children keep in their own state starts afresh when it returns.
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary500} testID="buyTickets.loading" />
      </View>
    );
  } else if (serviceError) {
    // Since this is tested before the service, a service that is still held does not show while
    // serviceError is set. The refresh action goes to the hook's retry.
    body = <ErrorScreen onRefresh={screen.retry} />;
  } else if (service) {
    // The service is known to be present in this branch, and the same object goes to Content,
    // Validity and Checkout, so the three parts describe the same service within one render.
    body = (
      <Content
        service={service}
        ticketTypesShown={screen.ticketTypesShown}
        checkoutInline={screen.checkoutInline}
        scrollRef={screen.scrollRef}
        onListLayout={screen.onListLayout}
        onListScroll={screen.onListScroll}
        zoneNames={screen.zoneNames}
        onChangeZone={screen.onChangeZone}
        options={screen.options}
        changeItemCount={screen.changeItemCount}
        validity={
          <Validity
            service={service}
            validityMessage={screen.validityMessage}
            mode={screen.mode}
            latestStart={screen.latestStart}
            onValidityLayout={screen.onValidityLayout}
            chooseMode={screen.chooseMode}
            showValidityMessage={screen.showValidityMessage}
            heldDate={screen.heldDate}
            setHeldDate={screen.setHeldDate}
            openInfoLink={screen.openInfoLink}
          />
        }
        checkout={
          <Checkout
            service={service}
            offerState={screen.offerState}
            selectedUnits={screen.selectedUnits}
            mode={screen.mode}
            validityTimeZone={screen.validityTimeZone}
            checkoutInline={screen.checkoutInline}
            onCheckoutLayout={screen.onCheckoutLayout}
            price={screen.price}
            fee={screen.fee}
            discount={screen.discount}
            currency={screen.currency}
            sellable={screen.sellable}
            heldDate={screen.heldDate}
            overlay={overlay}
            chosenZones={screen.chosenZones}
            onLoading={screen.onLoading}
            onPurchased={screen.onPurchased}
            onVoucherAdded={screen.onVoucherAdded}
            componentId={props.componentId}
          />
        }
      />
    );
  } else {
    // Reached when nothing is loading, nothing failed and there is still no service.
    body = (
      <View style={styles.centred}>
        <Text style={styles.empty} testID="buyTickets.empty">
          {t('buyTickets.emptyListPlaceholder')}
        </Text>
      </View>
    );
  }

  // Only the body changes between states; the navigation bar and the offline notice keep their
  // places around it. The container's own offline bar is switched off because OfflineBanner is
  // placed by hand as the row after the body. The overlay comes last and is laid over the body
  // instead of replacing it, so the form stays mounted during a purchase and still has its state
  // when the overlay goes.
  return (
    // The notice takes its own room under the pay bar: laid over the bottom edge, it would cover the swipe.
    <ScreenContainer role="main" style={styles.fill} hideOfflineBar testID="buyTickets.screen">
      <WhiteNavBar componentId={props.componentId} title={screen.title} testID="buyTickets.navBar" />
      {body}
      <OfflineBanner />
      {overlay ? (
        <View style={styles.overlay} role="dialog" aria-modal testID="buyTickets.overlay">
          <Loader {...overlay} />
        </View>
      ) : null}
    </ScreenContainer>
  );
}

/** The zones, the ticket types and the validity in a list, the checkout in it or fixed under it. */
function Content({ validity, checkout, ...screen }: ContentProps) {
  // ZoneSelector and TicketPurchaseGroup are keyed by the service id. A different service
  // therefore mounts new ones, and no zone or count kept inside them carries over from the service
  // before.
  const { service, ticketTypesShown, checkoutInline } = screen;
  // The validity part needs something to apply to, so it appears with zones or ticket types and is
  // left out when there are neither. The checkout is drawn in exactly one of two places: as the
  // last item in the list when checkoutInline is true, or under the list, where it stays put while
  // the list scrolls. Because the parent differs, a change of checkoutInline mounts the checkout
  // anew. The throttle of 100 spaces the scroll events by milliseconds, so onListScroll must not
  // count on seeing every position.
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={screen.scrollRef}
        style={styles.fill}
        contentContainerStyle={styles.content}
        onLayout={screen.onListLayout}
        onScroll={screen.onListScroll}
        scrollEventThrottle={100}
        testID="buyTickets.content"
      >
        {service?.zones ? (
          <View style={styles.section}>
            <Text
              style={styles.header}
              role="heading"
              aria-level={2}
              accessibilityLabel={t('buyTickets.zoneSelectorA11y', { zones: screen.zoneNames })}
              accessibilityHint={t('buyTickets.zoneSelectorHintA11y')}
            >
              {t('buyTickets.zoneSelectorHeader')}
            </Text>
            <ZoneSelector
              key={service.id}
              zones={service.zones}
              products={service.products}
              onChangeZone={screen.onChangeZone}
              testID="buyTickets.zones"
            />
          </View>
        ) : null}
        {ticketTypesShown ? (
          <View style={styles.section} testID="buyTickets.ticketTypes">
            <Text style={styles.header} role="heading" aria-level={2}>
              {t('buyTickets.ticketType')}
            </Text>
            <TicketPurchaseGroup
              key={service?.id}
              options={screen.options}
              changeItemCount={screen.changeItemCount}
              testID="buyTickets.counts"
            />
          </View>
        ) : null}
        {service?.zones || ticketTypesShown ? validity : null}
        {checkoutInline ? checkout : null}
      </ScrollView>
      {checkoutInline ? null : checkout}
    </View>
  );
}

/** When the tickets start: now or a chosen time, why a chosen ticket cannot start then, and the service's info. */
function Validity(screen: ValidityProps) {
  const { service, validityMessage, mode, latestStart } = screen;
  // No latest start means that a later start is not offered: the second radio button is then
  // disabled, and the picker below stays away even if mode is 'later'.
  const laterAllowed = latestStart !== undefined;
  // The message reports its own layout through showValidityMessage, so that callback runs once the
  // text has been placed and not merely when the message is set. The picker is capped at
  // latestStart, and each change goes straight into heldDate, which the checkout also reads. The
  // link button is nested in the info block, so a service with an infoLink but no info text shows
  // no button.
  return (
    <View style={styles.section} onLayout={screen.onValidityLayout} testID="buyTickets.validity">
      <Text style={styles.header} role="heading" aria-level={2}>
        {t('buyTickets.validityStarts')}
      </Text>
      <RadioButtonGroup<StartMode>
        options={[
          {
            value: 'now',
            label: t('buyTickets.now'),
            accessibilityLabel: t('buyTickets.validityStartsNowA11y'),
          },
          {
            value: 'later',
            label: t('buyTickets.later'),
            accessibilityLabel: t('buyTickets.validityStartsLaterA11y'),
            disabled: !laterAllowed,
          },
        ]}
        value={mode}
        onChange={screen.chooseMode}
        singleRow
        testID="buyTickets.startMode"
      />
      {validityMessage ? (
        <Text
          style={styles.validityError}
          onLayout={screen.showValidityMessage}
          testID="buyTickets.validityMessage"
        >
          {validityMessage}
        </Text>
      ) : null}
      {mode === 'later' && latestStart ? (
        <View accessibilityLabel={t('buyTickets.validityStartsDatePickerA11y')} style={styles.picker}>
          <TimePicker
            date={screen.heldDate}
            maximumDate={latestStart}
            changeDate={(date) => screen.setHeldDate(date)}
            testID="buyTickets.timePicker"
          />
        </View>
      ) : null}
      {service?.info ? (
        <View style={styles.info}>
          <View style={styles.divider} />
          <Text style={styles.header} role="heading" aria-level={2}>
            {t('buyTickets.extraInfo')}
          </Text>
          <Text style={styles.infoText}>{service.info}</Text>
          {service.infoLink ? (
            <Button
              variant="noBorder"
              disableUppercase
              onPress={screen.openInfoLink}
              testID="buyTickets.readMore"
            >
              {t('buyTickets.readMore')}
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The checkout, with a spinner above it while the offer is checked. */
function Checkout({ componentId, ...screen }: CheckoutProps) {
  // While the offer is being verified, three things change together: the spinner shows, the
  // currency is withheld and paying is off. ConfirmTicket draws its ticket price row only with a
  // currency, so a price that may be about to change is not displayed.
  const { service, offerState, selectedUnits, mode, validityTimeZone } = screen;
  // Paying needs at least one selected unit, a sellable offer and a finished check. With two units
  // and sellable true, for example, it is still disabled until verifying turns false. The held
  // date is passed on only in 'later' mode; with 'now' the start is undefined even if a date is
  // still held from before. ConfirmTicket is hidden by its visible prop and not removed while the
  // overlay is up, which keeps its state. The raised style is for the fixed position, where the
  // list scrolls behind the panel's edge.
  return (
    <View
      style={[styles.checkout, screen.checkoutInline ? null : styles.raised]}
      onLayout={screen.onCheckoutLayout}
      testID="buyTickets.checkout"
    >
      {offerState.verifying ? (
        <ActivityIndicator color={colors.primary500} style={styles.spinner} testID="buyTickets.verifying" />
      ) : null}
      {service ? (
        <ConfirmTicket
          config="tickets"
          service={service}
          selectedProducts={selectedUnits}
          price={screen.price}
          fee={screen.fee}
          discount={screen.discount}
          currency={offerState.verifying ? undefined : screen.currency}
          requiredTerms={service.requiredTerms}
          componentId={componentId}
          paymentDisabled={selectedUnits.length === 0 || !screen.sellable || offerState.verifying}
          validityStarts={mode === 'later' ? screen.heldDate : undefined}
          validityTimeZones={{
            validityStartsLocalTimeZone: validityTimeZone,
            validityEndsLocalTimeZone: validityTimeZone,
          }}
          visible={screen.overlay === undefined}
          selectedZones={screen.chosenZones}
          onLoading={screen.onLoading}
          onTicketPurchase={screen.onPurchased}
          onVoucherAdded={screen.onVoucherAdded}
        />
      ) : null}
    </View>
  );
}

/**
 * Horizontal padding sits on the sections and the checkout, not on the list's content, so adding
 * it to the content as well would indent them twice. The overlay needs its opaque background to
 * hide the form that is still mounted under it. Where fontFace is spread into a style, the margin
 * follows the spread and so wins over any margin in it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing500 },
  content: { paddingBottom: spacing700 },
  section: { paddingHorizontal: spacing500, paddingTop: spacing500 },
  header: { ...fontFace({ fontSize: 16, fontWeightName: 'semibold' }), marginBottom: spacing400 },
  validityError: { ...fontFace({ fontSize: 14, color: colors.error500 }), marginTop: spacing300 },
  picker: { marginTop: spacing400 },
  info: { marginTop: spacing500 },
  divider: { height: 1, backgroundColor: colors.darkBorder300, marginBottom: spacing500 },
  infoText: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
  checkout: {
    backgroundColor: colors.background00,
    paddingHorizontal: spacing500,
    paddingVertical: spacing400,
  },
  raised: elevationStyles(8),
  spinner: { marginBottom: spacing300 },
  empty: fontFace({ fontSize: 16, color: colors.darkTextSecondary }),
  overlay: { ...StyleSheet.absoluteFill, zIndex: 20, backgroundColor: colors.background00 },
});

/*
 * Draws one ticket order as a card, and builds the single sentence a screen reader speaks for it.
 * Both take their details from the order's first product; the remaining products matter only
 * through their number. On each render the raw order fields are turned into text, counts and
 * instants, and these decide which lines appear and whether the lower part shows a transfer code
 * or the button that opens the ticket. The component sets no timer, so every comparison with the
 * clock holds for the moment of rendering. Its one piece of state is the time of the last press,
 * which is handed to the footer of past orders.
 */
import moment from 'moment-timezone';
import { useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Order, OrderProduct, ServiceProduct } from '../api/types';
import { cardTextMinWidth, ticketCardStyles, transferCodeShareMessage } from '../cards';
import { getUsedLanguage, t } from '../i18n';
import { MOMENT_CALENDAR_FORMATS } from '../i18n/calendarFormats';
import { ServiceProductType } from '../store/enums';
import { colors, fontFace, spacing400, Touchable } from '../ui';
import { ShareButton } from '../ui/ShareButton';
import { ShareIcon, TicketIcon } from '../ui/icons';
import { isZonedProduct, ZoneList } from '../ui/ZoneList';
import { RefIcon } from '../ui/icons/RefIcon';
import { renderSideBar } from '../ui/renderSideBar';
import { clampLines } from '../ui/narrowScreen';
import {
  countOf,
  firstProduct,
  formatTime,
  instantOf,
  isActiveStatus,
  knownZone,
  productsOf,
  textOf,
} from './orderFields';
import { OrderSurveyLink } from './OrderSurveyLink';
import { PastOrderFooter } from './PastOrderFooter';
import {
  formatterSeparator,
  getTimeRemaining,
  TicketRemainingProgress,
  timeLeftFormatter,
} from './TicketRemainingProgress';

export interface TicketItemProps {
  order: Order;
  /**
   * Switches to the past text style, drops the time left from the spoken label, keeps the
   * time-error veil away and lets the footer for buying again appear.
   */
  isPast?: boolean;
  /** Server time minus device time. */
  timeDeltaMs?: number;
  /** The device clock is off by more than the allowed difference: the ticket cannot be opened. */
  deviceTimeError?: boolean;
  /**
   * Receives the order's id, not the product's. It is not called while `deviceTimeError` is set.
   */
  onPress?: (orderId: string) => void;
  /**
   * Called from the past-order footer with the order's first product, and only when that product's
   * service is of the Ticket type.
   */
  onOpenBuyTicket?: (product: OrderProduct) => void;
  /**
   * Leaving this out does not hide the survey link: the link depends on the order alone, and
   * pressing it then does nothing.
   */
  onOrderSurveyLinkPress?: () => void;
  /**
   * Goes to the pressable row, the element that carries the spoken label, so that moving focus
   * there reads out the whole ticket.
   */
  accessibilityFocusRef?: RefObject<unknown>;
}

/**
 * The zones are treated as unknown data: a missing or non-array value gives an empty list, so
 * callers can join or draw the result without a check.
 */
const zonesOf = (product: OrderProduct): string[] => {
  const zones: unknown = product.validity?.zones;
  return Array.isArray(zones) ? zones.map(textOf) : [];
};
/**
 * The cast only satisfies the type checker and converts nothing, so `isZonedProduct` sees the
 * order product exactly as it is.
 */
const isZoned = (product: OrderProduct) => isZonedProduct(product as unknown as ServiceProduct);

/**
 * The ticket order as a screen reader reads it. A past order (listed as expired or used up) has no
 * time left, even when its validity would run on.
 */
export function ticketItemAccessibilityLabel(order: Order, timeDeltaMs = 0, isPast = false): string {
  // An order without products gets an empty label, matching the card, which draws nothing for it.
  const product = firstProduct(order);
  if (!product) return '';
  const count = productsOf(order).length;
  // The number of tickets is spoken only from two upwards. Each optional part brings its own full
  // stop, so the parts can be joined with plain spaces.
  const countPart = count > 1 ? `${t('trips.ticketAmountA11y', { count })}.` : '';
  const zonesPart = isZoned(product)
    ? `${t('trips.zonesA11y', { zones: zonesOf(product).join(', ') })}.`
    : '';
  let timePart = '';
  if (product.toTime && !isPast) {
    // The end is measured against the device clock corrected to server time. With a server 30 s
    // ahead, a ticket ending 90 s from the device's now has 60 s left.
    const left = getTimeRemaining(product.toTime.time, Date.now() + countOf(timeDeltaMs));
    if (left > 0) {
      // The formatter puts a separator between its pieces for the drawn countdown; here it becomes
      // a space so that the pieces are read as ordinary words.
      const timeLeft = timeLeftFormatter(left, getUsedLanguage()).split(formatterSeparator).join(' ');
      timePart = `${t('trips.ticketItemA11yLabelTimeRemaining', { timeLeft })}.`;
    }
  }
  const state = isActiveStatus(product.delivery?.status)
    ? t('trips.ticketItemIsActive')
    : t('trips.ticketItemIsInactive');
  // The parts a ticket lacks leave no blanks behind.
  return [`${textOf(product.name)}.`, countPart, zonesPart, timePart, state].filter(Boolean).join(' ');
}

/** "Today 14:05", "Tomorrow 08:00" or "March 30 08:00", by the days of the time's own zone. */
function validFromText(product: OrderProduct): string {
  const zone = knownZone(product.fromTime?.timeZone);
  const start = instantOf(product.fromTime?.time);
  if (start === undefined) return '';
  // Start and reference time are both put in the product's zone, because `calendar` compares their
  // dates. At 22:30 UTC on 1 July it is already 01:30 on 2 July in Helsinki, so a start at 08:00
  // there on 2 July reads as today.
  const day = moment
    .tz(start, zone)
    .locale(getUsedLanguage())
    .calendar(moment.tz(Date.now(), zone), { ...MOMENT_CALENDAR_FORMATS });
  return `${day} ${formatTime(start, 'LT', zone)}`;
}

/**
 * A transfer is pending only with a non-empty string code and a readable end that is still ahead.
 * Once the end is reached, the next render goes back to the ordinary card.
 */
function isTransferPending(product: OrderProduct): boolean {
  const code = product.transfer?.code;
  const end = instantOf(product.transfer?.validUntil);
  return typeof code === 'string' && code !== '' && end !== undefined && end > Date.now();
}

/**
 * Falls back from the product's own icon to the service's, then to the built-in ticket icon. The
 * two references belong to different icon sets, so each needs its own `type`.
 */
function ProductIcon({ order, product }: { order: Order; product: OrderProduct }) {
  const own = textOf(product.iconRef);
  if (own) return <RefIcon iconRef={own} type="products" version="v2" width={30} height={30} />;
  const service = textOf(order.service?.iconRef);
  if (service) return <RefIcon iconRef={service} type="service-list" width={30} height={30} />;
  return <TicketIcon width={30} height={30} color={colors.primary500} />;
}

function Divider() {
  return (
    <View style={ticketCardStyles.dividerContainerSmall}>
      <View style={ticketCardStyles.divider} />
    </View>
  );
}

/** The card of a ticket order: what it is, when it is valid, how much is left. */
export function TicketItem({
  order,
  isPast = false,
  timeDeltaMs = 0,
  deviceTimeError = false,
  onPress,
  onOpenBuyTicket,
  onOrderSurveyLinkPress,
  accessibilityFocusRef,
}: TicketItemProps) {
  // The hook has to stay above the early return, since React requires the same hooks in the same
  // order on every render. Zero stands for not pressed yet.
  const [lastPress, setLastPress] = useState(0);
  const product = firstProduct(order);
  if (!product) return null;

  const several = productsOf(order).length > 1;
  const serviceName = textOf(order.service?.name);
  const maxUses = countOf(product.delivery?.maxUseCount);
  // With 10 uses allowed and 3 used, 7 are left. The figure is drawn only when more than one use
  // is allowed.
  const availableUses = maxUses - countOf(product.delivery?.usedCount);
  const transferPending = isTransferPending(product);
  const start = instantOf(product.fromTime?.time);
  // Uses the server-corrected clock, so a device running slow does not announce a start that has
  // already passed.
  const startsLater = start !== undefined && start > Date.now() + countOf(timeDeltaMs);
  const activateTo = formatTime(product.delivery?.activateToTime, 'LLL');
  const text = isPast ? ticketCardStyles.pastText : null;
  const ticketService = product.service?.productType === ServiceProductType.Ticket;
  // Tests that the key exists, not what it holds: an order with `surveyLink` set to null still
  // offers the survey.
  const surveyOffered = 'surveyLink' in order;

  // Under the time-error veil nothing opens, and a control that cannot be used says so.
  const covered = !isPast && deviceTimeError;
  const onCardPress = () => {
    setLastPress(Date.now());
    if (!deviceTimeError) onPress?.(order.id);
  };
  // Does nothing for other service types, so neither the press time nor the callback is touched
  // for them.
  const onOpenService = () => {
    if (!ticketService) return;
    setLastPress(Date.now());
    onOpenBuyTicket?.(product);
  };
  // Built once because both lower branches place it, and the two are never drawn together. The
  // wrapper calls the handler without arguments and tolerates its absence.
  const survey = surveyOffered ? <OrderSurveyLink onPress={() => onOrderSurveyLinkPress?.()} /> : null;
  const transferCode = textOf(product.transfer?.code);
  const transferEnd = textOf(product.transfer?.validUntil);

  // A pending transfer disables the main row and replaces the show-ticket button with the code and
  // its share button, so the ticket cannot be opened from the card meanwhile. With several
  // products the service name becomes the title, and the separate service line is left out to
  // avoid saying it twice. The veil disables both ways of opening the ticket, but the survey link
  // stays usable.
  return (
    <View style={ticketCardStyles.card} testID="ticketItem">
      {isActiveStatus(product.delivery?.status) ? renderSideBar(colors.primary500) : null}
      {/* A browser allows no button inside a button: the row that opens the ticket carries the card's label. */}
      <Touchable
        accessibilityLabel={ticketItemAccessibilityLabel(order, timeDeltaMs, isPast)}
        disabled={transferPending || covered}
        getRef={accessibilityFocusRef as RefObject<View>}
        onPress={transferPending ? undefined : onCardPress}
        pressDelay={1000}
        style={[ticketCardStyles.cardContainer, styles.mainRow]}
        testID="ticketItem.open"
      >
        <ProductIcon order={order} product={product} />
        <View style={[ticketCardStyles.content, styles.text]}>
          <Text
            numberOfLines={clampLines(2)}
            ellipsizeMode="tail"
            style={[ticketCardStyles.productName, text]}
            testID="ticketItem.title"
          >
            {several ? serviceName : textOf(product.name)}
          </Text>
          {serviceName && !several ? (
            <Text
              numberOfLines={clampLines(2)}
              style={[ticketCardStyles.serviceName, text]}
              testID="ticketItem.service"
            >
              {serviceName}
            </Text>
          ) : null}
          {isZoned(product) ? (
            <ZoneList zones={zonesOf(product)} isPast={isPast} style={ticketCardStyles.zoneList} />
          ) : null}
          {several ? (
            <Text style={[ticketCardStyles.ticketDetail, text]} testID="ticketItem.count">
              {`${t('trips.amountOfTicket').trimEnd()} ${productsOf(order).length}`}
            </Text>
          ) : null}
          {maxUses > 1 ? (
            <Text style={[ticketCardStyles.ticketDetail, text]} testID="ticketItem.serial">
              {t('trips.serialTicketAvailable', { availableCount: availableUses, totalCount: maxUses })}
            </Text>
          ) : null}
          {maxUses > 1 && activateTo ? (
            <Text style={[ticketCardStyles.ticketDetail, text]} testID="ticketItem.serialValidity">
              {t('trips.serialTicketValidity', { time: activateTo })}
            </Text>
          ) : null}
          {startsLater ? (
            <Text style={[styles.validFrom, text]} testID="ticketItem.validFrom">
              {t('trips.validFrom', { timestamp: validFromText(product) })}
            </Text>
          ) : null}
        </View>
        <TicketRemainingProgress product={product} timeDeltaMs={timeDeltaMs} style={styles.ring} />
      </Touchable>
      {covered ? (
        <View style={ticketCardStyles.cardOverlay} testID="ticketItem.timeError">
          <Text style={ticketCardStyles.overlayText}>{t('trips.timeError')}</Text>
        </View>
      ) : null}
      {transferPending ? (
        <View testID="ticketItem.transfer">
          <View style={ticketCardStyles.containerSmall}>
            <Text style={ticketCardStyles.paragraph}>{t('cardProduct.cards.transferCode1')}</Text>
            <Text style={ticketCardStyles.transferCode} testID="ticketItem.transferCode">
              {transferCode}
            </Text>
            <Text style={ticketCardStyles.paragraph}>{t('cardProduct.cards.transferCode2')}</Text>
          </View>
          <Divider />
          <ShareButton
            message={transferCodeShareMessage(transferCode, transferEnd)}
            code={transferCode}
            buttonStyle={ticketCardStyles.containerSmall}
            testID="ticketItem.share"
          >
            <View style={styles.shareRow}>
              <ShareIcon width={20} height={20} />
              <Text style={ticketCardStyles.clickableText}>{t('cardProduct.cards.shareCode')}</Text>
              <Text style={ticketCardStyles.transferValidity} testID="ticketItem.transferValidity">
                {t('cardProduct.cards.transferValid', {
                  date: formatTime(transferEnd, 'D.M.', 'Europe/Helsinki'),
                  time: formatTime(transferEnd, 'H.mm', 'Europe/Helsinki'),
                })}
              </Text>
            </View>
          </ShareButton>
          {survey}
        </View>
      ) : (
        <>
          <Touchable
            disabled={covered}
            onPress={onCardPress}
            pressDelay={1000}
            testID="ticketItem.showTicket"
          >
            <Divider />
            <View style={ticketCardStyles.containerSmall}>
              <Text style={ticketCardStyles.clickableText}>{t('cardProduct.cards.showTicket')}</Text>
            </View>
          </Touchable>
          {survey}
          {isPast && ticketService ? (
            <PastOrderFooter
              status={product.delivery?.status}
              lastPress={lastPress}
              onBuySimilar={onOpenService}
              testID="ticketItem"
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * These add to the shared `ticketCardStyles`. In the style arrays they come last, so they win
 * where both set the same property.
 */
const styles = StyleSheet.create({
  // In a very narrow window the ring moves under the texts rather than squeezing them to a sliver,
  // and where the texts would still be narrower than their words, they go under the icon.
  mainRow: { flexWrap: 'wrap' },
  text: { minWidth: cardTextMinWidth },
  validFrom: fontFace({ fontSize: 12, color: colors.primary500 }),
  ring: { alignSelf: 'center', marginRight: 0 },
  shareRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing400,
  },
});

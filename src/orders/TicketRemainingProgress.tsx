import humanizeDuration from 'humanize-duration';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { OrderProduct } from '../api/types';
import { isLargeFontSize } from '../core/deviceInfo';
import { getUsedLanguage, t } from '../i18n';
import { DeliveryStatus } from '../store/enums';
import { colors, fontFace, spacing400, variantColors } from '../ui';
import { countOf, instantOf } from './orderFields';

export const formatterSeparator = '@@';

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

// Only the largest unit, floored: a ring must never promise a minute that is not left.
const humanizer = humanizeDuration.humanizer({
  largest: 1,
  round: false,
  maxDecimalPoints: 0,
  spacer: formatterSeparator,
  units: ['d', 'h', 'm', 's'],
  fallbacks: ['en'],
});

/** The duration's largest whole unit as "<count>@@<unit name>" in the language. */
export function timeLeftFormatter(ms: number, language: string): string {
  return humanizer(Math.max(0, Number.isFinite(ms) ? ms : 0), { language });
}

/** Milliseconds from `nowMs` until the time, never below 0 (0 for a time that cannot be read). */
export function getTimeRemaining(time: unknown, nowMs: number): number {
  const end = instantOf(time);
  return end === undefined ? 0 : Math.max(0, end - nowMs);
}

export type TicketDisplayType = 'trips' | 'time';

const isMultiUse = (product: OrderProduct) => countOf(product.delivery?.maxUseCount) > 2;
const isCardProduct = (product: OrderProduct) => Boolean(product.cardDetails && product.cardInfo);

function isPaused(product: OrderProduct): boolean {
  const waitingFor = isCardProduct(product)
    ? DeliveryStatus.PendingDelivery
    : DeliveryStatus.PendingActivation;
  return product.delivery?.status === waitingFor;
}

export function getTicketDisplayType(product: OrderProduct, now: number): TicketDisplayType | undefined {
  const from = instantOf(product.fromTime?.time);
  const to = instantOf(product.toTime?.time);
  if (isMultiUse(product)) {
    // A product without an end counts as ending now, so it shows its trips.
    if (isCardProduct(product) || (from === undefined && to === undefined)) return 'trips';
    if (now - MINUTE > (to ?? Date.now())) return 'trips';
  }
  if (from !== undefined && to !== undefined) return 'time';
  return undefined;
}

export function getInterval(product: OrderProduct, now: number): number | undefined {
  if (getTicketDisplayType(product, now) !== 'time') return undefined;
  const rest = (instantOf(product.toTime?.time) ?? now) - now;
  if (rest < 0) return isMultiUse(product) ? MINUTE : undefined;
  const unit = rest < MINUTE ? 1000 : rest < HOUR ? MINUTE : rest < DAY ? HOUR : DAY;
  return Math.min(unit / 2, rest % unit);
}

export function getFillColor(share: number, multiUse: boolean, paused: boolean): string {
  if (!multiUse && paused) return variantColors.vkGreen10;
  if (share < 25) return variantColors.vkRed25;
  if (share < 50) return variantColors.warning;
  return variantColors.vkGreen25;
}

interface Progress {
  type: TicketDisplayType;
  /** Remaining share in percent; below 0 after the end. */
  share: number;
  /** Nothing is left: no trips, or the validity has ended. */
  spent: boolean;
  paused: boolean;
  count: string;
  unit: string;
  /** The one-line unit text of the large-font form. */
  largeUnit: string;
}

function largeTimeUnit(remaining: number, count: string): string {
  // The dictionaries have no day abbreviation: a day count is read with the word itself.
  if (remaining >= DAY) return t('time.day', { count: Number(count) || 0 });
  if (remaining >= HOUR) return t('time.hourAbbreviation');
  if (remaining >= MINUTE) return t('time.minuteAbbreviation');
  if (remaining >= 1000) return t('time.secondAbbreviation');
  return '';
}

/** What the ring or bar shows for the product at `now`, or nothing when it shows nothing. */
export function getProgress(product: OrderProduct, now: number): Progress | undefined {
  const type = getTicketDisplayType(product, now);
  if (!type) return undefined;
  const paused = isPaused(product);
  if (type === 'trips') {
    const maximum = countOf(product.delivery?.maxUseCount);
    const current = maximum - countOf(product.delivery?.usedCount);
    const trips = t('cardProduct.cards.trips').toLowerCase();
    return {
      type,
      share: (current / maximum) * 100,
      spent: current <= 0,
      paused,
      count: String(current),
      unit: trips,
      largeUnit: t('cardProduct.cards.tripsAbbr').toLowerCase(),
    };
  }
  const start = instantOf(product.fromTime?.time) ?? now;
  const total = (instantOf(product.toTime?.time) ?? now) - start;
  // A validity of no length has nothing left to wait for: it is drawn as ended.
  const waiting = paused && total > 0;
  const elapsed = waiting ? 0 : now - start;
  const left = total > 0 ? total - elapsed : 0;
  const remaining = Math.max(0, left);
  const [count = '', unit = ''] = timeLeftFormatter(remaining, getUsedLanguage()).split(formatterSeparator);
  return {
    type,
    share: total > 0 ? (left / total) * 100 : 0,
    spent: left <= 0,
    paused: waiting,
    count,
    unit,
    largeUnit: largeTimeUnit(remaining, count),
  };
}

export interface TicketRemainingProgressProps extends ViewProps {
  product: OrderProduct;
  /** Server time minus device time. */
  timeDeltaMs?: number;
  /** A thin bar instead of the ring. */
  rectangular?: boolean;
}

const RING_SIZE = 60;
const STROKE = 5;
const RADIUS = (RING_SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function Ring({ progress, color }: { progress: Progress; color: string }) {
  const used = Math.min(100, Math.max(0, 100 - progress.share)) / 100;
  const usedColor = progress.spent ? colors.vkRed10 : colors.darkBorder300;
  return (
    <View style={styles.svg} pointerEvents="none">
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE - StyleSheet.hairlineWidth}
          fill="none"
        />
        {used > 0 ? (
          // The used share grows clockwise from the top.
          <Circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={RADIUS}
            stroke={usedColor}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE * used} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
            testID="remainingProgress.used"
          />
        ) : null}
      </Svg>
    </View>
  );
}

function RectangularProgress({ progress, color }: { progress: Progress; color: string }) {
  const share = Math.min(100, Math.max(0, progress.share));
  return (
    <View
      style={[styles.track, { backgroundColor: progress.spent ? colors.vkRed10 : colors.darkBorder300 }]}
      testID="remainingProgress.bar"
    >
      <View
        style={[styles.bar, { width: `${share}%`, backgroundColor: color }]}
        testID="remainingProgress.barFill"
      />
    </View>
  );
}

/** How much of a product is left, as a ring with its count or as a bar; redraws itself as it runs out. */
export function TicketRemainingProgress({
  product,
  timeDeltaMs,
  rectangular,
  testID = 'remainingProgress',
  ...ringProps
}: TicketRemainingProgressProps) {
  const delta = countOf(timeDeltaMs);
  const [clock, setClock] = useState(() => ({ now: Date.now() + delta, product, delta }));
  let current = clock;
  if (clock.product !== product || clock.delta !== delta) {
    current = { now: Date.now() + delta, product, delta };
    setClock(current);
  }

  useEffect(() => {
    const interval = getInterval(current.product, current.now);
    if (interval === undefined) return undefined;
    // At an exact multiple of its unit the count drops a moment later: waiting one millisecond
    // keeps a coarse clock from refreshing in a loop within the same millisecond.
    const timer = setTimeout(
      () => setClock({ now: Date.now() + current.delta, product: current.product, delta: current.delta }),
      Math.max(1, interval),
    );
    return () => clearTimeout(timer);
  }, [current]);

  const progress = getProgress(product, current.now);
  if (!progress) return null;
  const color = getFillColor(progress.share, isMultiUse(product), progress.paused);
  if (rectangular) return <RectangularProgress progress={progress} color={color} />;
  const unitColor = progress.paused ? colors.vkGray : colors.darkTextSecondary;
  const ring = (
    <View {...ringProps} style={[styles.ring, ringProps.style]} testID={testID}>
      <Ring progress={progress} color={color} />
      <Text style={[styles.count, { color }]} testID={`${testID}.count`}>
        {progress.count}
      </Text>
      {!isLargeFontSize ? (
        <Text numberOfLines={1} style={[styles.unit, { color: unitColor }]} testID={`${testID}.unit`}>
          {progress.unit}
        </Text>
      ) : null}
    </View>
  );
  if (!isLargeFontSize) return ring;
  return (
    <View style={styles.largeColumn}>
      {ring}
      <Text numberOfLines={1} style={[styles.unit, { color: unitColor }]} testID={`${testID}.unit`}>
        {progress.largeUnit}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing400,
  },
  count: fontFace({ fontWeightName: 'semibold', fontSize: 14 }),
  unit: fontFace({ fontSize: 10 }),
  svg: { position: 'absolute', top: 0, left: 0 },
  largeColumn: { alignItems: 'center', justifyContent: 'center' },
  track: { width: '100%', height: 10, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});

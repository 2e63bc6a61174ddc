import { useState, type ReactNode } from 'react';
import { ActivityIndicator, LayoutAnimation, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fontScale } from '../core/deviceInfo';
import { t } from '../i18n';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { Button } from '../ui/Button';
import { AlertIcon, ChevronRightIcon } from '../ui/icons';
import { renderSideBar } from '../ui/renderSideBar';
import { Touchable } from '../ui/Touchable';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import type { CardLeg } from './legFields';
import { cardStyles } from './routeCardStyles';

// Opening springs the moved views; closing is quicker and linear. The browser has no layout
// animation, so there the state changes at once.
const OPEN_ANIMATION = {
  duration: 600,
  create: { type: 'linear', property: 'opacity', duration: 400 },
  update: { type: 'spring', springDamping: 0.7 },
  delete: { type: 'linear', property: 'opacity', duration: 400 },
} as const;

export function animateOpening(): void {
  LayoutAnimation.configureNext(OPEN_ANIMATION as never);
}

export function animateClosing(walk = false): void {
  const fade = { type: 'linear', property: 'opacity', duration: walk ? 150 : 100 } as const;
  LayoutAnimation.configureNext({
    duration: 200,
    create: fade,
    update: { type: 'linear' },
    delete: fade,
  } as never);
}

/** Whether a card shows its details: open from the start for an ordered leg; opening and closing animate. */
export function useMoreInfo(initiallyOpen: boolean, walk = false) {
  const [moreInfoShowing, setMoreInfoShowing] = useState(initiallyOpen);
  const showMoreInfo = () => {
    animateOpening();
    setMoreInfoShowing(true);
  };
  const closeMoreInfo = () => {
    animateClosing(walk);
    setMoreInfoShowing(false);
  };
  const toggle = () => (moreInfoShowing ? closeMoreInfo() : showMoreInfo());
  return { moreInfoShowing, setMoreInfoShowing, showMoreInfo, toggle };
}

/** The text for a backend's not-allowed code, or the general one when it names no text of ours. */
export function notPurchasableText(code: string | undefined): string {
  const general = t('routeInfo.legNotPurchasable');
  if (typeof code !== 'string' || !code) return general;
  return t(`routeInfo.${code}`, { defaultValue: general });
}

/** An alert line: the red mark and a bold red text, read as one element. */
export function AlertLine({
  text,
  fixedIcon,
  testID,
}: {
  text: string;
  fixedIcon?: boolean;
  testID?: string;
}) {
  const size = fixedIcon ? 18 : 18 * fontScale;
  return (
    <View accessible style={cardStyles.notPurchsableLine} testID={testID}>
      <AlertIcon width={size} height={size} color={colors.error500} />
      <Text style={cardStyles.notPurchsableText}>{text}</Text>
    </View>
  );
}

/** A leg's booking rule: its message and, with a number and a caller, a button that calls to order. */
export function BookingRule({
  rule,
  onCallToOrder,
  messageStyle = cardStyles.bookingRuleMessage,
  testID,
}: {
  rule: CardLeg['bookingRule'];
  onCallToOrder?: () => void;
  messageStyle?: TextStyle;
  testID: string;
}) {
  if (!rule?.message) return null;
  return (
    <View style={cardStyles.bookingRuleContainer} testID={`${testID}.bookingRule`}>
      <Text style={messageStyle}>{rule.message}</Text>
      {rule.phoneNumber && onCallToOrder ? (
        <Button
          variant="secondary"
          style={cardStyles.bookingRuleCallButton}
          onPress={onCallToOrder}
          testID={`${testID}.callToOrder`}
        >
          {t('routeInfo.callToOrder', { phone: rule.phoneNumber })}
        </Button>
      ) : null}
    </View>
  );
}

export interface ShowMoreBarProps {
  open: boolean;
  loading: boolean;
  onPress: () => void;
  testID: string;
}

/** The full-width bar that opens and closes a card's ticket options. */
export function ShowMoreBar({ open, loading, onPress, testID }: ShowMoreBarProps) {
  return (
    <Touchable
      style={cardStyles.showTicketOptions}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('routeInfo.showMoreA11y')}
      accessibilityState={{ expanded: open }}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.onPrimary500} testID={`${testID}.spinner`} />
      ) : (
        <View style={{ transform: [{ rotate: open ? '-90deg' : '90deg' }] }}>
          <ChevronRightIcon width={16} height={16} color={colors.onPrimary500} />
        </View>
      )}
      <Text style={styles.barText}>{t(open ? 'routeInfo.showLess' : 'routeInfo.showMore')}</Text>
    </Touchable>
  );
}

export interface RouteCardFrameProps {
  /** The colour of the bar down the card's left edge. */
  barColor: string;
  /** A walk's bar is dotted. */
  walk?: boolean;
  onPress?: () => void;
  /** Drawn as a plain view: nothing on the card itself takes a press. */
  still?: boolean;
  testID: string;
  children: ReactNode;
}

/** The frame of a leg's card: its border, the bar at its side, and a press anywhere that opens it. */
export function RouteCardFrame({ barColor, walk, onPress, still, testID, children }: RouteCardFrameProps) {
  const bar = renderSideBar(barColor, walk);
  if (still) {
    return (
      <View style={cardStyles.routeCardStyle} testID={testID}>
        {bar}
        {children}
      </View>
    );
  }
  return (
    <Touchable
      style={cardStyles.routeCardStyle}
      delayPressOut={100}
      accessibilityRole="none"
      focusable={false}
      onPress={onPress}
      testID={testID}
    >
      {bar}
      {children}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  barText: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.onPrimary500 }),
});

/** A text button of a card's second row ("Show on map" and the like). */
export function SecondRowButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={cardStyles.secondRowButtonContainer}
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
    >
      <Text style={cardStyles.secondRowButton}>{label}</Text>
    </TouchableOpacity>
  );
}

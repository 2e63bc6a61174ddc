import { Component } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { t, useLanguage } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { getConnectionStatus } from '../store/selectors';
import { hideElementFromAccessibility } from './accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { ArrowUpIcon } from './icons';
import { spacing300, spacing500 } from './spacing';
import { Touchable } from './Touchable';

export type OfflineBannerVariant = 'default' | 'large';

/** The banner's full height by variant. */
export const offlineBannerHeight: Record<OfflineBannerVariant, number> = { default: 60, large: 100 };

export const OFFLINE_BANNER_MS = 500;
const TEXT_IN_MS = 600;
const TEXT_OUT_MS = 400;

export interface OfflineBannerProps {
  variant?: OfflineBannerVariant;
  subtext?: string;
  style?: StyleProp<ViewStyle>;
  /** When given, the banner can be tapped and shows a hide row; the caller removes the banner. */
  hideBanner?: () => void;
  /** The device's connected flag; absent until the first report, which counts as not connected. */
  isConnected?: boolean;
  testID?: string;
}

// Several banners follow the one flag (every mounted screen has one): the loss and the return of the
// connection are read out once each, and a return only after a loss that was read out.
let announcedOffline = false;

export function announceConnection(connected: boolean): void {
  if (connected === !announcedOffline) return;
  announcedOffline = !connected;
  screenReader.announce(
    t(connected ? 'offlineBanner.connectionRestoredA11y' : 'offlineBanner.noNetworkConnection'),
  );
}

/** Tells the user the device has no network; grows in when the connection goes, shrinks away when it is back. */
export class OfflineBannerView extends Component<OfflineBannerProps> {
  private readonly connectedAtStart = this.props.isConnected === true;
  height = new Animated.Value(this.connectedAtStart ? 0 : offlineBannerHeight[this.props.variant ?? 'default']);
  textOpacity = new Animated.Value(this.connectedAtStart ? 0 : 1);

  componentDidUpdate(previous: OfflineBannerProps) {
    const was = previous.isConnected === true;
    const is = this.props.isConnected === true;
    if (was && !is) {
      this.appear();
      announceConnection(false);
    } else if (!was && is) {
      this.disappear();
      announceConnection(true);
    }
  }

  componentWillUnmount() {
    this.height.stopAnimation();
    this.textOpacity.stopAnimation();
  }

  appear = () => {
    Animated.parallel([
      Animated.timing(this.height, {
        toValue: offlineBannerHeight[this.props.variant ?? 'default'],
        duration: OFFLINE_BANNER_MS,
        useNativeDriver: false,
      }),
      Animated.timing(this.textOpacity, { toValue: 1, duration: TEXT_IN_MS, useNativeDriver: false }),
    ]).start();
  };

  disappear = () => {
    Animated.parallel([
      Animated.timing(this.height, { toValue: 0, duration: OFFLINE_BANNER_MS, useNativeDriver: false }),
      Animated.timing(this.textOpacity, { toValue: 0, duration: TEXT_OUT_MS, useNativeDriver: false }),
    ]).start();
  };

  render() {
    const { variant = 'default', subtext, style, hideBanner, isConnected, testID = 'offlineBanner' } = this.props;
    const large = variant === 'large';
    const message = t('offlineBanner.noNetworkConnection');
    return (
      <Animated.View
        style={[styles.box, large ? styles.large : styles.default, { height: this.height }, style]}
        testID={testID}
        // A landmark of its own while it shows, so that it is found with the rest of the screen.
        role="region"
        aria-label={message}
        // Connected, the banner is folded away: screen readers should not find it either.
        {...(isConnected === true ? hideElementFromAccessibility : {})}
      >
        <Touchable
          style={[styles.fill, large ? styles.largeContent : styles.defaultContent]}
          disabled={!hideBanner || isConnected === true}
          // Folded away, its hide control is no tab stop either.
          focusable={!!hideBanner && isConnected !== true}
          onPress={hideBanner}
          accessible={!!hideBanner}
          accessibilityRole={hideBanner ? 'button' : 'none'}
          accessibilityLabel={hideBanner ? [message, subtext, t('offlineBanner.hide')].filter(Boolean).join('. ') : undefined}
          testID={`${testID}.touchable`}
        >
          <Animated.Text style={[styles.textBlock, large && styles.largeText, { opacity: this.textOpacity }]}>
            <Text style={styles.message}>{message}</Text>
            {subtext ? <Text style={styles.subtext}>{`\n${subtext}`}</Text> : null}
          </Animated.Text>
          {hideBanner ? (
            <View style={styles.hideRow} testID={`${testID}.hideRow`}>
              <ArrowUpIcon width={15} color={colors.background00} />
              <Text style={styles.hideText}>{t('offlineBanner.hide')}</Text>
            </View>
          ) : null}
        </Touchable>
      </Animated.View>
    );
  }
}

/** The banner joined to the store's connected flag; drawn again when the language changes. */
export function OfflineBanner(props: Omit<OfflineBannerProps, 'isConnected'>) {
  const isConnected = useSelector(getConnectionStatus);
  // Its props do not change with the language, so nothing else would draw it again.
  useLanguage();
  return <OfflineBannerView {...props} isConnected={isConnected} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  default: { backgroundColor: 'black' },
  large: { backgroundColor: colors.primary500 },
  fill: { flex: 1 },
  defaultContent: { justifyContent: 'center' },
  largeContent: { justifyContent: 'center', alignItems: 'center' },
  textBlock: { textAlign: 'center' },
  largeText: { width: 300 },
  message: fontFace({ fontWeightName: 'bold', textAlign: 'center', color: colors.background00 }),
  subtext: fontFace({ fontWeightName: 'normal', color: colors.background00 }),
  hideRow: {
    height: 20,
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: spacing500,
  },
  hideText: { ...fontFace({ fontWeightName: 'normal', color: colors.background00 }), paddingLeft: spacing300 },
});

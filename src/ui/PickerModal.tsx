/*
 * Slides a card and its dark backdrop in on mount and out on request. One animated value, running
 * from 0 (off screen) to 1 (at rest), drives both, so they cannot drift apart. Presses on the
 * backdrop or the cross and the system's back request go through closeCardAndDestroy to closeCard,
 * while an owner may call closeCard through a ref. Once the closing slide has finished, the
 * content is hidden and then the callback runs, in which the owner is expected to unmount the
 * component.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { fontScale, isAndroid, isIOS } from '../core/deviceInfo';
import { t } from '../i18n';
import { accessibilityFocusOn, hideElementFromAccessibility } from './accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { CloseIcon } from './icons';
import { isNarrowScreen } from './narrowScreen';
import { screenHeight } from './screenMetrics';
import { spacing300, spacing400, spacing500, spacing700 } from './spacing';

/**
 * Moves fast at first and slows towards the end, for both slides.
 */
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export const PICKER_OPEN_MS = 500;
export const PICKER_CLOSE_MS = 400;
/**
 * Shorter than the opening slide, so focus reaches the header while the card is still settling.
 */
export const PICKER_FOCUS_DELAY_MS = 350;
/**
 * Longer than the 500 ms opening slide, so with the default a close cannot cut the opening short.
 */
export const PICKER_OPEN_DELAY_MS = 600;
const BACKDROP_OPACITY = 0.7;
/**
 * Distance in points that a top card rests below its normal place on iOS.
 */
const IOS_TOP_REST = 20;

// Only the phones move the slides off the script thread.
const useNativeDriver = Platform.OS !== 'web';

export interface PickerModalProps {
  header?: string;
  children?: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  alignBottom?: boolean;
  leftAlign?: boolean;
  isLoading?: boolean;
  /** The owner's close handler, called once the card has slid away; without it the user cannot close the card. */
  onBackgroundPress?: () => void;
  /** Close requests this soon after opening are ignored (ms). */
  openDelay?: number;
  /** Names the dialog for screen readers when there is no header. */
  accessibilityLabel?: string;
  /**
   * Also the prefix for the ids of the backdrop, card, cross and spinner.
   */
  testID?: string;
}

interface PickerModalState {
  /**
   * Hides only the content; the Modal around it stays visible until the owner unmounts this
   * component.
   */
  isVisible: boolean;
}

/** A card that slides in over a darkened screen; the owner removes it in the close callback. */
export class PickerModal extends Component<PickerModalProps, PickerModalState> {
  state: PickerModalState = { isVisible: true };
  animation = new Animated.Value(0);
  /**
   * Set when the opening slide starts, so the delay counts from then and not from the slide's end.
   */
  openedTime: number | undefined;
  headerRef = createRef<Text>();
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.openCard();
  }

  componentWillUnmount() {
    // Must come before stopAnimation, which ends a running slide and calls its completion handler;
    // with the flag already false, that handler does not set state or call the owner.
    this.mounted = false;
    // Without this, a card removed within 350 ms would still try to move focus.
    clearTimeout(this.focusTimer);
    this.animation.stopAnimation();
  }

  openCard = () => {
    this.openedTime = Date.now();
    Animated.timing(this.animation, {
      toValue: 1,
      duration: PICKER_OPEN_MS,
      easing: EASE_OUT,
      useNativeDriver,
    }).start(() => {
      if (this.mounted) this.setState({ isVisible: true });
    });
    this.focusTimer = setTimeout(() => accessibilityFocusOn(this.headerRef.current), PICKER_FOCUS_DELAY_MS);
  };

  /**
   * Slides the card out and then runs the callback. A request within the opening delay is dropped
   * without a sign: no slide starts and the callback is not kept for later.
   */
  closeCard = (callback?: () => void) => {
    const { openDelay = PICKER_OPEN_DELAY_MS } = this.props;
    // With the default of 600, a request 300 ms after opening returns here and one at 700 ms goes
    // on.
    if (this.openedTime !== undefined && Date.now() - this.openedTime < openDelay) return;
    // Starting a timing on the same value stops the one in progress, so a card caught halfway
    // turns back from where it stands, and a second close restarts the 400 ms.
    Animated.timing(this.animation, {
      toValue: 0,
      duration: PICKER_CLOSE_MS,
      easing: EASE_OUT,
      useNativeDriver,
    }).start(({ finished }) => {
      // A close that a newer one replaced leaves the callback to that one.
      if (!finished || !this.mounted) return;
      // Runs the callback only after React has applied the hidden state, so the content is off the
      // screen before the owner acts.
      this.setState({ isVisible: false }, () => callback?.());
    });
  };

  /**
   * The single way out for the user. Without onBackgroundPress it does nothing, so the cross is
   * still drawn but has no effect.
   */
  closeCardAndDestroy = () => {
    const { onBackgroundPress } = this.props;
    if (onBackgroundPress) this.closeCard(onBackgroundPress);
  };

  renderHeader() {
    const { header, leftAlign, testID = 'pickerModal' } = this.props;
    // Without a header the close cross is left out as well, which leaves the user the backdrop and
    // the back request.
    if (!header) return null;
    return (
      <View style={styles.header}>
        <Text ref={this.headerRef} role="heading" style={[styles.title, leftAlign && styles.titleLeft]}>
          {header}
        </Text>
        <Pressable
          onPress={this.closeCardAndDestroy}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={t('main.closeModalA11y')}
          testID={`${testID}.close`}
        >
          <CloseIcon width={18 * fontScale} height={18 * fontScale} color={colors.darkTextPrimary} />
        </Pressable>
      </View>
    );
  }

  render() {
    const { children, cardStyle, alignBottom, isLoading, header, accessibilityLabel, testID = 'pickerModal' } = this.props;
    // Only a top card on iOS is shifted; a bottom card must rest at 0 to stay flush with the
    // screen's edge.
    const restingShift = alignBottom || !isIOS ? 0 : IOS_TOP_REST;
    // A bottom card starts one screen height below its place and a top card one above. With a
    // height of 800, a top card on iOS goes from -800 to 20 and is at -390 when the value is 0.5.
    const translateY = this.animation.interpolate({
      inputRange: [0, 1],
      outputRange: [alignBottom ? screenHeight : -screenHeight, restingShift],
    });
    // Darkens in step with the slide: 0.35 at the halfway value, 0.7 at rest.
    const backdropOpacity = this.animation.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });
    return (
      <Modal
        transparent
        visible
        animationType="none"
        onRequestClose={this.closeCardAndDestroy}
        aria-label={header ?? accessibilityLabel}
        testID={testID}
      >
        {this.state.isVisible && (
          <View style={[styles.layer, alignBottom ? styles.layerBottom : styles.layerTop]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={this.closeCardAndDestroy}
              focusable={false}
              // A pressable is a tab stop unless told otherwise: the backdrop is for fingers only.
              tabIndex={-1}
              accessible={false}
              testID={`${testID}.backdrop`}
              {...hideElementFromAccessibility}
            >
              <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]} />
            </Pressable>
            <Animated.View
              testID={`${testID}.card`}
              style={[
                styles.card,
                alignBottom ? styles.cardBottom : styles.cardTop,
                { maxHeight: screenHeight - (isAndroid ? 110 : 100), transform: [{ translateY }] },
                cardStyle,
              ]}
            >
              {this.renderHeader()}
              {isLoading ? (
                <View style={styles.loader} aria-busy>
                  <ActivityIndicator color={colors.primary500} testID={`${testID}.spinner`} {...hideElementFromAccessibility} />
                </View>
              ) : (
                children
              )}
            </Animated.View>
          </View>
        )}
      </Modal>
    );
  }
}

/**
 * Built once when the module loads, so the narrow-screen choices are fixed from then on. The layer
 * variants place the card at the top or bottom by justifying the column, which the slide's shift
 * then moves from.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  layerTop: { justifyContent: 'flex-start' },
  layerBottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'black' },
  card: {
    backgroundColor: colors.background00,
    overflow: 'hidden',
    marginTop: spacing700,
    // On a narrow screen the card and its header keep less margin, so that a title's words fit.
    marginHorizontal: isNarrowScreen ? spacing300 : spacing500,
  },
  cardTop: { borderRadius: 10 },
  cardBottom: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background00,
    padding: isNarrowScreen ? spacing400 : spacing500,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
  },
  title: {
    ...fontFace({ fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    paddingVertical: spacing400,
    flex: 1,
    textAlign: 'center',
  },
  titleLeft: { textAlign: 'left' },
  close: { padding: isNarrowScreen ? spacing300 : spacing400 },
  loader: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});

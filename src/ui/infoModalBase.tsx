/*
 * Draws a modal card with a title bar, the caller's content and a dismiss control, and plays its
 * closing motion. One animated value, 1 when open and 0 when closed, drives the backdrop, the card
 * and the dark look's close control together. The ways out shown here meet in `close`, which runs
 * the motion, empties the modal and then calls back. The Modal itself stays `visible` after that,
 * so whoever mounted it has to unmount it from the callback.
 */
import { Component, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '../core/deviceInfo';
import { t } from '../i18n';
import { hideElementFromAccessibility } from './accessibility';
import { easeOut, useNativeDriver } from './animation';
import { Button } from './Button';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { CloseIcon } from './icons';
import { spacing400, spacing500 } from './spacing';
import { TouchableOpacity } from './TouchableOpacity';

const CLOSE_MS = 250;

export interface InfoModalProps {
  title: string;
  titleAccessibilityLabel?: string;
  /**
   * Merged after the look's own header styles, so a value given here wins over theirs.
   */
  headerStyle?: { container?: StyleProp<ViewStyle>; title?: StyleProp<TextStyle> };
  /**
   * A render function, so the content can close the card itself. A callback it passes to
   * `dismissModal` runs in place of `onCancel`.
   */
  children: (helpers: { dismissModal: (callback?: () => void) => void }) => ReactNode;
  /**
   * Removes the OK button or the close control only; a backdrop press and the system's close
   * request still close the modal.
   */
  hideDismiss?: boolean;
  /**
   * Runs for any close without a callback, so the white look's OK button ends here too.
   */
  onCancel?: () => void;
  testID?: string;
}

interface State {
  isVisible: boolean;
}

export type InfoModalLook = 'dark' | 'white';

/** The card both info modals share; they differ only in the title bar and the dismiss control. */
export abstract class InfoModalBase extends Component<InfoModalProps, State> {
  /**
   * Read in `render` only: a subclass's field initialisers run after those of this class, so the
   * fields below can't depend on it.
   */
  protected abstract look: InfoModalLook;
  state: State = { isVisible: true };
  /**
   * Starts fully open. The entry is the Modal's own fade, and this value moves only on closing.
   */
  animation = new Animated.Value(1);
  /**
   * A plain field, since it must change at once: a second press during the motion would otherwise
   * start it again and call back twice. It isn't reset, so an instance closes once.
   */
  private closing = false;

  /**
   * The first call wins together with its callback; a later one is dropped, callback included.
   */
  close = (callback?: () => void) => {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.animation, {
      toValue: 0,
      duration: CLOSE_MS,
      easing: easeOut,
      useNativeDriver,
    }).start(() => {
      // The callback waits until the emptied modal has rendered, so it may navigate or unmount
      // this component. The `finished` flag isn't read: a stopped animation ends the same way.
      this.setState({ isVisible: false }, () => {
        if (callback) callback();
        else this.props.onCancel?.();
      });
    });
  };

  /**
   * Drops the press event the touchables hand over, which `close` would otherwise take for its
   * callback and try to call.
   */
  modalClose = () => this.close();

  /**
   * Content must call it with a function or with nothing; a press event passed through would be
   * taken for the callback.
   */
  private dismissModal = (callback?: () => void) => this.close(callback);

  render() {
    const {
      title,
      titleAccessibilityLabel,
      headerStyle,
      children,
      hideDismiss,
      testID = 'infoModal',
    } = this.props;
    const dark = this.look === 'dark';
    const a = this.animation;
    // Holds 0.8 until the value falls to 0.4, then fades: at 0.2 it is 0.4.
    const backdropOpacity = a.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 0.8, 0.8] });
    // Halfway, at 0.5, the card is still opaque, 150 points lower and at scale 0.25. The shift
    // stands before the scale in the list, so the scale doesn't shrink it.
    const cardMotion = {
      opacity: a.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }),
      transform: [
        { translateY: a.interpolate({ inputRange: [0, 1], outputRange: [300, 0] }) },
        { scale: a.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 0.1, 1] }) },
      ],
    };
    // The backdrop lies beneath the avoider, whose `box-none` lets presses beside the card fall
    // through to it.
    return (
      <Modal transparent visible animationType="fade" onRequestClose={this.modalClose} aria-label={title}>
        {this.state.isVisible ? (
          <View style={styles.layer}>
            <TouchableOpacity
              {...hideElementFromAccessibility}
              focusable={false}
              accessible={false}
              activeOpacity={1}
              testID={`${testID}.backdrop`}
              onPress={this.modalClose}
              style={StyleSheet.absoluteFill}
            >
              <Animated.View
                style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
              />
            </TouchableOpacity>
            <KeyboardAvoidingView
              behavior={Platform.OS === 'ios' ? 'padding' : undefined}
              style={styles.avoider}
              pointerEvents="box-none"
            >
              <View style={styles.spacer} pointerEvents="none" />
              <Animated.View testID={`${testID}.card`} style={[styles.card, cardMotion]}>
                <View style={[dark ? styles.darkHeader : styles.whiteHeader, headerStyle?.container]}>
                  <Text
                    role="heading"
                    accessibilityLabel={titleAccessibilityLabel}
                    style={[dark ? styles.darkTitle : styles.whiteTitle, headerStyle?.title]}
                  >
                    {title}
                  </Text>
                </View>
                {dark ? (
                  children({ dismissModal: this.dismissModal })
                ) : (
                  <View style={styles.whiteContent}>{children({ dismissModal: this.dismissModal })}</View>
                )}
                {!dark && !hideDismiss ? (
                  <Button variant="default" onPress={this.modalClose} testID={`${testID}.ok`}>
                    {t('general.ok')}
                  </Button>
                ) : null}
              </Animated.View>
              {dark && !hideDismiss ? (
                <Animated.View style={{ opacity: backdropOpacity }}>
                  <TouchableOpacity
                    role="button"
                    accessibilityLabel={t('main.closeModalA11y')}
                    testID={`${testID}.close`}
                    onPress={this.modalClose}
                    style={styles.dismiss}
                  >
                    <CloseIcon width={40} height={40} color={colors.lightTextPrimary} />
                    <Text style={styles.dismissText}>{t('onTrip.ticketCloseButton')}</Text>
                  </TouchableOpacity>
                </Animated.View>
              ) : null}
            </KeyboardAvoidingView>
          </View>
        ) : null}
      </Modal>
    );
  }
}

/**
 * The spacer takes 40 percent of the height that the card and the close control leave free, so the
 * card sits above the middle.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: spacing500,
    paddingTop: isIOS ? 20 : 0,
    elevation: 5,
  },
  backdrop: { backgroundColor: '#000000' },
  avoider: { flex: 1 },
  spacer: { flex: 0.4 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOffset: { width: 2, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 5,
    overflow: 'hidden',
  },
  darkHeader: {
    backgroundColor: colors.primary500,
    paddingVertical: spacing400,
    paddingHorizontal: spacing500,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  darkTitle: fontFace({
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeightName: 'bold',
    color: colors.lightTextPrimary,
  }),
  whiteHeader: {
    padding: spacing500,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#000000',
  },
  whiteTitle: fontFace({
    fontFamily: 'Poppins',
    fontSize: 18,
    fontWeightName: 'bold',
    color: colors.vkPrimary,
  }),
  whiteContent: { marginVertical: spacing400 },
  dismiss: { alignSelf: 'center', alignItems: 'center', marginTop: 50 },
  dismissText: { ...fontFace({ fontSize: 14, color: colors.lightTextPrimary }), marginTop: spacing400 },
});

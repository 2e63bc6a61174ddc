/*
 * Composes a titled message and its buttons inside a `PickerModal`, and moves screen-reader focus
 * to the title shortly after mounting. It keeps no open or closed state: buttons and background
 * only call the owner's handlers, and the owner removes the dialog by no longer rendering it. The
 * focus timer is the one thing that outlives a render, so it is cancelled on unmount.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { accessibilityFocusOn } from './accessibility';
import { Button } from './Button';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { PickerModal } from './PickerModal';
import { spacing500 } from './spacing';

export const BUTTON_MODAL_FOCUS_DELAY_MS = 500;

export interface ButtonModalProps {
  /**
   * Also names the dialog for screen readers; an empty title draws no heading and gives no name.
   */
  title?: string;
  children?: ReactNode;
  buttonText: string;
  onClose: () => void;
  /**
   * Takes effect only together with `onAction`.
   */
  actionText?: string;
  onAction?: () => void;
  /** Closes on the background instead of `onClose`. */
  onBgTap?: () => void;
  /** The background and the back button do not close the modal at all. */
  disableBackgroudPress?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  inScrollView?: boolean;
  testID?: string;
}

/** A message dialog with one button or a pair; its buttons close it at once through their handlers. */
export class ButtonModal extends Component<ButtonModalProps> {
  titleRef = createRef<Text>();
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    // The ref is read when the timer fires, not at mount, so it gets the title that is on screen
    // by then.
    this.focusTimer = setTimeout(() => accessibilityFocusOn(this.titleRef.current), BUTTON_MODAL_FOCUS_DELAY_MS);
  }

  componentWillUnmount() {
    // Without this, a dialog closed within 500 ms would still try to move the focus afterwards.
    clearTimeout(this.focusTimer);
  }

  render() {
    const {
      title,
      children,
      buttonText,
      onClose,
      actionText,
      onAction,
      onBgTap,
      disableBackgroudPress,
      cardStyle,
      inScrollView,
      testID = 'buttonModal',
    } = this.props;
    // `disableBackgroudPress` wins over `onBgTap`, which wins over `onClose`.
    const onBackgroundPress = disableBackgroudPress ? undefined : (onBgTap ?? onClose);
    const body = <View style={styles.body}>{children}</View>;
    // Text without a handler, or a handler without text, falls back to the single close button.
    const paired = !!actionText && !!onAction;
    return (
      <PickerModal
        cardStyle={cardStyle}
        onBackgroundPress={onBackgroundPress}
        accessibilityLabel={title || undefined}
        testID={testID}
      >
        {title ? (
          <View style={styles.titleBlock}>
            <Text ref={this.titleRef} role="heading" style={styles.title}>
              {title}
            </Text>
          </View>
        ) : null}
        {inScrollView ? <ScrollView>{body}</ScrollView> : body}
        {paired ? (
          <View style={styles.row}>
            <Button style={[styles.half, styles.left]} onPress={onClose} testID={`${testID}.button`}>
              {buttonText}
            </Button>
            <Button style={[styles.half, styles.right]} onPress={onAction} testID={`${testID}.action`}>
              {actionText}
            </Button>
          </View>
        ) : (
          <Button onPress={onClose} testID={`${testID}.button`}>
            {buttonText}
          </Button>
        )}
      </PickerModal>
    );
  }
}

/**
 * The paired buttons share the width equally and read as one bar: their facing corners are square,
 * with a gap of 1 between them, and the outer corners keep the button's own radius.
 */
const styles = StyleSheet.create({
  titleBlock: { padding: spacing500, borderBottomWidth: 1, borderBottomColor: colors.background175 },
  title: fontFace({ fontSize: 18, fontWeightName: 'semibold', fontFamily: 'Poppins', color: colors.vkPrimary }),
  body: { padding: spacing500 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  left: { borderTopRightRadius: 0, borderBottomRightRadius: 0, marginRight: 1 },
  right: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
});

/*
 * Shows a modal sheet that slides up from the bottom edge with rows of actions, or with children
 * when no data is given. One animated value drives it, 0 for closed and 1 for open, and gives both
 * the backdrop's opacity and the sheet's offset. open mounts the modal before it slides, while
 * close slides first and unmounts afterwards. The Close row, the backdrop and the web's close
 * request pass onClose along; an owner calling close directly gets only the callback it hands in.
 */
import { Component, createRef, type ComponentType, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { t } from '../i18n';
import { accessibilityFocusOn } from './accessibility';
import { useNativeDriver } from './animation';
import { colors } from './colors';
import { elevationStyles } from './elevationStyles';
import { fontFace } from './fontFace';
import { CloseIcon } from './icons';
import { Touchable } from './Touchable';

/**
 * The length of the slide both ways, and so also the wait before a close callback runs.
 */
const SLIDE_MS = 300;
/**
 * Longer than the slide, so the sheet has been at rest for about 200 ms when screen-reader focus
 * moves.
 */
const FOCUS_DELAY_MS = 500;

export interface ActionSheetItemRecord {
  text: string;
  Icon?: ComponentType;
  /**
   * The icon is drawn only when this is set and Icon is given; an Icon alone leaves a text-only
   * row.
   */
  iconShowing?: boolean;
  /**
   * Pressing a row does not close the sheet; an owner that wants that calls close itself.
   */
  onItemPress?: () => void;
  disabled?: boolean;
}

export interface ActionSheetItemProps extends ActionSheetItemRecord {
  /**
   * Receives the row's view, so that the sheet can focus its first row when the title is hidden.
   */
  getRef?: Ref<View>;
  testID?: string;
}

/** One row of an action sheet. */
export function ActionSheetItem({
  text,
  Icon,
  iconShowing,
  onItemPress,
  disabled,
  getRef,
  testID,
}: ActionSheetItemProps) {
  return (
    <View style={styles.itemBox}>
      <Touchable
        getRef={getRef}
        accessibilityRole="menuitem"
        accessibilityLabel={text}
        disabled={disabled}
        onPress={onItemPress}
        testID={testID}
        style={styles.item}
      >
        <View style={styles.itemRow}>
          {iconShowing && Icon ? (
            <View style={styles.iconColumn}>
              <Icon />
            </View>
          ) : null}
          <Text style={styles.itemText}>{text}</Text>
        </View>
      </Touchable>
    </View>
  );
}

export interface ActionSheetProps {
  title?: string;
  hideTitle?: boolean;
  hideClose?: boolean;
  /**
   * Falsy entries draw nothing but keep their index, which counts for the testID and for the row
   * that takes focus. The texts serve as React keys, so they must differ within a sheet. An empty
   * array still counts as data and keeps children from being drawn.
   */
  data?: (ActionSheetItemRecord | null | undefined | false)[];
  /**
   * Runs after the sheet has slid out and been removed, not at the press.
   */
  onClose?: () => void;
  children?: ReactNode;
  testID?: string;
}

interface State {
  showing: boolean;
  /**
   * How far down the closed sheet is pushed; its own height once that is measured.
   */
  bottom: number;
}

/** A list of actions sliding up from the bottom edge; the owner opens and closes it by reference. */
export class ActionSheet extends Component<ActionSheetProps, State> {
  /**
   * The real height is unknown before the first layout, so 2000 stands in for it and starts the
   * sheet far below its resting place.
   */
  state: State = { showing: false, bottom: 2000 };
  actionSheetAnimation = new Animated.Value(0);
  accessibilityFocusRef = createRef<View>();
  private focusTimer?: ReturnType<typeof setTimeout>;
  /**
   * Lets the end of a slide that outlives the component be ignored.
   */
  private unmounted = false;

  componentWillUnmount() {
    this.unmounted = true;
    // Without this, focus could be moved up to 500 ms after the sheet is gone.
    clearTimeout(this.focusTimer);
  }

  open = () => {
    // The slide starts in the setState callback because the views exist only once `showing` is
    // true.
    this.setState({ showing: true }, () => {
      Animated.timing(this.actionSheetAnimation, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start();
    });
    // A second open within the delay restarts the wait instead of moving focus twice.
    clearTimeout(this.focusTimer);
    // The ref is read when the timer fires, as the title or row is not mounted yet when open is
    // called. It is null if the title is hidden and the first entry is empty.
    this.focusTimer = setTimeout(
      () => accessibilityFocusOn(this.accessibilityFocusRef.current),
      FOCUS_DELAY_MS,
    );
  };

  close = (callback?: () => void) => {
    // `showing` stays true during the slide; clearing it first would make render return null and
    // the sheet vanish at once.
    Animated.timing(this.actionSheetAnimation, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start(
      () => {
        // After an unmount neither the state is set nor the callback run.
        if (this.unmounted) return;
        // The callback waits for the state change, so the owner's code runs when the sheet is no
        // longer rendered.
        this.setState({ showing: false }, () => callback?.());
      },
    );
  };

  onSheetLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A zero height would leave the sheet no distance to slide, and skipping an unchanged one
    // avoids a needless render.
    if (height > 0 && height !== this.state.bottom) this.setState({ bottom: height });
  };

  /**
   * Wraps close so that a press event is not taken for its callback. onClose is read at the press,
   * so the current prop is used.
   */
  createClose = () => () => this.close(this.props.onClose);

  render() {
    // While closed nothing is mounted, yet the measured height stays in the state for the next
    // opening.
    if (!this.state.showing) return null;
    const { title, hideTitle, hideClose, data, children, testID = 'actionSheet' } = this.props;
    // Turns the animated value into an offset: with a height of 240, 0 gives 240 (just below the
    // edge), 0.25 gives 180 and 1 gives 0.
    const translateY = this.actionSheetAnimation.interpolate({
      inputRange: [0, 1],
      outputRange: [this.state.bottom, 0],
    });
    const closeText = t('actionSheet.closeButton');
    return (
      // Escape closes it like its Close row; a phone's back button still does not.
      <Modal
        transparent
        visible
        aria-label={title || closeText}
        onRequestClose={Platform.OS === 'web' ? this.createClose() : undefined}
      >
        <View style={styles.layer} testID={testID}>
          <Pressable
            role="button"
            accessibilityLabel={closeText}
            // Screen readers reach it by touch; the keyboard has the Close row and Escape.
            tabIndex={-1}
            testID={`${testID}.backdrop`}
            onPress={this.createClose()}
            style={StyleSheet.absoluteFill}
          >
            <Animated.View
              style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: this.actionSheetAnimation }]}
            />
          </Pressable>
          <Animated.View
            onLayout={this.onSheetLayout}
            style={[styles.sheet, { transform: [{ translateY }] }]}
          >
            {!hideTitle ? (
              <View style={styles.header}>
                <Text role="heading" ref={this.accessibilityFocusRef} style={styles.title}>
                  {title}
                </Text>
              </View>
            ) : null}
            <View role="menu" aria-label={title || closeText}>
              {data
                ? data.map((entry, index) =>
                    entry ? (
                      <ActionSheetItem
                        key={entry.text}
                        {...entry}
                        testID={`${testID}.item${index}`}
                        getRef={hideTitle && index === 0 ? this.accessibilityFocusRef : undefined}
                      />
                    ) : null,
                  )
                : children}
              {!hideClose ? (
                <ActionSheetItem
                  text={closeText}
                  iconShowing
                  Icon={CloseIcon}
                  onItemPress={this.createClose()}
                  testID={`${testID}.close`}
                />
              ) : null}
            </View>
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

/**
 * The sheet's zIndex of 12 keeps it above the backdrop's 11. Its bottom padding keeps the last row
 * clear of the iPhone's lower edge and is part of the measured height, so the slide covers it too.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)', zIndex: 11 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 12,
    backgroundColor: colors.background00,
    ...elevationStyles(5),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: iPhoneBottomDangerZoneHeight,
  },
  header: {
    paddingVertical: 12,
    alignItems: 'center',
    width: '100%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
  },
  title: fontFace({ fontSize: 17, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  itemBox: { width: '100%' },
  item: { paddingHorizontal: 20, paddingVertical: 15 },
  itemRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  iconColumn: { width: 30, alignItems: 'center' },
  itemText: { ...fontFace({ fontSize: 15, color: colors.darkTextPrimary }), marginLeft: 10 },
});

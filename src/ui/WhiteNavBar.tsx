/*
 * Draws a bar with a back or close button, a centred upper-case title and a slot on the right. The
 * exported component is the view wrapped by withAccessibilityCheck, which supplies the
 * screen-reader flag that helps to pick the back button's label. A press on that button runs the
 * function made by createPop, which asks the navigation to close the screen. The view keeps no
 * state of its own.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontScale } from '../core/deviceInfo';
import { logError } from '../core/log';
import { navigation } from '../platform/navigation';
import { ReadingOrderContainer, ReadingOrderItem } from '../platform/readingOrder';
import { backButtonLabel, withAccessibilityCheck, type ScreenReaderProps } from './accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { BackIcon, CloseIcon } from './icons';
import { spacing200, spacing300, spacing500 } from './spacing';
import type { NavBarIconProps } from './StaticNavBar';
import { TouchableOpacity } from './TouchableOpacity';

const ICON_SIZE = 18;
// Not translated: what a test or a switch-control user gets while no screen reader is on.
const BACK_LABEL = 'whiteNavBar.backArrow';

export interface WhiteNavBarProps {
  title: string;
  componentId: string;
  /**
   * Decides both the icon and the action: a cross that dismisses the modal, or else an arrow that
   * pops the screen.
   */
  dismissModal?: boolean;
  /**
   * Wins over RightNode: with both given, only the icon is drawn.
   */
  RightIcon?: ComponentType<NavBarIconProps>;
  RightNode?: ReactNode;
  onRightButtonPress?: () => void;
  rightButtonAccessibilityLabel?: string;
  /** Prefix of the bar's test ids. */
  testID?: string;
}

/** Closes the modal or pops the screen; the keyboard is left as it is. */
export function createPop(componentId: string, dismissModal: boolean | undefined) {
  // Nothing closes until this inner function runs; the bar makes a new one on each render from its
  // current properties.
  return () => {
    const request = dismissModal ? navigation.dismissModal(componentId) : navigation.pop(componentId);
    // The press does not wait for the request, so a failure has to be caught here or it would end
    // as an unhandled rejection.
    request.catch((error: unknown) => logError(error, 'Closing the screen failed'));
  };
}

function WhiteNavBarView({
  title,
  componentId,
  dismissModal,
  RightIcon,
  RightNode,
  onRightButtonPress,
  rightButtonAccessibilityLabel,
  testID = 'whiteNavBar',
  screenReaderEnabled,
}: WhiteNavBarProps & ScreenReaderProps) {
  const iconSize = ICON_SIZE * fontScale;
  let right: ReactNode;
  if (RightIcon) {
    right = (
      <TouchableOpacity
        style={styles.button}
        onPress={onRightButtonPress}
        accessibilityRole="button"
        accessibilityLabel={rightButtonAccessibilityLabel}
        testID={`${testID}.right`}
      >
        <RightIcon width={ICON_SIZE} height={ICON_SIZE} color={colors.darkTextPrimary} />
      </TouchableOpacity>
    );
  } else if (RightNode) {
    // The caller's node gets no padding here, unlike the icon above, so the touch area is only as
    // large as the node.
    right = (
      <TouchableOpacity
        onPress={onRightButtonPress}
        accessibilityRole="button"
        accessibilityLabel={rightButtonAccessibilityLabel}
        testID={`${testID}.right`}
      >
        {RightNode}
      </TouchableOpacity>
    );
  } else {
    // With nothing to show, a box of bare button padding still holds the right side, so the title
    // does not run to the bar's edge.
    right = <View style={styles.button} />;
  }

  // The reading indexes differ from the drawn order: the title is read first, then the back
  // button, then the right slot. The title's line limit grows with the font scale: 2 lines at 1,
  // and 3 at 1.5.
  return (
    // A landmark of its own, named by the title: a screen's bar may stand outside its main part.
    <View role="navigation" aria-label={title}>
      <ReadingOrderContainer style={styles.row} testID={testID}>
        <ReadingOrderItem readingIndex={2}>
          <TouchableOpacity
            style={styles.button}
            onPress={createPop(componentId, dismissModal)}
            accessibilityRole="button"
            accessibilityLabel={backButtonLabel(screenReaderEnabled, BACK_LABEL)}
            testID={`${testID}.back`}
          >
            {dismissModal ? (
              <CloseIcon width={iconSize} height={iconSize} color={colors.darkTextPrimary} />
            ) : (
              <BackIcon width={iconSize} height={iconSize} color={colors.darkTextPrimary} />
            )}
          </TouchableOpacity>
        </ReadingOrderItem>
        <ReadingOrderItem readingIndex={1} style={styles.titleBox}>
          <Text
            accessibilityRole="header"
            numberOfLines={Math.floor(2 * fontScale)}
            style={styles.title}
            testID={`${testID}.title`}
          >
            {title.toUpperCase()}
          </Text>
        </ReadingOrderItem>
        <ReadingOrderItem readingIndex={3}>{right}</ReadingOrderItem>
      </ReadingOrderContainer>
    </View>
  );
}

/**
 * Callers need not pass screenReaderEnabled; the wrapper's own state replaces any value given, and
 * it is false until the platform answers.
 */
export const WhiteNavBar = withAccessibilityCheck(WhiteNavBarView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
    paddingVertical: spacing200,
  },
  button: { padding: spacing500 },
  titleBox: { flex: 1 },
  title: fontFace({
    fontSize: 12,
    fontWeightName: 'bold',
    textAlign: 'center',
    paddingHorizontal: spacing300,
  }),
});

/*
 * Draws a close button and turns a press into one way of closing: the caller's `onClose` if there
 * is one, otherwise a pop or a modal dismissal of the screen named by `componentId`.
 */
import { StyleSheet } from 'react-native';
import { logError } from '../core/log';
import { t } from '../i18n';
import { navigation } from '../platform/navigation';
import { colors } from './colors';
import { CloseIcon } from './icons';
import { spacing500 } from './spacing';
import { TouchableOpacity } from './TouchableOpacity';

export const modalNavBarHeight = 50;

export interface ModalNavBarProps {
  componentId: string;
  useBack?: boolean;
  onClose?: () => void;
  /** Prefix of the bar's test ids. */
  testID?: string;
}

/** A bare close cross for a screen shown as a modal. */
export function ModalNavBar({ componentId, useBack, onClose, testID = 'modalNavBar' }: ModalNavBarProps) {
  // With `onClose` given nothing navigates here: `useBack` has no effect and leaving the screen is
  // up to the caller.
  const close = () => {
    if (onClose) return onClose();
    const request = useBack ? navigation.pop(componentId) : navigation.dismissModal(componentId);
    // The request is not awaited, so without this catch a failed navigation would surface as an
    // unhandled rejection.
    request.catch((error: unknown) => logError(error, 'Closing the screen failed'));
  };
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={close}
      accessibilityRole="button"
      accessibilityLabel={t('main.closeModalA11y')}
      testID={`${testID}.close`}
    >
      <CloseIcon width={18} height={18} color={colors.darkTextPrimary} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: modalNavBarHeight,
    paddingLeft: spacing500,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});

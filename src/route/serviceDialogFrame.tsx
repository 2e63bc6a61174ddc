/*
 * Draws a modal dialog around the body passed as children. It holds no state and the modal is
 * visible for as long as it is mounted, so the parent opens it by rendering it and has to stop
 * rendering it in onClose. The OK button and the system's close request, such as the Android back
 * button, both end in that one callback.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { spacing400, spacing500 } from '../ui/spacing';
import { t } from '../i18n';

export interface ServiceDialogFrameProps {
  title: string;
  titleStyle: object;
  onClose: () => void;
  children?: ReactNode;
  /**
   * Goes on the backdrop and is the stem of two more ids: "note" gives "note.box" and "note.ok".
   */
  testID: string;
}

/** The fading dialog both extra-service notes share: a title, a line, the body and OK. */
export function ServiceDialogFrame({
  title,
  titleStyle,
  onClose,
  children,
  testID,
}: ServiceDialogFrameProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.box} testID={`${testID}.box`}>
          <Text role="heading" style={titleStyle}>
            {title}
          </Text>
          <View style={styles.line} />
          {children}
          <Button onPress={onClose} style={styles.button} testID={`${testID}.ok`}>
            {t('routeInfo.addServiceNoteButton')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    paddingHorizontal: spacing500,
  },
  box: {
    backgroundColor: colors.background00,
    borderRadius: 10,
    padding: spacing500,
    maxHeight: '90%',
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.darkBorder500,
    marginVertical: spacing400,
  },
  button: { alignSelf: 'stretch', marginTop: spacing400 },
});

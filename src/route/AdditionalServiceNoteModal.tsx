import { StyleSheet, Text } from 'react-native';
import { t } from '../i18n';
import { fontFace } from '../ui/fontFace';
import { ServiceDialogFrame } from './serviceDialogFrame';

export interface AdditionalServiceNoteModalProps {
  onClose: () => void;
}

/** Warns that an extra may have to be bought for each travel segment on its own. */
export function AdditionalServiceNoteModal({ onClose }: AdditionalServiceNoteModalProps) {
  return (
    <ServiceDialogFrame
      title={t('routeInfo.addServiceNoteTitle')}
      titleStyle={styles.title}
      onClose={onClose}
      testID="additionalServiceNoteModal"
    >
      <Text style={styles.body}>{t('routeInfo.addServiceNoteBody')}</Text>
    </ServiceDialogFrame>
  );
}

const styles = StyleSheet.create({
  title: fontFace({ fontSize: 18, fontWeightName: 'bold' }),
  body: fontFace({ fontSize: 16 }),
});

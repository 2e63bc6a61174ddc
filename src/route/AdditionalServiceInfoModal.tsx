/*
 * Shows a dialog with a leg's extra services, one row each, with a mark, a name and the plain text
 * description if there is one. The services are filtered on every render and no state is kept;
 * closing is left to the caller, whose onClose goes straight to the dialog frame. The mark is
 * drawn inside a fixed box, so the names line up whether or not a service has one.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AdditionalService } from '../api/types';
import { t } from '../i18n';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { RefIcon } from '../ui/icons/RefIcon';
import { spacing300, spacing400 } from '../ui/spacing';
import { ServiceDialogFrame } from './serviceDialogFrame';

export interface AdditionalServiceInfoModalProps {
  services: readonly AdditionalService[] | undefined;
  onClose: () => void;
}

/**
 * Shared by the icon and the box around it, so both keep the same size.
 */
const ICON_SIZE = 24;

/** A service's 24 × 24 mark: its icon, else its first picture, else an empty place. */
export function ServiceIcon({ service, testID }: { service: AdditionalService; testID?: string }) {
  // An empty iconRef counts as none and falls through to the picture.
  if (service.iconRef) {
    return (
      <RefIcon
        iconRef={service.iconRef}
        type="service-icons"
        width={ICON_SIZE}
        height={ICON_SIZE}
        testID={testID}
      />
    );
  }
  // Only the first entry is tried: with ['', 'b.png'] no picture is drawn. The array and string
  // checks let malformed data end in an empty place instead of an error.
  const picture = Array.isArray(service.imageUris) ? service.imageUris[0] : undefined;
  if (typeof picture === 'string' && picture) {
    return <Image source={{ uri: picture }} resizeMode="contain" style={styles.icon} testID={testID} />;
  }
  return null;
}

/** The extra services of a leg with their icons and descriptions. */
export function AdditionalServiceInfoModal({ services, onClose }: AdditionalServiceInfoModalProps) {
  // Only an explicit false hides a service; a missing showInfo leaves it shown. A list that is not
  // an array becomes empty, and null entries are dropped before their fields are read.
  const shown = (Array.isArray(services) ? services : []).filter(
    (service) => service && service.showInfo !== false,
  );
  return (
    <ServiceDialogFrame
      title={t('routeInfo.addServiceInfoTitle')}
      titleStyle={styles.title}
      onClose={onClose}
      testID="additionalServiceInfoModal"
    >
      <ScrollView style={styles.list} testID="additionalServiceInfoModal.list">
        {shown.map((service) => {
          // Only the plain text counts: a description that has just HTML is treated as missing,
          // and the row is centred on its single line.
          const text = service.description?.text;
          return (
            <View
              key={service.id}
              style={[styles.row, text ? styles.rowTop : styles.rowCentred]}
              testID={`additionalServiceInfoModal.${service.id}`}
            >
              <View style={styles.icon}>
                <ServiceIcon service={service} testID={`additionalServiceInfoModal.${service.id}.icon`} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.name}>{service.name}</Text>
                {text ? <Text style={styles.description}>{text}</Text> : null}
              </View>
            </View>
          );
        })}
        <View style={styles.end} />
      </ScrollView>
    </ServiceDialogFrame>
  );
}

/**
 * The list does not grow, so a short one takes just the height of its rows. The texts may shrink,
 * which makes long lines wrap beside the fixed icon box.
 */
const styles = StyleSheet.create({
  title: fontFace({ fontSize: 18, fontWeightName: 'semibold' }),
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', gap: spacing300, maxWidth: '88%', marginBottom: spacing400 },
  rowTop: { alignItems: 'flex-start' },
  rowCentred: { alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  texts: { flexShrink: 1 },
  name: fontFace({ fontSize: 15, fontWeightName: 'medium' }),
  description: fontFace({ fontSize: 15, color: colors.darkTextPrimary }),
  end: { height: spacing300 },
});

/*
 * Draws one barcode per card identifier found in the store's backend signatures, and one more for
 * a card without a signature, so both states show in one list. The identifiers are the keys of the
 * selected signatures; each goes to AztecCodeView, which draws its square from the identifier
 * alone. The close button appears only with a componentId, because dismissing the modal needs that
 * id.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { t } from '../../i18n';
import { navigation } from '../../platform/navigation';
import { getBackendSignatures } from '../../store/selectors';
import { colors, heading2, heading4, spacing400, spacing500, TouchableOpacity } from '../../ui';
import { CloseIcon } from '../../ui/icons';
import { AztecCodeView } from '../AztecCodeView';

// A card the backend has never signed, to show the square's "no sig".
const UNSIGNED_CARD = 'VK00000000000000000';

/** Development-only screen: the live barcode of every card signed for this device. */
export default function CardBarcodes({ componentId }: { componentId?: string }) {
  // When the selector gives nothing, the empty object keeps Object.keys from throwing, and the
  // list holds just the unsigned card.
  const signatures = useSelector(getBackendSignatures) ?? {};
  // Identifiers double as React keys and as test ids, so they must differ from one another. Object
  // keys do, and the unsigned card goes last: signatures for A and B give A, B, then the unsigned
  // one.
  const identifiers = [...Object.keys(signatures), UNSIGNED_CARD];
  return (
    <View role="main" style={styles.screen} testID="cardBarcodes.screen">
      <View style={styles.bar}>
        <Text role="heading" aria-level={1} style={styles.title}>
          AztecCodeView
        </Text>
        {componentId ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('main.closeModalA11y')}
            testID="cardBarcodes.close"
            onPress={() => void navigation.dismissModal(componentId)}
          >
            <CloseIcon />
          </TouchableOpacity>
        ) : null}
      </View>
      {/* A scrolled region must take the keyboard's focus. */}
      <ScrollView focusable accessibilityLabel="AztecCodeView">
        {identifiers.map((identifier) => (
          <View key={identifier} style={styles.card} testID={`cardBarcodes.card.${identifier}`}>
            <Text role="heading" aria-level={2} style={styles.identifier}>
              {identifier}
            </Text>
            <AztecCodeView identifier={identifier} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The component reads these styles when it renders, after the module has been evaluated, so they
 * can stand below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background00 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing500,
    paddingVertical: spacing400,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
  },
  title: heading2(),
  card: {
    alignItems: 'center',
    paddingVertical: spacing500,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
  },
  identifier: { ...heading4(), marginBottom: spacing400 },
});

/*
 * Draws a coloured band with a translated title and an underlined link below it. The link alone is
 * pressable, not the whole band, and the press goes straight to the caller's `onPress`, so the
 * component keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { fontFace, spacing300, spacing400, Touchable, variantColors } from '../ui';

export interface OrderSurveyLinkProps {
  onPress: () => void;
}

/** The band at the foot of an order card that asks for feedback on the purchase. */
export function OrderSurveyLink({ onPress }: OrderSurveyLinkProps) {
  return (
    <View style={styles.band} testID="orderSurveyLink">
      <Text style={styles.title}>{t('cardProduct.cards.survey.title')}</Text>
      <Touchable onPress={onPress} pressDelay={1000} style={styles.link} testID="orderSurveyLink.open">
        <Text style={styles.linkText}>{t('cardProduct.cards.survey.linkText')}</Text>
      </Touchable>
    </View>
  );
}

/**
 * Rounding is limited to the bottom corners, so the band's top edge stays square against whatever
 * is drawn above it.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: variantColors.vkPrimary,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    paddingVertical: spacing400,
    gap: spacing300,
  },
  title: fontFace({ fontSize: 16, color: '#FFFFFF', textAlign: 'center' }),
  link: { paddingHorizontal: spacing400 },
  linkText: fontFace({
    fontSize: 16,
    fontWeightName: 'semibold',
    color: '#FFFFFF',
    textAlign: 'center',
    textDecorationLine: 'underline',
  }),
});

import { StyleSheet, Text, View } from 'react-native';
import { ticketCardStyles } from '../cards';
import { t } from '../i18n';
import { colors, fontFace, spacing400, Touchable } from '../ui';

export interface PastOrderFooterProps {
  /** The first product's delivery status: a cancelled order says so instead of "past". */
  status: unknown;
  lastPress: number;
  onBuySimilar: () => void;
  /** Prefix of the block's test ids: `<testID>.pastState`, `<testID>.buySimilar`. */
  testID: string;
}

/** The foot of a past order's card: what became of it, and the way to buy the same again. */
export function PastOrderFooter({ status, lastPress, onBuySimilar, testID }: PastOrderFooterProps) {
  return (
    <>
      <View style={ticketCardStyles.dividerContainerSmall}>
        <View style={ticketCardStyles.divider} />
      </View>
      <Text style={styles.pastState} testID={`${testID}.pastState`}>
        {t(
          status === 'cancelled' ? 'cardProduct.cards.cancelled' : 'cardProduct.cards.pastOrder',
        ).toLocaleUpperCase()}
      </Text>
      <Touchable
        lastPress={lastPress}
        onPress={onBuySimilar}
        pressDelay={1000}
        style={ticketCardStyles.containerSmall}
        testID={`${testID}.buySimilar`}
      >
        <Text style={ticketCardStyles.clickableText}>{t('cardProduct.cards.buySimilar')}</Text>
      </Touchable>
    </>
  );
}

const styles = StyleSheet.create({
  pastState: {
    ...fontFace({ fontSize: 12, color: colors.vkGray, textAlign: 'center' }),
    paddingTop: spacing400,
  },
});

import { StyleSheet } from 'react-native';
import { fontScale } from '../core/deviceInfo';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { isNarrowScreen } from '../ui/narrowScreen';
import { spacing200, spacing300, spacing400 } from '../ui/spacing';

/** Width of the side bar along a card's left edge; the card's left inner space is the same. */
export const SIDE_BAR_WIDTH = 7;
const CARD_RADIUS = 10;
/** The least width of a card's texts beside its icon, in points at font scale 1. */
const CARD_TEXT_MIN_WIDTH = 90;

/**
 * The icon column of the card header and the service row, so that their texts line up; narrower on
 * a narrow screen, whose texts need the room.
 */
export const cardIconColumnWidth = (isNarrowScreen ? 48 : 64) * fontScale;

/** The frame and inner rows shared by the three leg cards. */
export const cardStyles = StyleSheet.create({
  routeCardStyle: {
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    borderColor: colors.darkBorder500,
    backgroundColor: colors.background00,
    overflow: 'hidden',
    paddingLeft: SIDE_BAR_WIDTH,
  },
  // Where the texts would be narrower than their words (a zoomed window, a large font), the price
  // goes under them, at the right.
  cardStyle: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: spacing400,
    paddingRight: spacing400,
  },
  cardIconColumn: { width: cardIconColumnWidth, alignItems: 'center', justifyContent: 'center' },
  cardColumn3: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginLeft: 'auto',
    paddingLeft: spacing300,
  },
  cardTextColumn: { flex: 1, minWidth: CARD_TEXT_MIN_WIDTH * fontScale, justifyContent: 'center' },
  cardTitle: fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
  cardSubtitle: fontFace({ fontSize: 12, fontWeightName: 'semibold', color: colors.darkTextSecondary }),
  cardEmphasisSubtitle: fontFace({ fontSize: 12, fontWeightName: 'bold', color: colors.darkTextPrimary }),
  supplierIconContainer: { width: cardIconColumnWidth, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.9 },
  switchColumn: { alignItems: 'flex-end', justifyContent: 'center' },
  switchPrice: fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
  chevron: { alignSelf: 'center', marginTop: -spacing300 },
  notPurchsableLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing300,
    paddingHorizontal: spacing400,
    paddingBottom: spacing300,
  },
  notPurchsableText: {
    ...fontFace({ fontSize: 13, fontWeightName: 'bold', color: colors.error500 }),
    flex: 1,
  },
  secondRowWrapper: { paddingBottom: spacing300 },
  middleContainer: { flex: 1 },
  secondRowContent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: cardIconColumnWidth,
    paddingRight: spacing400,
    gap: spacing400,
  },
  secondRowButtonContainer: { paddingVertical: spacing300 },
  secondRowButton: {
    ...fontFace({ fontSize: 13, fontWeightName: 'semibold', color: colors.primary500 }),
    textDecorationLine: 'underline',
  },
  bookingRuleContainer: { paddingHorizontal: spacing400, paddingBottom: spacing300, gap: spacing300 },
  bookingRuleMessage: fontFace({ fontSize: 13, color: colors.darkTextSecondary }),
  bookingRuleCallButton: { minHeight: 40 },
  serviceTitle: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
    marginTop: spacing400,
    marginBottom: spacing200,
  },
  servicesRowContent: { paddingHorizontal: spacing400 },
  legLineCode: fontFace({ fontSize: 11, fontWeightName: 'semibold' }),
  showTicketOptions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing300,
    minHeight: 44,
    backgroundColor: colors.primary500,
  },
  serviceIconList: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing300,
    height: 32,
    paddingLeft: cardIconColumnWidth,
    paddingRight: spacing400,
  },
});

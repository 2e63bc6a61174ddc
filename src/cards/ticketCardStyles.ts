import { StyleSheet } from 'react-native';
import { fontScale } from '../core/deviceInfo';
import { colors, elevationStyles, fontFace, spacing300, spacing400, spacing500 } from '../ui';
import { isNarrowScreen } from '../ui/narrowScreen';

const overlay = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  backgroundColor: '#000000B3',
  alignItems: 'center',
  justifyContent: 'center',
  padding: spacing500,
} as const;

// The kit's past-order grey reads at 2.5:1 on white, too faint for text: past cards write in a
// darker grey that still sets them apart from the navy of live ones.
const pastTextColor = colors.vkGray;

/**
 * The least width of a card's texts beside its icon: on a narrow screen a word of a name would not
 * fit in less, so the texts go under the icon instead.
 */
export const cardTextMinWidth = isNarrowScreen ? 110 * fontScale : 72;

/** The shared look of order and ticket cards. */
export const ticketCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.background00,
    borderRadius: 10,
    marginBottom: spacing500,
    ...elevationStyles(3),
  },
  reserved: { flexDirection: 'row', alignItems: 'center', minHeight: 80 },
  // A narrow screen (a zoomed window, a large font) gives the texts the room the insets would take.
  cardContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing500,
    paddingLeft: isNarrowScreen ? spacing400 + spacing300 : spacing500 + spacing400,
    paddingRight: isNarrowScreen ? spacing400 : spacing500,
  },
  content: { flex: 1, marginHorizontal: spacing400, gap: spacing300 },
  zoneList: { marginTop: spacing300 },
  productName: fontFace({ fontWeightName: 'semibold', fontSize: 16, color: colors.darkTextPrimary }),
  serviceName: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
  productIconStyle: { width: 30, height: 30 },
  date: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  ticketDetail: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  cardOverlay: { ...overlay, borderRadius: 8 },
  ticketTimeErrorOverlay: { ...overlay, borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  overlayText: fontFace({ fontWeightName: 'bold', fontSize: 16, color: '#FFFFFF', textAlign: 'center' }),
  actionButton: { paddingVertical: spacing400, paddingHorizontal: spacing500, alignItems: 'center' },
  actionText: fontFace({ fontWeightName: 'semibold', fontSize: 14, color: colors.primary500 }),
  dividerContainerSmall: { paddingHorizontal: spacing500 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkBorder500 },
  clickableText: fontFace({
    fontWeightName: 'semibold',
    fontSize: 14,
    color: colors.primary500,
    textDecorationLine: 'underline',
    textAlign: 'center',
  }),
  containerSmall: { paddingVertical: spacing400, paddingHorizontal: spacing500 },
  paragraph: fontFace({ fontSize: 14, color: colors.darkTextSecondary, textAlign: 'center' }),
  transferCode: fontFace({
    fontWeightName: 'semibold',
    fontSize: 16,
    color: colors.darkTextPrimary,
    textAlign: 'center',
  }),
  // On a narrow screen its row has no room to spare: it takes a line of its own instead.
  transferValidity: fontFace({
    fontSize: 12,
    color: pastTextColor,
    maxWidth: isNarrowScreen ? '100%' : '40%',
  }),
  pastText: { color: pastTextColor },
});

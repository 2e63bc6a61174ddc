/*
 * Lays out the times and place of one end of a leg as rows on a shared three-column grid. The main
 * component holds no state: it first derives everything it shows from its props, then draws each
 * optional row only when its value is there. Times come from the expected-time helper, and place
 * and address pass through the place localizer before they are shown or spoken. The rows line up
 * because they use the same column components, with empty ones as spacers where a row has nothing
 * to put there.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type { TimeRecord } from '../api/types';
import { fontScale, isIOS } from '../core/deviceInfo';
import { t } from '../i18n';
import { getExpectedTime } from '../i18n/expectedTime';
import { secondsToHms, secondsToHmsA11y } from '../planner';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { AboutIcon, ConnectionIcon, TransferGuaranteedIcon, TransferNonGuaranteedIcon } from '../ui/icons';
import { RealTimeIcon } from '../ui/icons/RealTimeIcon';
import { spacing200, spacing300 } from '../ui/spacing';

export interface TimePlaceTableProps {
  /**
   * Null or absent leaves out the whole time column, and the place column takes over its width.
   */
  time?: (TimeRecord & { isRealTime?: boolean }) | null;
  place?: string;
  /**
   * Drawn under the place, and only when it is not empty.
   */
  address?: string;
  /** "departure" for a departure row; anything else is an arrival row. */
  accessibilityVariant?: string;
  /** Seconds to the next leg's departure; 0 still draws the connection row. */
  connectionTimeSeconds?: number;
  /**
   * Has an effect only together with connectionTimeSeconds. "guaranteed" and "same-ticket" have
   * their own texts; another non-empty value gets the different-ticket text.
   */
  transferType?: string;
  showTimeZoneNotice?: boolean;
  /**
   * Prefix for the ids of the parts, such as "timePlaceTable.place"; tables shown together need
   * different prefixes for their ids to stay distinct.
   */
  testID?: string;
}

type ColumnProps = ViewProps & { style?: StyleProp<ViewStyle> };

// The column's own weight and sizes come last, so a caller's style cannot move the grid.
export function RouteInfoCol1({ style, ...rest }: ColumnProps) {
  // Style is taken out of the rest props so it can be merged here; in a style array the later
  // entry wins.
  return <View {...rest} style={[style, styles.col1]} />;
}

/**
 * Holds the times or the transfer icon. Left empty it still takes its share of the width, which
 * keeps the text of the connection row under the place.
 */
export function RouteInfoCol2({ style, ...rest }: ColumnProps) {
  return <View {...rest} style={[style, styles.col2]} />;
}

export function RouteInfoCol3({ style, ...rest }: ColumnProps) {
  return <View {...rest} style={[style, styles.col3]} />;
}

/**
 * The trailing space is part of the match, so a name such as "Nearby" or "nearby stop" is not
 * taken for the prefix.
 */
const NEAR = 'near ';

/** The backend writes "near Pasila" in English; the UI language gets its own form. */
export function localizePlaceText(text: string | undefined): string | undefined {
  // Undefined and texts without the prefix go back unchanged, so callers can pass optional props
  // straight in.
  if (typeof text !== 'string' || !text.startsWith(NEAR)) return text;
  // "near Pasila" loses its first five characters, and "Pasila" is put into the translated phrase.
  return t('routeInfo.nearLocation', { location: text.slice(NEAR.length) });
}

/**
 * Icons never shrink below their base size and grow more slowly than the text: a font scale of 1
 * gives 1, and 2 gives 1.5. It is computed once, when the module loads.
 */
const iconScale = Math.max(1, 0.75 * fontScale);
// The palette's green is too light for text on white; real-time times take a darker shade of it.
const REAL_TIME_TEXT = '#2B7A45';
// iOS reads an empty label as the element's content; a blank keeps it silent.
const silentLabel = isIOS ? { accessibilityLabel: ' ' } : {};

/** One time-and-place row of a leg, with the local-time notice above and the connection below. */
export function TimePlaceTable({
  time,
  place,
  address,
  accessibilityVariant,
  connectionTimeSeconds,
  transferType,
  showTimeZoneNotice = false,
  testID = 'timePlaceTable',
}: TimePlaceTableProps) {
  const departure = accessibilityVariant === 'departure';
  // Only a literal true counts, so a missing time or a missing flag draws the row in its ordinary
  // colours.
  const realTime = time?.isRealTime === true;
  const expected = time ? getExpectedTime(time) : undefined;
  const shownPlace = localizePlaceText(place);
  const shownAddress = localizePlaceText(address);
  // Tested by type and not by truthiness, because 0 seconds is a real value that must still draw
  // the row.
  const withConnection = typeof connectionTimeSeconds === 'number';
  const connection = withConnection ? secondsToHms(connectionTimeSeconds) : undefined;
  const guaranteed = transferType === 'guaranteed';
  // There are three texts but only two icons: "same-ticket" has its own wording yet shares the
  // non-guaranteed icon with the remaining types. With no transfer type a key is still picked
  // here, but the row that would use it is not drawn.
  const transferKey = guaranteed
    ? 'routeInfo.connectionGuaranteedDescription'
    : transferType === 'same-ticket'
      ? 'routeInfo.connectionSameTicketDescription'
      : 'routeInfo.connectionDifferentTicketDescription';
  const TransferIcon = guaranteed ? TransferGuaranteedIcon : TransferNonGuaranteedIcon;
  // 40 at normal font size, 60 at a font scale of 2.
  const transferIconSize = 40 * iconScale;

  // The notice, the time row and the connection column are each marked accessible, so a screen
  // reader can treat each as one element. The time column depends on a non-empty expectedTime, and
  // the window end on its own value. The non-null assertion in the connection row relies on
  // connection being set only when connectionTimeSeconds is a number; keep those two conditions
  // together.
  return (
    <View style={styles.table} testID={testID}>
      {showTimeZoneNotice ? (
        <View accessible style={styles.notice} testID={`${testID}.timeZoneNotice`}>
          <AboutIcon width={20} height={20} color={colors.darkTextSecondary} />
          <Text style={styles.noticeText}>{t('routeInfo.timesAreLocalTime')}</Text>
        </View>
      ) : null}

      <View accessible style={styles.row} testID={`${testID}.time`}>
        <RouteInfoCol1>
          <Text
            {...hideElementFromAccessibility}
            {...silentLabel}
            style={[styles.bullet, { color: realTime ? colors.positive : colors.darkTextSecondary }]}
          >
            ●
          </Text>
        </RouteInfoCol1>
        {expected?.expectedTime ? (
          <RouteInfoCol2>
            <View style={styles.times}>
              {/* A clock time is one unit: "12:00 PM" never breaks, and its column widens to hold it. */}
              <Text
                numberOfLines={1}
                style={[styles.time, realTime ? styles.realTime : null]}
                accessibilityLabel={t(
                  departure ? 'routeInfo.departAtA11yLabel' : 'routeInfo.arriveAtA11yLabel',
                  {
                    time: expected.expectedTimeA11y,
                  },
                )}
                testID={`${testID}.expectedTime`}
              >
                {expected.expectedTime}
              </Text>
              {expected.windowEndTime ? (
                <Text
                  numberOfLines={1}
                  style={[styles.time, realTime ? styles.realTime : null]}
                  testID={`${testID}.windowEnd`}
                >
                  {`–${expected.windowEndTime}`}
                </Text>
              ) : null}
              {realTime ? (
                <View
                  accessibilityRole="image"
                  accessibilityLabel={t('routeInfo.realTimeA11yLabel')}
                  testID={`${testID}.realTime`}
                >
                  <RealTimeIcon animated width={16} height={16} color={colors.positive} />
                </View>
              ) : null}
            </View>
          </RouteInfoCol2>
        ) : null}
        <RouteInfoCol3>
          <Text
            style={styles.place}
            accessibilityLabel={t(departure ? 'routeInfo.fromPlaceA11yLabel' : 'routeInfo.toPlaceA11yLabel', {
              place: shownPlace ?? '',
            })}
            testID={`${testID}.place`}
          >
            {shownPlace}
          </Text>
          {shownAddress ? (
            <Text style={styles.address} testID={`${testID}.address`}>
              {shownAddress}
            </Text>
          ) : null}
        </RouteInfoCol3>
      </View>

      {connection ? (
        <View style={styles.row} testID={`${testID}.connection`}>
          <RouteInfoCol1 />
          <RouteInfoCol2 />
          <RouteInfoCol3
            accessible
            accessibilityLabel={t('time.connectionTime', { time: secondsToHmsA11y(connectionTimeSeconds!) })}
            style={styles.connection}
          >
            <ConnectionIcon width={16 * fontScale} height={16 * fontScale} color={colors.darkTextSecondary} />
            <Text
              style={styles.connectionText}
              accessibilityLabel={t('time.connectionTime', { time: connection.accessibilityLabel })}
            >
              {t('time.connectionTime', { time: connection.label })}
            </Text>
          </RouteInfoCol3>
        </View>
      ) : null}

      {withConnection && transferType ? (
        <View style={styles.row} testID={`${testID}.transfer`}>
          <RouteInfoCol1 />
          <RouteInfoCol2 testID={`${testID}.transfer.${guaranteed ? 'guaranteed' : 'nonGuaranteed'}`}>
            <TransferIcon width={transferIconSize} height={transferIconSize} />
          </RouteInfoCol2>
          <RouteInfoCol3>
            <Text style={styles.transferText}>{t(transferKey)}</Text>
          </RouteInfoCol3>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The columns share the width 1 to 4 to 12 after the third one's margins: a row 354 wide leaves
 * 340, so they get 20, 80 and 240 as long as the times fit in 80. Without a time column the split
 * is 1 to 12. Entries for real time and for the bullet's colour are meant to be overridden or
 * applied later in a style array, so their order at the point of use matters. The notice and
 * connection texts can shrink, which lets long translations wrap beside their icons.
 */
const styles = StyleSheet.create({
  col1: { flex: 1, height: '99%', paddingTop: spacing200, alignItems: 'center' },
  // Never narrower than its times: where its share of a narrow row cannot hold "12:00 PM", the
  // place column gives way rather than being written over.
  col2: { flex: 4, minWidth: 'auto', height: '95%', justifyContent: 'flex-start' },
  col3: { flex: 12, marginHorizontal: 7 },
  table: { marginTop: 8, marginBottom: 4 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing300, marginBottom: spacing300 },
  noticeText: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), flex: 1 },
  row: { flexDirection: 'row' },
  bullet: { fontSize: 10 * iconScale, color: colors.darkTextSecondary },
  times: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  time: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  realTime: { color: REAL_TIME_TEXT },
  place: { ...fontFace({ fontSize: 14 }), maxWidth: '85%' },
  address: { ...fontFace({ fontSize: 12, color: colors.darkTextSecondary }), maxWidth: '85%' },
  connection: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: spacing300 },
  connectionText: { ...fontFace({ fontSize: 13, fontStyle: 'italic' }), flexShrink: 1 },
  transferText: { ...fontFace({ fontSize: 13 }), maxWidth: '90%' },
});

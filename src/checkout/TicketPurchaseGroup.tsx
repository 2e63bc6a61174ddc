/*
 * Draws a list of products whose counts the user can change, each as a stepper or a switch. The
 * counts belong to the host: rows show option.count and report presses, and a new number appears
 * once the host passes new options. useTicketPurchaseGroup supplies the rows to show, the press
 * and information handlers, and the modal state, which TicketPurchaseGroup hands to the rows and
 * the modal. Stepper presses go through the hook, while switches call the host directly.
 */
import { Fragment } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';
import { fontScale, isIOS, isLargeFontSize } from '../core/deviceInfo';
import { t } from '../i18n';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { HtmlText } from '../ui/HtmlText';
import { AboutIcon, MinusIcon, PlusIcon } from '../ui/icons';
import { InfoModal } from '../ui/InfoModal';
import { spacing200, spacing300, spacing400 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import {
  spokenProductName,
  useTicketPurchaseGroup,
  type ModalState,
  type PurchaseGroupOption,
  type TicketPurchaseGroupProps,
  type TicketPurchaseGroupState,
} from './useTicketPurchaseGroup';

export {
  spokenProductName,
  type CountDirection,
  type PurchaseGroupOption,
  type TicketPurchaseGroupProps,
} from './useTicketPurchaseGroup';

/** The narrowest a stepper row's title gets beside the stepper. */
const TITLE_MIN_WIDTH = 120;

/**
 * The row gets the group's props whole, so it reads the host callback and flags itself and applies
 * its own defaults.
 */
type RowProps = {
  option: PurchaseGroupOption;
  /**
   * Position among the shown rows, not in the host's options; it decides the separator and stands
   * in for a missing value.
   */
  index: number;
  /**
   * The same hook result for all rows, so they share one modal and one map of information buttons.
   */
  group: TicketPurchaseGroupState;
  props: TicketPurchaseGroupProps;
};

/** One row: a switch, or minus, count and plus with the row's information button. */
function PurchaseGroupRow({ option, index, group, props }: RowProps) {
  const {
    changeItemCount,
    loading = false,
    noBorders = false,
    showModal,
    testID = 'ticketPurchaseGroup',
  } = props;
  // press is for the steppers: besides calling the host it handles announcements and quick
  // repeated taps, which a direct changeItemCount call would skip.
  const { infoButtons, size, infoSize, openInfo, press, someInfo } = group;
  // Values should be unique within a group, since both the test ids and the React keys are built
  // from them. A row without a value uses its index, which shifts when rows above it appear or go.
  const key = option.value ?? String(index);
  const rowId = `${testID}.${key}`;
  // For labels only; the visible title stays as written. "Child 7–16" is spoken as "Child 7 to
  // 16".
  const spoken = spokenProductName(option.label);
  // One test for both row kinds: a switch is on when its count is above 0, so a count of 3 also
  // shows as on.
  const chosen = option.count > 0;
  // Unchosen rows get no spinner while loading, although their steppers are turned off as well.
  const spinner = loading && chosen;
  const priceLine = option.price?.formattedPrice
    ? t('routeInfo.perTicketPrice', { price: option.price.formattedPrice })
    : undefined;
  // A line goes above each row but the first, so none is drawn at the top or the bottom of the
  // group.
  const separator = index > 0 && !noBorders ? styles.separator : null;
  // Built once here because both kinds of row end with it. It goes away again when the count
  // returns to 0.
  const disclaimer =
    chosen && option.disclaimer ? (
      <HtmlText
        html={option.disclaimer}
        textStyle={styles.disclaimerText}
        style={styles.disclaimer}
        testID={`${rowId}.disclaimer`}
      />
    ) : null;

  // Switch rows return early, and loading does not disable them. Their title doubles as the
  // information button when there is a description; otherwise it is disabled and has no button
  // role. The spinner takes the place of the information icon. A change calls the host with "add"
  // or "deduct" and announces nothing.
  if (option.useSwitch) {
    return (
      <View style={[styles.row, noBorders ? styles.rowTight : null, separator]} testID={rowId}>
        <View style={styles.line}>
          <TouchableOpacity
            style={styles.switchTitle}
            disabled={!option.description}
            accessibilityRole={option.description ? 'button' : undefined}
            accessibilityLabel={
              option.description ? t('buyTickets.ticketInfoTitleA11y', { productName: spoken }) : undefined
            }
            onPress={() => openInfo(option, false)}
            testID={`${rowId}.info`}
          >
            {spinner ? (
              <ActivityIndicator size="small" color={colors.primary500} testID={`${rowId}.spinner`} />
            ) : option.description ? (
              <AboutIcon width={infoSize} height={infoSize} color={colors.primary500} />
            ) : null}
            <View style={styles.titleBlock}>
              <Text style={styles.title}>{option.label}</Text>
              {option.subtitle ? <Text style={styles.subtitle}>{option.subtitle}</Text> : null}
            </View>
          </TouchableOpacity>
          <View style={styles.controls}>
            <Switch
              value={chosen}
              onValueChange={(on) => changeItemCount(option.value, on ? 'add' : 'deduct')}
              accessibilityLabel={spoken}
              accessibilityHint={t(
                chosen ? 'routeInfo.deselectTicketA11yHint' : 'routeInfo.selectTicketA11yHint',
              )}
              trackColor={{ false: colors.background175, true: colors.primary500 }}
              testID={`${rowId}.switch`}
            />
            {priceLine ? <Text style={styles.price}>{priceLine}</Text> : null}
          </View>
        </View>
        {disclaimer}
      </View>
    );
  }

  // Missing parts are filtered out so that the joined label has no empty sentences. A full one
  // gives "Adult 18 to 64. Price 3,20 € per ticket", to which the translation adds the current
  // count. The count and price texts are hidden from the screen reader because this label already
  // says them.
  const titleParts = [
    spoken,
    option.subtitle,
    option.price?.formattedPrice
      ? t('buyTickets.perTicketPriceA11y', { price: option.price.formattedPrice })
      : undefined,
  ].filter(Boolean);
  // Loading overrides the host's flags for both buttons. A count of 0 does not turn minus off by
  // itself, so the host has to set minusDisabled for that.
  const minusOff = !!option.minusDisabled || loading;
  const plusOff = !!option.plusDisabled || loading;
  // Both targets serve the button labels alone and limit no press. A count of 0 stays at 0, and a
  // count of 1 gives "Decrease count to 0". The iOS labels are not given a new count.
  const decreaseTo = Math.max(0, option.count - 1);
  // A count of 2 with a maxAmount of 2 reads 2, not 3. Without a maxAmount there is no cap.
  const increaseTo =
    option.maxAmount !== undefined ? Math.min(option.count + 1, option.maxAmount) : option.count + 1;
  // With showModal each stepper row gets a button, even one without a description. Where a row has
  // none but someInfo is set, an empty view of the icon's width takes its place, so the steppers
  // stay in one column.
  const withInfo = !!option.description || !!showModal;

  return (
    <View style={[styles.row, noBorders ? styles.rowTight : null, separator]} testID={rowId}>
      <View style={[styles.line, styles.stepperLine]}>
        {spinner ? (
          <ActivityIndicator
            size="small"
            color={colors.primary500}
            style={styles.leading}
            testID={`${rowId}.spinner`}
          />
        ) : null}
        <View
          accessible
          accessibilityLabel={t('numberInput.currentCountA11y', {
            option: titleParts.join('. '),
            count: option.count,
          })}
          accessibilityHint={t('numberInput.usageHintA11y')}
          style={styles.stepperTitle}
          testID={`${rowId}.title`}
        >
          <Text style={styles.title}>{option.label}</Text>
          {option.subtitle ? <Text style={styles.subtitle}>{option.subtitle}</Text> : null}
        </View>
        <View style={styles.end}>
          <View style={[styles.controls, isLargeFontSize ? styles.controlsEnd : null]}>
            <View style={styles.stepper}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={
                  isIOS
                    ? t('numberInput.decreaseDefaultiOSA11y', { option: spoken })
                    : t('numberInput.decreaseDefaultA11y', { option: spoken, newCount: decreaseTo })
                }
                disabled={minusOff}
                aria-disabled={minusOff}
                onPress={() => press(option, 'deduct')}
                testID={`${rowId}.minus`}
              >
                <MinusIcon
                  width={size}
                  height={size}
                  color={minusOff ? colors.darkIcon200 : colors.primary500}
                />
              </TouchableOpacity>
              <Text style={styles.count} {...hideElementFromAccessibility} testID={`${rowId}.count`}>
                {option.count}
              </Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={
                  isIOS
                    ? t('numberInput.increaseDefaultiOSA11y', { option: spoken })
                    : t('numberInput.increaseDefaultA11y', { option: spoken, newCount: increaseTo })
                }
                disabled={plusOff}
                aria-disabled={plusOff}
                onPress={() => press(option, 'add')}
                testID={`${rowId}.plus`}
              >
                <PlusIcon
                  width={size}
                  height={size}
                  color={plusOff ? colors.darkIcon200 : colors.primary500}
                />
              </TouchableOpacity>
            </View>
            {priceLine ? (
              <Text style={styles.price} {...hideElementFromAccessibility}>
                {priceLine}
              </Text>
            ) : null}
          </View>
          {withInfo ? (
            <TouchableOpacity
              getRef={(ref: unknown) => {
                // Remembers the button under the row's value so that focus can return to it after
                // the modal closes. A row without a value has no key and is not stored. Switch
                // rows store no button, and they pass false to openInfo where steppers pass true.
                if (option.value !== undefined) infoButtons.current.set(option.value, ref);
              }}
              accessibilityRole="button"
              accessibilityLabel={t('buyTickets.ticketInfoTitleA11y', { productName: spoken })}
              style={styles.infoButton}
              onPress={() => openInfo(option, true)}
              testID={`${rowId}.info`}
            >
              <AboutIcon width={infoSize} height={infoSize} color={colors.primary500} />
            </TouchableOpacity>
          ) : someInfo ? (
            <View style={[styles.infoButton, { width: infoSize }]} />
          ) : null}
        </View>
      </View>
      {disclaimer}
    </View>
  );
}

/** The information of the row whose button was pressed. */
function GroupInfoModal({
  modal,
  onCancel,
  testID,
}: {
  /**
   * Set when the information was opened: the title as shown, its spoken form, and the description,
   * which goes through HtmlText and so may hold markup.
   */
  modal: ModalState;
  /**
   * Comes from the hook's closeInfo, which also has to send the screen reader back to the button
   * that opened the modal.
   */
  onCancel: () => void;
  testID: string;
}) {
  return (
    <InfoModal
      title={modal.title}
      titleAccessibilityLabel={modal.spokenTitle}
      onCancel={onCancel}
      testID={`${testID}.infoModal`}
    >
      {() => (
        <Fragment>
          <HtmlText
            html={modal.description}
            style={styles.description}
            testID={`${testID}.infoModal.description`}
          />
        </Fragment>
      )}
    </InfoModal>
  );
}

/** Count selectors: one row per option with minus, count and plus, or a switch. */
export function TicketPurchaseGroup(props: TicketPurchaseGroupProps) {
  // Called once per group rather than once per row, so that opening another row's information
  // replaces the modal instead of adding a second.
  const group = useTicketPurchaseGroup(props);
  // PurchaseGroupRow has the same default, because it gets props without this one filled in. The
  // two must stay equal, or the ids of the rows would no longer start with that of the group.
  const { testID = 'ticketPurchaseGroup' } = props;
  return (
    <View testID={testID}>
      {group.shown.map((option, index) => (
        <PurchaseGroupRow
          key={option.value ?? String(index)}
          option={option}
          index={index}
          group={group}
          props={props}
        />
      ))}
      {group.modal ? <GroupInfoModal modal={group.modal} onCancel={group.closeInfo} testID={testID} /> : null}
    </View>
  );
}

/**
 * The title's base width grows with the font scale: at 1.5 it is 120 * 1.5 = 180, so larger text
 * wraps the steppers sooner. The automatic left margin in end keeps the controls at the right
 * edge, also when they have wrapped onto a line of their own. The count's minimum width keeps the
 * buttons from moving between one and two digits.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing400 },
  rowTight: { paddingVertical: spacing300 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.darkBorder300 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // On a narrow screen (a zoomed browser) the steppers go under the title rather than squeeze it.
  stepperLine: { flexWrap: 'wrap', rowGap: spacing300 },
  stepperTitle: { flexGrow: 1, flexShrink: 1, flexBasis: TITLE_MIN_WIDTH * fontScale },
  end: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  leading: { marginRight: spacing300 },
  switchTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing300 },
  titleBlock: { flex: 1 },
  title: fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
  subtitle: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  controls: { alignItems: 'center', marginLeft: spacing300 },
  controlsEnd: { alignItems: 'flex-end' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  count: {
    ...fontFace({ fontSize: 16, fontWeightName: 'bold' }),
    minWidth: 28,
    textAlign: 'center',
    marginHorizontal: spacing200,
  },
  price: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  infoButton: { marginLeft: spacing300 },
  disclaimer: { marginTop: spacing300 },
  disclaimerText: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  description: { paddingVertical: spacing300 },
});

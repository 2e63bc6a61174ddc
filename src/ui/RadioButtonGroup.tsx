/*
 * Draws a list of options as radio rows and reports presses through `onChange`; the selection
 * itself lives with the caller and comes back as `value`. Each row can carry two pieces of HTML: a
 * disclaimer that appears below it while it is selected, and a description that opens in a modal
 * from an icon. The only state kept here is which description is open, so one modal serves the
 * whole group.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { BridgedWebView } from './BridgedWebView';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { AboutIcon } from './icons';
import { InfoModal } from './InfoModal';
import { spacing300, spacing400, spacing500 } from './spacing';
import { TouchableOpacity } from './TouchableOpacity';
import { wrapTextToParagraph } from './wrapTextToParagraph';

export interface RadioOption<V> {
  /**
   * Compared with `===`: an object value must be the same reference as the group's `value`, and
   * two options with equal values would both show as selected.
   */
  value: V;
  label: string;
  /**
   * When missing or empty, the label and the subtitle joined by a space are read instead.
   */
  accessibilityLabel?: string;
  /**
   * Blocks the press on the radio and greys its ring, dot and label. The info icon stays usable,
   * and a disabled option that is selected still shows its disclaimer.
   */
  disabled?: boolean;
  subtitle?: string;
  /** HTML opened in an info modal from the icon at the row's end. */
  description?: string;
  /** HTML shown under the option while it is selected. */
  disclaimer?: string;
}

export interface RadioButtonGroupProps<V> {
  options: RadioOption<V>[];
  value: V;
  /**
   * Called without comparing first, so a press on the selected option passes its value again.
   * Nothing changes on the screen until the caller hands back a new `value`.
   */
  onChange: (value: V) => void;
  /**
   * Fills the dot of the selected option; a disabled option takes the disabled colour instead.
   */
  color?: string;
  singleRow?: boolean;
  /**
   * Adds a thin line under each option.
   */
  forTicketStore?: boolean;
  /**
   * Prefix of the ids inside the group: with the default, the first row gives `radioGroup.option0`
   * and `radioGroup.info0`, and the modal `radioGroup.infoModal`.
   */
  testID?: string;
  accessibilityLabel?: string;
}

/** Radio buttons one under another, or side by side with `singleRow`. */
export function RadioButtonGroup<V>({
  options,
  value,
  onChange,
  color = colors.primary500,
  singleRow,
  forTicketStore,
  testID = 'radioGroup',
  accessibilityLabel,
}: RadioButtonGroupProps<V>) {
  // Title and HTML are copied here on the press of an info icon, so the open modal does not depend
  // on the option list any more. Undefined means closed.
  const [info, setInfo] = useState<{ title: string; description: string } | undefined>(undefined);
  return (
    <View
      role="radiogroup"
      aria-label={accessibilityLabel}
      style={singleRow ? styles.singleRow : null}
      testID={testID}
    >
      {options.map((option, index) => {
        const selected = option.value === value;
        // Undefined for an enabled option, which lets each `??` below fall through to the normal
        // ring colour and to the group's `color`.
        const disabledColor = option.disabled ? colors.disabled : undefined;
        // Rows are keyed by position, so a reordered list reuses the row at each place instead of
        // moving it. The position also feeds the spoken hint, counted from 1: the second of three
        // options passes number 2 and total 3.
        return (
          <View
            key={index}
            style={[
              index > 0 ? styles.later : null,
              forTicketStore ? styles.framed : null,
              singleRow ? styles.singleRowItem : null,
            ]}
          >
            <View style={styles.rowWithInfo}>
              <TouchableOpacity
                accessibilityRole="radio"
                accessibilityState={{ checked: selected, disabled: !!option.disabled }}
                aria-checked={selected}
                accessibilityLabel={
                  option.accessibilityLabel || [option.label, option.subtitle].filter(Boolean).join(' ')
                }
                accessibilityHint={t('switch.outOf', { number: index + 1, total: options.length })}
                disabled={option.disabled}
                onPress={() => onChange(option.value)}
                testID={`${testID}.option${index}`}
                style={styles.option}
              >
                <View style={[styles.ring, { borderColor: disabledColor ?? colors.darkBorder800 }]}>
                  {selected ? (
                    <View style={[styles.dot, { backgroundColor: disabledColor ?? color }]} />
                  ) : null}
                </View>
                <View style={singleRow ? styles.labelSingleRow : styles.labelBlock}>
                  <Text style={[styles.label, disabledColor ? { color: disabledColor } : null]}>
                    {option.label}
                  </Text>
                  {option.subtitle ? <Text style={styles.subtitle}>{option.subtitle}</Text> : null}
                </View>
              </TouchableOpacity>
              {option.description ? (
                <TouchableOpacity
                  role="button"
                  accessibilityLabel={option.label}
                  onPress={() =>
                    setInfo({ title: option.label.toUpperCase(), description: option.description ?? '' })
                  }
                  testID={`${testID}.info${index}`}
                  style={styles.infoButton}
                >
                  <AboutIcon width={22} height={22} color={colors.primary500} />
                </TouchableOpacity>
              ) : null}
            </View>
            {selected && option.disclaimer ? (
              <View style={styles.disclaimer}>
                <BridgedWebView
                  source={{ html: option.disclaimer }}
                  style={styles.html}
                  accessibilityLabel={option.label}
                />
              </View>
            ) : null}
          </View>
        );
      })}
      {info ? (
        <InfoModal title={info.title} onCancel={() => setInfo(undefined)} testID={`${testID}.infoModal`}>
          {() => (
            <BridgedWebView
              source={{ html: wrapTextToParagraph(info.description) }}
              style={styles.html}
              accessibilityLabel={info.title}
            />
          )}
        </InfoModal>
      ) : null}
    </View>
  );
}

/**
 * The radii of ring and dot are half their sizes (12 of 24, 7.5 of 15), which makes them circles;
 * change them together. The label takes 85% of the row when options are stacked, but only its own
 * width side by side. Both web views have a fixed height of 160, however long their HTML is.
 */
const styles = StyleSheet.create({
  singleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  singleRowItem: { marginRight: spacing500 },
  later: { marginTop: spacing300 },
  framed: { borderBottomWidth: 1, borderBottomColor: colors.darkBorder300 },
  rowWithInfo: { flexDirection: 'row', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing400, flex: 1 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing400,
  },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
  labelBlock: { width: '85%' },
  labelSingleRow: {},
  label: fontFace({ fontSize: 15, color: colors.darkTextPrimary }),
  subtitle: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  infoButton: { padding: spacing400 },
  disclaimer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
    paddingTop: spacing400,
  },
  html: { height: 160 },
});

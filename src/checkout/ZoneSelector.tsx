/*
 * Draws the zones as square buttons in rows of five and keeps the list of chosen zone ids. A press
 * goes through `ButtonGroup`, which works out the next list and hands it to `change`; storing it
 * narrows the enabled buttons and, in an effect, tells the parent. A timer speaks the new choice
 * shortly afterwards. The measured width of the container sets the size of the buttons and so the
 * layout of each row.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { ServiceProduct, Zone } from '../api/types';
import { t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { Button } from '../ui/Button';
import { ButtonGroup, type ButtonRecord } from '../ui/ButtonGroup';
import type { ButtonGroupOption } from '../ui/buttonGroupSelection';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { screenWidth } from '../ui/screenMetrics';
import { spacing500 } from '../ui/spacing';
import { enabledZoneIds, zoneButtonColors } from './zoneRules';

export interface ZoneSelectorProps {
  zones: readonly Zone[];
  products?: readonly ServiceProduct[];
  /**
   * Called after mount with an empty list, then whenever the choice or this function changes. A
   * parent that passes a new function on each render is called after each of those renders, so
   * keep it stable. The array is the selector's own state: copy it before changing it.
   */
  onChangeZone: (selected: string[]) => void;
  testID?: string;
}

interface ZoneOption extends ButtonGroupOption {
  color: string;
}

const PER_ROW = 5;
/**
 * Serves as the gap between buttons in a row and, in `styles.row`, as the gap between rows.
 */
const LINK_WIDTH = 12;
const ANNOUNCE_DELAY_MS = 100;

/**
 * Colours are matched to zones by position, so both lists must be in the same order. Leaving
 * `enabled` undefined disables nothing, while an empty list would disable every zone.
 */
function buildOptions(zones: readonly Zone[], buttonColors: readonly string[], enabled?: readonly string[]) {
  return zones.map<ZoneOption>((zone, index) => ({
    key: zone.id ?? '',
    label: zone.name ?? '',
    accessibilityLabel: t('buyTickets.zoneA11y', { zone: zone.name ?? '' }),
    color: buttonColors[index],
    disabled: enabled ? !enabled.includes(zone.id ?? '') : false,
  }));
}

/** Zone buttons of a zoned service: a first press picks a zone, a second one the range to it. */
export function ZoneSelector({ zones, products, onChangeZone, testID = 'zoneSelector' }: ZoneSelectorProps) {
  // The colours belong to the zone list the selector was made with.
  const buttonColors = useMemo(() => zoneButtonColors(zones), []); // eslint-disable-line react-hooks/exhaustive-deps
  const [selected, setSelected] = useState<string[]>([]);
  // A first guess from the screen width, used until `onLayout` gives the real one.
  const [rowWidth, setRowWidth] = useState(screenWidth - 2 * spacing500);
  // Without products nothing narrows the choice: every zone stays pressable.
  const options = useMemo(
    () => buildOptions(zones, buttonColors, enabledZoneIds(selected, zones, products)),
    [zones, buttonColors, selected, products],
  );
  // Kept in a ref because a new timer must not cause a render.
  const announceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    onChangeZone(selected);
  }, [selected, onChangeZone]);

  // Reads the ref at unmount, so it stops the latest timer and nothing is announced for a selector
  // that is gone.
  useEffect(() => () => clearTimeout(announceTimer.current), []);

  // Each change cancels the announcement still waiting, so two changes within 100 ms are spoken
  // once, with the later list.
  const change = useCallback((next: string[]) => {
    setSelected(next);
    clearTimeout(announceTimer.current);
    announceTimer.current = setTimeout(() => {
      screenReader.announce(
        next.length === 0
          ? t('buyTickets.zoneSelectionNoZonesAnnouncementA11y')
          : t('buyTickets.zoneSelectionAnnouncementA11y', { zones: next.join(', ') }),
      );
    }, ANNOUNCE_DELAY_MS);
  }, []);

  // Four links are taken off before dividing: a width of 360 gives (360 - 48) / 5 = 62.4. Below 48
  // the result would be negative, hence the floor of 0.
  const size = Math.max(0, (rowWidth - (PER_ROW - 1) * LINK_WIDTH) / PER_ROW);

  const renderButton = ({ option, selected: isSelected, disabled, onSelectOption }: ButtonRecord) => {
    const color = (option as ZoneOption).color;
    return (
      <Button
        variant="outline"
        disableUppercase
        isDisabled={disabled}
        accessibilityLabel={option.accessibilityLabel}
        style={[
          styles.zone,
          { width: size, height: size, minHeight: size, borderColor: color },
          isSelected ? { backgroundColor: color } : null,
        ]}
        textStyle={[styles.label, { color: isSelected ? colors.lightTextPrimary : color }]}
        onPress={() => onSelectOption(option)}
        testID={`${testID}.zone.${option.key}`}
      >
        {option.label}
      </Button>
    );
  };

  // A link is joined when the zones on both its sides are chosen. With B and C chosen, the link
  // after B is joined, but the one after C is not, as D is not chosen.
  const renderSeparator = ({ option, selected: isSelected }: ButtonRecord, index: number) => {
    const next = options[index + 1];
    const joined = isSelected && selected.length > 1 && !!next && selected.includes(next.key);
    return (
      <View key={`link-${option.key}`} style={[styles.linkBox, { height: size }]}>
        <View
          style={[styles.link, { backgroundColor: joined ? colors.darkBorder500 : colors.darkBorder300 }]}
          testID={`${testID}.link.${option.key}${joined ? '.joined' : ''}`}
        />
      </View>
    );
  };

  // A width of 0 is ignored, and so are differences of up to half a unit, so that rounding in the
  // layout does not set off render after render.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && Math.abs(width - rowWidth) > 0.5) setRowWidth(width);
  };

  return (
    <View onLayout={onLayout} testID={testID}>
      <ButtonGroup
        type="range"
        options={options}
        selected={selected}
        onChange={change}
        buttonsPerRow={PER_ROW}
        rowStyle={styles.row}
        renderButton={renderButton}
        renderSeparator={renderSeparator}
        testID={`${testID}.group`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: LINK_WIDTH },
  zone: { borderWidth: 2, paddingHorizontal: 0 },
  label: fontFace({ fontSize: 18, fontWeightName: 'semibold' }),
  linkBox: { width: LINK_WIDTH, justifyContent: 'center' },
  link: { height: 2 },
});

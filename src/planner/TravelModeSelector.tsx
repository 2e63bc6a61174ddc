/*
 * Draws a list of switches for choosing travel modes and reports each change as a whole new
 * selection. It holds no state: the parent passes the selection in, gets the next array through
 * setTravelModes and must pass that back for a switch to move.
 */
import { View } from 'react-native';
import { t } from '../i18n';
import { CustomSwitch } from '../ui/CustomSwitch';
import { getTravelModeName } from './travelModes';

export interface TravelModeSelectorProps {
  selectedTravelModes: readonly string[];
  availableTravelModes: readonly string[];
  setTravelModes: (travelModes: string[]) => void;
  testID?: string;
}

/** One switch per travel mode the build offers; a mode turned on goes to the end of the selection. */
export function TravelModeSelector({
  selectedTravelModes,
  availableTravelModes,
  setTravelModes,
  testID = 'travelModeSelector',
}: TravelModeSelectorProps) {
  // Anything that is not an array, such as undefined, counts as an empty list.
  const selected = Array.isArray(selectedTravelModes) ? selectedTravelModes : [];
  const available = Array.isArray(availableTravelModes) ? availableTravelModes : [];
  // Acts only on a real change, so a repeated "on" adds no duplicate. From ["walk", "bus"],
  // turning "tram" on gives ["walk", "bus", "tram"], and turning "walk" off gives ["bus"]. The
  // incoming array is not mutated.
  const change = (entry: string, on: boolean) => {
    const isSelected = selected.includes(entry);
    if (on && !isSelected) setTravelModes([...selected, entry]);
    else if (!on && isSelected) setTravelModes(selected.filter((mode) => mode !== entry));
  };
  return (
    <View testID={testID}>
      {available.map((entry, index) => {
        const name = getTravelModeName(entry);
        return (
          <CustomSwitch
            key={entry}
            label={name}
            accessibilityLabel={t('confirmTrip.travelModeTypeA11y', { travelMode: name })}
            accessibilityHint={t('switch.outOf', { number: index + 1, total: available.length })}
            value={selected.includes(entry)}
            onValueChange={(on) => change(entry, on)}
            noBottomBorder={index === available.length - 1}
            testID={`${testID}.${entry}`}
          />
        );
      })}
    </View>
  );
}

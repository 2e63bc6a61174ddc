/*
 * Offers the two gender values as radio buttons and writes the chosen one to the form, with the
 * field's error below.
 */
import { View } from 'react-native';
import { t } from '../../i18n';
import { colors } from '../../ui/colors';
import { RadioButtonGroup } from '../../ui/RadioButtonGroup';
import { FieldError, type FieldWidgetProps } from './fieldParts';

/**
 * Stored as they are, and also the ends of the travelInfo.gender translation keys.
 */
export const GENDERS = ['male', 'female'] as const;

/** Two radio buttons in a row; a stored value of neither selects neither. */
export function GenderInput({ input, meta, accessibilityLabel, testID = 'genderInput' }: FieldWidgetProps) {
  // The values are widened to string because the form may hold something else, such as 'other',
  // which then matches no option.
  const options = GENDERS.map((value) => ({
    value: value as string,
    label: t(`travelInfo.gender.${value}`),
    accessibilityLabel: t(`travelInfo.gender.${value}`),
  }));
  return (
    <View>
      <RadioButtonGroup
        options={options}
        value={input.value}
        onChange={(value) => input.onChange(value)}
        color={colors.primary500}
        singleRow
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      <FieldError meta={meta} testID={testID} />
    </View>
  );
}

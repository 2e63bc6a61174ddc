import { Config } from '../../config/config';
import { t } from '../i18n';

/** A mobility option of the route options, as far as the summary reads it. */
export interface PickerOption {
  id: string;
  type?: string;
  localizedLabel?: unknown;
  count?: number;
  [field: string]: unknown;
}

const COMPANION_IDS: readonly string[] = ['personalCareAssistant', 'guest'];

function optionText(option: PickerOption): string {
  const label = typeof option.localizedLabel === 'string' ? option.localizedLabel : '';
  return option.type === 'number' ? `${label} (${option.count})` : label;
}

/** "2 Passengers, Wheelchair (1), Guide dog" */
export function getPickerText(passengers: number, mobilityOptions?: PickerOption[] | null): string {
  // A build that sells for one traveller only never shows another count.
  const count = Config.PASSENGER_SELECTION_DISABLE ? 1 : passengers;
  const passengerText = t('onTrip.ticketPassengerQuantity', { count });
  const optionsText = (Array.isArray(mobilityOptions) ? mobilityOptions : [])
    .filter((option) => option && typeof option.count === 'number' && option.count !== 0)
    .map(optionText)
    .join(', ');
  return [passengerText, optionsText].filter(Boolean).join(', ');
}

/** [companions, the other options], each in the order given. */
export function getPartitionedOptions<T extends PickerOption>(
  mobilityOptions: T[] | null | undefined,
): [T[], T[]] {
  const options = Array.isArray(mobilityOptions) ? mobilityOptions : [];
  return [
    options.filter((option) => COMPANION_IDS.includes(option?.id)),
    options.filter((option) => !COMPANION_IDS.includes(option?.id)),
  ];
}

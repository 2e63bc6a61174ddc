import { t } from '../i18n';
import { locale } from '../platform/locale';
import { PreferredUnitSystem } from '../store/enums';

export interface DistanceLabel {
  label: string;
  accessibilityLabel: string;
}

const METRES_TO_MILES = 0.000621371192;
const METRES_TO_FEET = 3.2808399;

/**
 * Decimals are written the way the device's country writes them: its first preferred locale's
 * country code serves as the locale tag ("FI" gives a decimal comma). A code the number formatting
 * does not know falls back to English, so the label never depends on the machine it runs on.
 */
function localeNumber(value: number): string {
  const country = locale.getFacts().preferredLocales[0]?.countryCode;
  let tag = 'en';
  try {
    if (country && Intl.NumberFormat.supportedLocalesOf([country]).length) tag = country;
  } catch {
    // A code that is no locale tag at all.
  }
  return new Intl.NumberFormat(tag).format(value);
}

// Whole hundredths, halves upwards; from a whole count so that 1.005 does not become 1.00.
const hundredths = (hundredthsCount: number) => Math.round(hundredthsCount) / 100;

function label(amount: string, abbreviation: string, singular: boolean, unit: string): DistanceLabel {
  return {
    label: `${amount}${t(`distance.${abbreviation}`)}`,
    accessibilityLabel: `${amount} ${t(`distance.${unit}${singular ? 'Singular' : 'Plural'}AccessibilityLabel`)}`,
  };
}

/** A distance in metres as a short label and its spoken form, in metric or imperial units. */
export function getDistanceLabel(metres: number, unitSystem?: string | null): DistanceLabel {
  const d = typeof metres === 'number' && Number.isFinite(metres) ? metres : 0;
  if (unitSystem === PreferredUnitSystem.IMPRERIAL) {
    const miles = hundredths(d * METRES_TO_MILES * 100);
    if (miles >= 0.1) return label(localeNumber(miles), 'mileAbbreviation', miles === 1, 'mile');
    const feet = Math.round(d * METRES_TO_FEET);
    return label(String(feet), 'footAbbreviation', feet === 1, 'foot');
  }
  if (d < 1000) {
    const n = Math.round(d / 10) * 10;
    return label(String(n), 'meterAbbreviation', n === 1, 'meter');
  }
  const km = hundredths(d / 10);
  return label(localeNumber(km), 'kilometerAbbreviation', km === 1, 'kilometer');
}

/*
 * Pins down the text and the screen reader wording of a chosen trip time. One fixed instant goes
 * through both functions, in English and in Finnish, under a 24-hour locale. Each test sets its
 * own language before asking for a text, and the clean-up puts locale and language back.
 */
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import { getTimeTextAccessibilityHint, getTimeTypeText } from './tripTimeTexts';

beforeEach(() => locale.__use(fixedLocale({ uses24HourClock: true })));
afterEach(async () => {
  locale.__reset();
  await changeLanguage('en');
});

// Thursday 17 December 2026, 14:30 in Helsinki.
const AFTERNOON = new Date('2026-12-17T12:30:00Z');

/**
 * A label is either a plain string or segments holding Text elements, so it is rendered and read
 * back from the DOM. Bold parts are found by computed weight, in document order, which is why the
 * expected lists put the day before the time.
 */
function shown(label: ReturnType<typeof getTimeTypeText>) {
  const { container } = render(<Text testID="label">{label}</Text>);
  const bold = [...container.querySelectorAll('[data-testid="label"] *')].filter(
    (element) => getComputedStyle(element).fontWeight === '700',
  );
  return { text: container.textContent, bold: bold.map((element) => element.textContent) };
}

describe('the trip time label', () => {
  it.each([
    [undefined, 'departure'],
    [AFTERNOON, undefined],
    [undefined, undefined],
  ] as const)('without a time or a type (%s, %s) says departure now', async (date, type) => {
    await changeLanguage('en');
    expect(getTimeTypeText(date, type)).toBe('Departure now');
    expect(getTimeTextAccessibilityHint(date, type)).toBe('Departure now');
  });

  it('a departure shows its Helsinki day and time in bold', async () => {
    await changeLanguage('en');
    expect(shown(getTimeTypeText(AFTERNOON, 'departure'))).toEqual({
      text: 'Depart earliest on Thu, 17.12. at 14:30',
      bold: ['Thu, 17.12.', '14:30'],
    });
  });

  // Only 'departure' has a key of its own; every other type falls to the arrival text.
  it('another type shows the arrival text', async () => {
    await changeLanguage('en');
    expect(shown(getTimeTypeText(AFTERNOON, 'arrival')).text).toBe('Arrive latest by Thu, 17.12. at 14:30');
  });

  it.each([
    ['en', 'departure', 'Depart earliest on Thursday 17th December at 14:30'],
    ['en', 'arrival', 'Arrive latest by Thursday 17th December at 14:30'],
  ])('spoken in %s for %s', async (language, type, spoken) => {
    await changeLanguage(language);
    expect(getTimeTextAccessibilityHint(AFTERNOON, type)).toBe(spoken);
  });

  it('a Finnish time is spoken as a clock time', async () => {
    await changeLanguage('fi');
    // Finnish formats the time as 14.30. The spoken form swaps the dot for a colon, while the
    // visible label keeps it.
    const spoken = getTimeTextAccessibilityHint(AFTERNOON, 'departure');
    expect(spoken).toContain('14:30');
    expect(spoken).toBe('Lähtö aikaisintaan torstai 17. joulukuu klo 14:30');
    expect(shown(getTimeTypeText(AFTERNOON, 'departure')).bold).toEqual(['to, 17.12.', '14.30']);
  });
});

/*
 * Draws the time-and-place row of a leg and checks what ends up on screen: visible text, spoken
 * labels, computed colours and the order of elements. The cases share one instant, built by a
 * small helper that lets a test add or replace fields, and parts are found by test ids under the
 * default prefix. The clock format and the language are global state, so they are set before each
 * test and the locale is reset afterwards.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import { TimePlaceTable, RouteInfoCol1, type TimePlaceTableProps } from './TimePlaceTable';

beforeEach(async () => {
  // The expected strings are in 24-hour form, so the clock setting is pinned rather than taken
  // from the machine.
  locale.__use(fixedLocale({ uses24HourClock: true }));
  // One case below switches to Finnish; setting English here keeps that from leaking into the
  // cases after it.
  await changeLanguage('en');
});
afterEach(() => locale.__reset());

// 08:15 in Helsinki (winter time).
const at = (more: Record<string, unknown> = {}) => ({
  time: '2030-01-15T06:15:00.000Z',
  timeZone: 'Europe/Helsinki',
  ...more,
});

/**
 * The props are spread after the default place, so a test can replace "Kamppi".
 */
const draw = (props: TimePlaceTableProps) => renderUi(<TimePlaceTable place="Kamppi" {...props} />);
/**
 * Gives undefined for an absent element, which lets a test expect a row to be missing; the label
 * helper below throws instead.
 */
const text = (id: string) => screen.queryByTestId(`timePlaceTable.${id}`)?.textContent;
const label = (id: string) => screen.getByTestId(`timePlaceTable.${id}`).getAttribute('aria-label');

describe('TimePlaceTable', () => {
  it('without a time shows the bullet and the place only', () => {
    draw({ accessibilityVariant: 'departure', address: 'Platform 3' });
    expect(screen.getByTestId('timePlaceTable.time').textContent).toBe('●KamppiPlatform 3');
    expect(screen.queryByTestId('timePlaceTable.expectedTime')).toBeNull();
  });

  it('shows the window from the earliest to the latest time in the record’s own zone', () => {
    // 08:15 less 120 seconds is 08:13, and plus 240 seconds is 08:19; the dash belongs to the
    // second text.
    draw({ time: at({ toleranceBefore: 120, toleranceAfter: 240 }), accessibilityVariant: 'departure' });
    expect(text('expectedTime')).toBe('08:13');
    expect(text('windowEnd')).toBe('–08:19');
    expect(label('expectedTime')).toBe('Depart at 08:13.');
    expect(label('place')).toBe('from Kamppi, ');
  });

  it('without tolerances shows no window end', () => {
    draw({ time: at({ timeZone: 'Europe/Stockholm' }) });
    expect(text('expectedTime')).toBe('07:15');
    expect(screen.queryByTestId('timePlaceTable.windowEnd')).toBeNull();
  });

  it('marks a real time green with its spoken mark', () => {
    draw({ time: at({ isRealTime: true }) });
    expect(label('realTime')).toBe('Real time.');
    expect(getComputedStyle(screen.getByTestId('timePlaceTable.expectedTime')).color).toBe(
      'rgb(43, 122, 69)',
    );
  });

  it.each([
    ['near Pasila', 'near Pasila'],
    ['Near Pasila', 'Near Pasila'],
  ])('shows "%s" as "%s" through the UI language', async (place, shown) => {
    // The prefix match is case-sensitive, so "near Pasila" takes the Finnish form while "Near
    // Pasila" stays as it came.
    await changeLanguage('fi');
    draw({ place });
    expect(text('place')).toBe(place === 'near Pasila' ? 'lähellä Pasila' : shown);
  });

  it('an absent or other variant reads as an arrival', () => {
    draw({ time: at(), accessibilityVariant: 'arrival-ish' });
    expect(label('expectedTime')).toBe('Arrive at 08:15.');
    expect(label('place')).toBe('to Kamppi, ');
  });

  it.each([
    [{ connectionTimeSeconds: 0 }, 'Connection time 0min', undefined],
    [{ connectionTimeSeconds: 420, transferType: 'guaranteed' }, 'Connection time 7min', 'guaranteed'],
    [{ connectionTimeSeconds: 60, transferType: 'same-ticket' }, 'Connection time 1min', 'nonGuaranteed'],
    [{ connectionTimeSeconds: 60, transferType: 'walk-over' }, 'Connection time 1min', 'nonGuaranteed'],
    [{ transferType: 'guaranteed' }, undefined, undefined],
  ] as const)('connection and transfer rows for %o', (props, connection, icon) => {
    // Zero seconds still draws the connection row, and a transfer type without a connection time
    // draws neither row.
    draw({ time: at(), ...props });
    expect(text('connection')).toBe(connection);
    const transfer = screen.queryByTestId('timePlaceTable.transfer');
    if (!icon) {
      expect(transfer).toBeNull();
      return;
    }
    expect(screen.getByTestId(`timePlaceTable.transfer.${icon}`)).toBeTruthy();
    expect(transfer?.textContent).toBe(
      icon === 'guaranteed'
        ? 'Your trip includes a planned transfer. The connecting service will wait if the previous one is delayed.'
        : 'Your trip includes a transfer – make sure you have time to reach your connection.',
    );
  });

  it('speaks the connection time in words', () => {
    draw({ time: at(), connectionTimeSeconds: 3720 });
    // The first two columns of this row are empty spacers, so the label sits on the last child.
    const column = screen.getByTestId('timePlaceTable.connection').lastElementChild!;
    expect(column.getAttribute('aria-label')).toBe('Connection time 1hour 2minutes');
    expect(column.querySelector('[aria-label="Connection time 1 hour 2 minutes"]')).not.toBeNull();
  });

  it('puts the local-time notice above the time row', () => {
    draw({ time: at(), showTimeZoneNotice: true });
    const notice = screen.getByTestId('timePlaceTable.timeZoneNotice');
    expect(notice.textContent).toBe('Times are shown in local time.');
    // An exact match works because neither element contains the other; containment would set a
    // further bit.
    expect(notice.compareDocumentPosition(screen.getByTestId('timePlaceTable.time'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('keeps a column’s own weight over the caller’s style', () => {
    renderUi(<RouteInfoCol1 testID="col" style={{ flex: 7, height: 5, backgroundColor: 'red' }} />);
    // The column sets flex and height itself, so 7 and 5 lose, while the background it does not
    // set comes through.
    const column = getComputedStyle(screen.getByTestId('col'));
    expect(column.flexGrow).toBe('1');
    expect(column.height).toBe('99%');
    expect(column.backgroundColor).toBe('rgb(255, 0, 0)');
  });
});

/*
 * Checks the list of route connections from its text helpers up to the rendered rows, the day
 * description modal and the title. The helpers are called directly with small tables; the
 * component is rendered with connections made by one factory, and the modal is reached by pressing
 * a row's days.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpCardStepHost } from '../../test/cardStepHost';
import { renderScreen } from '../../test/renderScreen';
import { containsRegExp, formatDuration, RouteConnections, type CardConnection } from './RouteConnections';

const host = setUpCardStepHost();

/**
 * `fields` is spread last and replaces whole top-level values, so overriding `line` also discards
 * the length and days set here.
 */
const connection = (days?: string, fields: Partial<CardConnection> = {}): CardConnection => ({
  fromPlace: {
    dateTime: '2027-03-10T07:15:00+02:00',
    placeName: 'Espoo',
    stopAreaName: 'Tapiola',
    stopName: 'Tapiola (M)',
  },
  toPlace: { dateTime: '2027-03-10T07:50:00+02:00', placeName: 'Helsinki', stopName: 'Kamppi' },
  line: { lengthKm: 8.3, daysOfOperation: days },
  companies: [{ name: 'Velantokora' }, { name: 'Pohjolan Liikenne' }],
  duration: '2:07',
  ...fields,
});
const descriptions = ['TI', 'KE', 'LA', '1+2'].map((code) => ({
  daysOfOperation: code,
  daysOfOperationLong: `about ${code}`,
}));

describe('helpers', () => {
  // Minutes lose their leading zero, while zero hours are kept. Text that isn't hours and minutes
  // around a colon comes back unchanged.
  it.each([
    ['2:07', 'en', '2 h 7 min'],
    ['2:07', 'fi', '2 t 7 min'],
    ['2:07', 'sv', '2 t 7 min'],
    ['0:45', 'en', '0 h 45 min'],
    ['1h5', 'en', '1h5'],
  ])('%s in %s reads %s', (duration, language, shown) => {
    expect(formatDuration(duration, language)).toBe(shown);
  });

  // A code must match literally: an unescaped `1+2` would match 112, and an unescaped dot would
  // match MA. A space after the comma also prevents a match.
  it.each([
    ['TI', 'MA,TI,KE', true],
    ['TI', 'MA, TI', false],
    ['1+2', '1+2', true],
    ['1+2', '112', false],
    ['.', 'MA', false],
  ])('%s in %s: %s', (code, days, holds) => {
    expect(containsRegExp(code).test(days)).toBe(holds);
  });
});

describe('RouteConnections', () => {
  it('draws each connection: times in Helsinki, places, operators, duration and length rounded up', () => {
    renderScreen(<RouteConnections componentId={host.componentId} connections={[connection('MA-PE')]} />);
    // The length 8.3 is rounded up to 9. No descriptions are passed here, and the days stay plain
    // text without a button.
    expect(screen.getByTestId('routeConnections.row.0').textContent).toBe(
      '7:15 – 7:50Espoo, Tapiola, Tapiola (M)Helsinki, KamppiOperator: Velantokora, Pohjolan Liikenne2 h 7 min, 9 kmMA-PE',
    );
    expect(screen.queryByTestId('routeConnections.row.0.days')).toBeNull();
  });

  it('the day codes open the descriptions of their codes; without codes every description', () => {
    renderScreen(
      <RouteConnections
        componentId={host.componentId}
        connections={[connection('MA,TI,KE'), connection(undefined)]}
        daysOfOperationDescriptions={descriptions}
      />,
    );
    fireEvent.click(screen.getByTestId('routeConnections.row.0.days'));
    // MA has no description, so TI and KE remain; LA and 1+2 are described but not among this
    // row's codes.
    expect(
      screen.getAllByTestId(/^routeConnections\.day\./).map((el) => el.getAttribute('data-testid')),
    ).toEqual(['routeConnections.day.TI', 'routeConnections.day.KE']);
    // Closes the first modal, so that the four entries counted next come from the second row,
    // which has no codes.
    fireEvent.click(screen.getByTestId('routeConnections.dayModal.button'));
    fireEvent.click(screen.getByTestId('routeConnections.row.1.days'));
    expect(screen.getAllByTestId(/^routeConnections\.day\./)).toHaveLength(4);
  });

  // The order is UI language, then Finnish, then `productName`. Swedish alone is passed over, and
  // an object in place of a text is not shown.
  it.each<[string, Record<string, string>, string]>([
    ['a text for the UI language', { en: 'Season 30 days', fi: 'Kausi 30 pv' }, 'Season 30 days'],
    ['only the Finnish text', { fi: 'Kausi 30 pv' }, 'Kausi 30 pv'],
    ['neither the UI language nor Finnish', { sv: 'Säsong 30 dagar' }, 'Season product'],
    ['an entry that is no text', { en: { a: 1 } as never }, 'Season product'],
  ])('with %s, the title is a text', (_name, productDisplayName, shown) => {
    renderScreen(
      <RouteConnections
        componentId={host.componentId}
        product={{
          id: 'p',
          name: 'Product',
          cardDetails: { productName: 'Season product', productDisplayName },
        }}
        connections={[]}
      />,
    );
    expect(screen.getByRole('navigation').getAttribute('aria-label')).toBe(`Buy a ticket: ${shown}`);
  });
});

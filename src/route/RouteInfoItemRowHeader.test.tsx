/*
 * Checks the text and the visible parts of a leg card's header and service row. The title helpers
 * are called directly with leg fixtures, while the two components are rendered and searched by the
 * test ids that their default testID produces. Expected strings are English, so the language is
 * set before each test.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { bus, orderProduct, walk } from '../../test/fixtures/legCards';
import { changeLanguage } from '../i18n';
import { getCardAccessibilityLabel, getCardTitle, RouteInfoItemRowHeader } from './RouteInfoItemRowHeader';
import { RouteInfoItemRowService } from './RouteInfoItemRowService';

beforeEach(() => changeLanguage('en'));

/**
 * Makes the smallest product option the header accepts. The flag tells a product's first leg from
 * a later one in the price cases below.
 */
const option = (firstInMultiLeg: boolean) => ({ firstInMultiLeg, service: { name: 'Regional' } });
/**
 * Uses a query that returns null instead of throwing, so the same helper serves checks that an
 * element is absent.
 */
const byId = (id: string) => screen.queryByTestId(`routeInfoItemRowHeader.${id}`);

describe('card titles', () => {
  // The columns are case name, leg, visible title and spoken title. Comparison is exact, so the
  // blank left by a missing code counts: 'Kehä ' is expected with its trailing space. Distances
  // come out rounded, 552 m as 550m and 347 m as 350m. The on-demand ride has a line too, which
  // proves that its display name wins.
  it.each([
    ['a bus with a named and numbered line', bus('b'), 'Kehä 570', 'Kehä , Bus, 570'],
    ['a line without a code', bus('b', { line: { name: 'Kehä' } }), 'Kehä ', 'Kehä '],
    [
      'a line without a name',
      bus('b', { line: { code: '7' }, displayName: 'Tram' }),
      'Tram 7',
      'Tram , Bus, 7',
    ],
    ['a walk of 552 m', walk('w'), 'Walk 550m', 'Walk 550m'],
    ['a walk of 347 m', walk('w', { distance: 347 }), 'Walk 350m', 'Walk 350m'],
    [
      'an on-demand ride',
      bus('o', { travelMode: 'onDemand', displayName: 'Kutsu+', line: { code: 'K', name: 'x' } }),
      'Kutsu+',
      'Kutsu+',
    ],
  ])('%s', (_case, leg, title, spoken) => {
    expect(getCardTitle(leg)).toBe(title);
    expect(getCardAccessibilityLabel(leg)).toBe(spoken);
  });

  it('never throws on a leg without line, places or distance', () => {
    // Without a display name and distance the title is an empty name, a space and 0m, hence the
    // leading space.
    expect(getCardTitle({ travelMode: 'car' } as never)).toBe(' 0m');
  });
});

describe('RouteInfoItemRowHeader', () => {
  it('shows icon code, title, service and duration; the price is spoken with its label', () => {
    renderUi(
      <RouteInfoItemRowHeader
        leg={bus('b')}
        variant="route-info"
        productOption={option(true)}
        totalPrice="3,20 €"
      />,
    );
    expect(byId('lineCode')?.textContent).toBe('570');
    expect(byId('title')?.getAttribute('aria-label')).toBe('Kehä , Bus, 570');
    expect(byId('service')?.textContent).toBe('Regional');
    expect(byId('duration')?.textContent).toBe('15 min');
    // The leading full stop belongs to the translated label, not to the duration.
    expect(byId('duration')?.getAttribute('aria-label')).toBe('.Travel duration: 15 minutes');
    expect(byId('price')?.getAttribute('aria-label')).toBe('Price: 3,20 €');
  });

  // Each row overrides the defaults below, because its props are spread last; an explicit
  // undefined therefore removes the product or the price. The two later-leg rows show that the
  // price text decides, not firstInMultiLeg.
  it.each([
    [
      'with order products the ticket mark, never a price',
      { orderProducts: [orderProduct('p')] },
      false,
      true,
    ],
    ['on-trip no price whatever it is given', { variant: 'on-trip' }, false, false],
    [
      'a later leg of a multi-leg product without its own price',
      { productOption: option(false), totalPrice: undefined },
      false,
      false,
    ],
    ['a later leg that is given a price', { productOption: option(false) }, true, false],
    ['no product, no price', { productOption: undefined }, false, false],
  ])('%s', (_case, props, price, ticket) => {
    renderUi(
      <RouteInfoItemRowHeader
        leg={bus('b')}
        variant="route-info"
        productOption={option(true)}
        totalPrice="3,20 €"
        {...props}
      />,
    );
    expect(!!byId('price')).toBe(price);
    expect(!!byId('ticket')).toBe(ticket);
  });

  it('turns the chevron down while closed, up while open, and draws none under the show-more bar', () => {
    const { rerender } = renderUi(<RouteInfoItemRowHeader leg={walk('w')} variant="route-info" />);
    // The rotation sits on the view inside the chevron's container, so the first child's style is
    // read.
    const rotation = () => byId('chevron')?.firstElementChild?.getAttribute('style') ?? '';
    expect(rotation()).toContain('rotate(90deg)');
    rerender(<RouteInfoItemRowHeader leg={walk('w')} variant="route-info" moreInfoShowing />);
    expect(rotation()).toContain('rotate(-90deg)');
    rerender(<RouteInfoItemRowHeader leg={walk('w')} variant="route-info" showTicketOptions />);
    expect(byId('chevron')).toBeNull();
  });
});

describe('RouteInfoItemRowService', () => {
  it('names the direction and the operator when the leg has them', () => {
    renderUi(<RouteInfoItemRowService item={bus('b')} moreInfoShowing />);
    // The two texts are separate elements, and textContent joins them without a blank.
    expect(screen.getByTestId('routeInfoItemRowService').textContent).toBe(
      'Direction: TikkurilaOperated by: Velantokora',
    );
  });

  it('leaves out the operator without a supplier and the direction without a heading', () => {
    renderUi(<RouteInfoItemRowService item={bus('b', { service: {}, headingTo: undefined })} />);
    expect(screen.queryByTestId('routeInfoItemRowService.direction')).toBeNull();
    expect(screen.queryByTestId('routeInfoItemRowService.operator')).toBeNull();
  });
});

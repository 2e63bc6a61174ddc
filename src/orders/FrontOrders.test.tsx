import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Order } from '../api/types';
import { FrontOrders, orderName } from './FrontOrders';

const product = (name: unknown, display?: unknown) =>
  ({
    id: 'p',
    name,
    ticketProductDetails: display === undefined ? undefined : { productDisplayName: display },
  }) as never;

describe('orderName', () => {
  it.each([
    [
      'the display name in the used language',
      [product('Single AB', { fi: 'Kertalippu AB', en: 'Single ticket AB' })],
      'fi',
      'Kertalippu AB',
    ],
    [
      'the product name without one in that language',
      [product('Single AB', { fi: 'Kertalippu AB' })],
      'sv',
      'Single AB',
    ],
    [
      'each name once, in order',
      [product('Day AB'), product('Day AB'), product('Night bus')],
      'en',
      'Day AB, Night bus',
    ],
    ['the id when nothing names it', [product({ nested: true }), null], 'en', 'Id: o-1'],
    ['the id when the products are no list', { length: 2 }, 'en', 'Id: o-1'],
  ])('is %s', (_case, products, language, name) => {
    expect(orderName({ id: 'o-1', products } as unknown as Order, language)).toBe(name);
  });
});

describe('FrontOrders', () => {
  it('lists each order as one item with its name and status', () => {
    const orders = [
      { id: 'o-1', status: 'paid', products: [product('Single ticket AB')] },
      { id: 'o-2', status: 'reserved', products: [product('Day ticket')] },
    ] as unknown as Order[];
    render(<FrontOrders orders={orders} recentOrders={[]} componentId="c" />);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['Single ticket ABpaid', 'Day ticketreserved']);
  });
});

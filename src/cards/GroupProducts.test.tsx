/*
 * Checks how group products are split by length and how their screen shows products, services,
 * empty lists and failures. The screen talks to the demo server, which answers with its seeded
 * products unless a test puts its own answer in place before rendering. Navigation is checked
 * through the shared host, by the screen that is visible after a press and the props it was given.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { setUpCardStepHost } from '../../test/cardStepHost';
import { demoCall, demoServer } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { screenIds } from '../navigation/navigation';
import { GroupProducts, splitByKilometres } from './GroupProducts';
import type { ProductListEntry } from './SearchCardProduct';

const host = setUpCardStepHost();
/**
 * Without a length the entry stays whole; the category decides whether the screen draws a card or
 * N/A.
 */
const card = (kmAmount?: string, categoryName = 'season') => ({
  card: { id: 'g1', name: 'Group card', cardDetails: { categoryName }, groupInfo: { kmAmount } },
});
/**
 * Has to be called before rendering, because the screen sends its request as soon as it mounts.
 */
const answer = (body: object) =>
  demoServer.use(
    http.post(`${Config.PAZO_API_BASE_URL}cards/v1/groupProducts/me`, () => HttpResponse.json(body)),
  );

describe('splitByKilometres', () => {
  it('a list of lengths gives one entry per length; a single one stays as it is', () => {
    const km = (entries: ProductListEntry[]) => entries.map((e) => e.card?.groupInfo?.kmAmount);
    // The text splits into "5", " 15", "" and "25 "; trimming and dropping the blank leaves three
    // lengths.
    expect(km(splitByKilometres([card('5, 15,,25 ')]))).toEqual(['5', '15', '25']);
    // A single length returns the entry untouched, so even its trailing space survives.
    expect(km(splitByKilometres([card('25 ')]))).toEqual(['25 ']);
    expect(km(splitByKilometres([card(undefined)]))).toEqual([undefined]);
  });
});

describe('GroupProducts', () => {
  it("the seeded member's group products, each length its own entry, open their details", async () => {
    renderScreen(<GroupProducts componentId={host.componentId} />);
    // The test id ends in the product id and the length, which tells apart two entries made from
    // one product.
    const entries = await screen.findAllByTestId(/^groupProducts\.card\.card-group-espoo-senior\./);
    expect(entries.map((entry) => entry.getAttribute('data-testid'))).toEqual([
      'groupProducts.card.card-group-espoo-senior.10',
      'groupProducts.card.card-group-espoo-senior.20',
    ]);
    expect(entries[1].textContent).toContain('Municipality:Espoo');
    fireEvent.click(entries[1]);
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_DETAILS));
    const { product } = host.nav.visibleScreen()!.props as { product: { groupInfo: { kmAmount: string } } };
    // The details screen must receive the one length that was pressed, not the list the product
    // came with.
    expect(product.groupInfo.kmAmount).toBe('20');
  });

  it.each([['an empty list', { products: [] }, 'No tickets found']])('%s', async (_name, body, text) => {
    answer(body);
    const { container } = renderScreen(<GroupProducts componentId={host.componentId} />);
    await waitFor(() => expect(screen.queryByTestId('groupProducts.loading')).toBeNull());
    // The text is looked up inside the screen's own container, so the same words elsewhere
    // wouldn't satisfy it.
    await waitFor(() =>
      expect(container.querySelector('[data-testid="groupProducts.screen"]')?.textContent).toContain(text),
    );
    expect(screen.queryByText('No tickets found') !== null).toBe(text !== '');
  });

  it('two products of one service give one button; a card without category reads N/A', async () => {
    const service = { id: 's1', name: 'Kutsuplus', productType: 'ONDEMAND' };
    // The last product has an empty category, which is neither "series" nor "season", so it can't
    // be opened.
    answer({ products: [{ service }, { service }, card(undefined, '').card] });
    renderScreen(<GroupProducts componentId={host.componentId} />);
    expect(await screen.findAllByTestId('productList.service.s1')).toHaveLength(1);
    expect(screen.getByText('N/A')).toBeTruthy();
  });
});

describe('a failed group request', () => {
  // These answers arrive with status 200, so it is the shape of the body alone that must lead to
  // the error.
  it.each<[string, object | string]>([
    ['an answer without products', {}],
    ['products that are no list', { products: 'none' }],
    ['an answer that is no object', 'oops'],
  ])('%s shows the error text with a retry, not an empty screen', async (_name, body) => {
    demoServer.use(
      http.post(`${Config.PAZO_API_BASE_URL}cards/v1/groupProducts/me`, () => HttpResponse.json(body)),
    );
    renderScreen(<GroupProducts componentId={host.componentId} />);
    expect(await screen.findByTestId('groupProducts.error')).toBeTruthy();
    expect(screen.getByTestId('groupProducts.retry')).toBeTruthy();
    // A failure must not read as "you have no products".
    expect(screen.queryByText('No tickets found')).toBeNull();
  });

  it('shows the error text with a retry, which asks again', async () => {
    // The test counts on this failure being spent on the first request, so that the one sent by
    // the retry reaches the two seeded entries.
    await demoCall('POST', '__demo/fail', { path: 'cards/v1/groupProducts/me', method: 'POST', status: 500 });
    renderScreen(<GroupProducts componentId={host.componentId} />);
    fireEvent.click(await screen.findByTestId('groupProducts.retry'));
    expect((await screen.findAllByTestId(/^groupProducts\.card\./)).length).toBe(2);
    expect(screen.queryByTestId('groupProducts.error')).toBeNull();
  });
});

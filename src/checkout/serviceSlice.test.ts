/*
 * Checks the request action and the selector's guard on plain objects, without a store or saga.
 */
import { describe, expect, it } from 'vitest';
import type { Service } from '../api/types';
import { fetchServiceWithProducts, getTicketService } from './serviceSlice';

describe('ticket service slice', () => {
  it('asks for one service with its products', () => {
    expect(fetchServiceWithProducts('svc-1')).toEqual({
      type: 'trips/FETCH_SERVICE_REQUEST',
      serviceId: 'svc-1',
    });
  });

  // The number id row pins the strict comparison: 1 and '1' must not match. The last two rows
  // match by id and fail on product type alone.
  it.each([
    ['the ticket service asked for', { id: 's1', productType: 'TICKET' }, 's1', true],
    ['a service of another id', { id: 's2', productType: 'TICKET' }, 's1', false],
    ['a number id for a text one', { id: 1, productType: 'TICKET' }, '1', false],
    ['an on-demand service', { id: 's1', productType: 'ONDEMAND' }, 's1', false],
    ['a ferry service', { id: 's1', productType: 'INTERNATIONAL_FERRY' }, 's1', false],
  ])('getTicketService gives %s only when it is a ticket service of that id', (_name, service, id, found) => {
    const state = { serviceRequest: { isLoading: false, data: service as unknown as Service } };
    // toBe demands the very object from the state, not an equal copy.
    expect(getTicketService(state, id)).toBe(found ? service : undefined);
  });
});

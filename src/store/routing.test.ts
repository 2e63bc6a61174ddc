/*
 * Checks the actions for searching routes, resuming a routing and viewing an item. The first is
 * compared whole, to show `tripInfo` beside `type`; the other two by their type alone.
 */
import { describe, expect, it } from 'vitest';
import { fetchResumedRoutingResults, fetchRoutingResults, viewItemAnalytics } from './routing';

describe('confirm-trip actions and slices', () => {
  it('carry their payloads at the top level', () => {
    expect(fetchRoutingResults({ passengers: 2 })).toEqual({
      type: 'confirm-trip/FETCH_ROUTING_RESULTS_REQUEST',
      tripInfo: { passengers: 2 },
    });
    expect(fetchResumedRoutingResults({ routingId: 'x' }).type).toBe(
      'confirm-trip/FETCH_RESUMED_ROUTING_REQUEST',
    );
    expect(viewItemAnalytics({ routingId: 'x', sortingIndex: 0, name: '' }).type).toBe(
      'confirm-trip/VIEW_ITEM_ANALYTICS',
    );
  });
});

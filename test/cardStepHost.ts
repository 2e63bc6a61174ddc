import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, vi } from 'vitest';
import { Config } from '../config/config';
import { getRoot, screenIds } from '../src/navigation/navigation';
import { navigation, Navigator } from '../src/platform/navigation';
import { signIn } from './apiSession';
import { demoServer, resetDemoState } from './demoServer';

// A weekday morning in Helsinki, days away from a summer-time change, so "today" and the days after
// it never depend on when the tests run.
export const CARD_STEP_START = Date.parse('2027-01-12T10:00:00+02:00');

/**
 * A navigator with the front page as root, a screen pushed on it for the step under test, and a
 * record of the price questions. Each test's clock lies apart from the last one's by more than the
 * navigation's double-push guard.
 */
export function setUpCardStepHost() {
  const host = {
    nav: undefined as unknown as Navigator,
    componentId: '',
    frontPageId: '',
    asked: [] as Record<string, string>[],
    answerPrice(body: object, status = 200) {
      demoServer.use(
        http.get(`${Config.PAZO_API_BASE_URL}cards/v1/price`, ({ request }) => {
          host.asked.push(Object.fromEntries(new URL(request.url).searchParams));
          return HttpResponse.json(body, { status });
        }),
      );
    },
  };
  let offset = 0;
  beforeEach(async () => {
    offset += 600e3;
    vi.useFakeTimers({ now: CARD_STEP_START + offset, toFake: ['Date'], shouldAdvanceTime: true });
    // The seed is laid out around the test's clock, not the machine's.
    resetDemoState();
    host.asked = [];
    host.nav = new Navigator();
    for (const id of Object.values(screenIds)) host.nav.registerComponent(id, () => () => null);
    navigation.__use(host.nav);
    await act(() => host.nav.setRoot({ root: getRoot() }));
    host.frontPageId = host.nav.visibleComponentId()!;
    host.componentId = await act(() =>
      host.nav.push(host.frontPageId, { component: { name: screenIds.CARD_SEARCH } }),
    );
    await signIn();
  });
  afterEach(() => {
    navigation.__reset();
    vi.useRealTimers();
  });
  return host;
}

import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { apiClient } from '../src/api/client';

// Requests of the app's client sent and not yet answered, counted from this module's import on.
let open = 0;
let answered = 0;
const done = () => {
  open -= 1;
  answered += 1;
};
apiClient.interceptors.request.use((config) => {
  open += 1;
  return config;
});
apiClient.interceptors.response.use(
  (response) => {
    done();
    return response;
  },
  (error: unknown) => {
    done();
    throw error;
  },
);

/**
 * Waits until every request the app's client has sent is answered and the code that awaited it
 * has run on, so a test can check that an answer changed nothing without sleeping on it. The
 * first look comes after one turn of the event loop, so a request just dispatched is counted.
 * For tests on the real clock: under fake timers each look would move the clock on.
 */
export const requestsSettled = () =>
  act(async () => {
    let looks = 0;
    await vi.waitFor(
      () => {
        looks += 1;
        if (looks === 1 || open > 0) throw new Error(`${open} requests still unanswered`);
      },
      { interval: 5, timeout: 5000 },
    );
  });

/** How many requests of the app's client have had their answer (or failure) so far. */
export const answersHandled = () => answered;

/** Waits until `count` answers have been handled and the code that awaited them has run on. */
export const untilAnswersHandled = (count: number) =>
  act(async () => {
    let looks = 0;
    await vi.waitFor(
      () => {
        looks += 1;
        if (looks === 1 || answered < count) throw new Error(`${answered} of ${count} answers handled`);
      },
      { interval: 5, timeout: 5000 },
    );
  });

import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createDemoApp } from '../demo/app';
import { setDemoClock } from '../demo/clock';
import { resetState } from '../demo/store';
import { Config } from '../config/config';

// The simulated backend answers the unit tests in-process, through the same router the servers mount.
const app = createDemoApp();

export const demoServer = setupServer(
  http.all(`${Config.PAZO_API_BASE_URL}*`, ({ request }) => app.fetch(request)),
);

/** A fresh seed on the machine's clock (a test with fake timers then runs the clock from its own `now`). */
export function resetDemoState(): void {
  setDemoClock(null);
  resetState();
}

/** Calls the simulated backend directly (control surface, checks), bypassing the app's client. */
export async function demoCall(method: string, path: string, body?: unknown, token?: string) {
  const response = await app.fetch(
    new Request(`${Config.PAZO_API_BASE_URL}${path.replace(/^\//, '')}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await response.text();
  return { status: response.status, data: text ? JSON.parse(text) : undefined };
}

import { http, HttpResponse } from 'msw';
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
export async function demoCall(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  headers: Record<string, string> = {},
) {
  const response = await app.fetch(
    new Request(`${Config.PAZO_API_BASE_URL}${path.replace(/^\//, '')}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await response.text();
  return { status: response.status, data: text ? JSON.parse(text) : undefined };
}

/**
 * The next `times` requests of one path go wrong on the network: dropped before the backend sees
 * them, or lost (the connection drops, or a 500 comes) after the backend did their work, or never
 * answered at all.
 */
export function networkFault(
  path: string,
  fault: 'dropBefore' | 'dropAfter' | 'errorAfter' | 'noAnswer',
  times = 1,
): void {
  let left = times;
  demoServer.use(
    http.all(`${Config.PAZO_API_BASE_URL}${path}`, async ({ request }) => {
      if (left <= 0) return undefined;
      left -= 1;
      if (fault === 'noAnswer') return new Promise<never>(() => undefined);
      if (fault !== 'dropBefore') await app.fetch(request);
      return fault === 'errorAfter'
        ? HttpResponse.json({ errorCode: 'E50', message: 'Internal error' }, { status: 500 })
        : HttpResponse.error();
    }),
  );
}

/** Answers the simulated bank's page at the address as the user would: its own form, posted back. */
export async function answerBankPage(address: string, choice: 'approve' | 'decline' | 'cancel' | 'close') {
  const html = await (await fetch(address)).text();
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';
  return fetch(new URL('authenticate', address), {
    method: 'POST',
    body: new URLSearchParams({ tx: field('tx'), key: field('key'), answer: choice }),
    redirect: 'manual',
  });
}

/**
 * The next `times` requests of one path reach the backend, which does their work; the answer the
 * app gets is `replace`'s, made from the backend's own (parsed JSON, or nothing).
 */
export function replacedAnswers(path: string, replace: (real: unknown) => Response, times = Infinity): void {
  let left = times;
  demoServer.use(
    http.all(`${Config.PAZO_API_BASE_URL}${path}`, async ({ request }) => {
      if (left <= 0) return undefined;
      left -= 1;
      const real = await app.fetch(request);
      const text = await real.text();
      return replace(text ? (JSON.parse(text) as unknown) : undefined);
    }),
  );
}

import type { DemoApi } from '../http';
import { readJson } from '../http';
import { ANY_API_PATH, expireBearerTokens, issueTokenSet } from '../state';
import { getState, resetState } from '../store';
import { demoNow, setDemoClock } from '../clock';

/** Reads `now` of a control call: an instant, `null` for the machine's clock, or absent. */
function readInstant(now: unknown): number | null | undefined {
  if (now === undefined) return undefined;
  if (now === null) return null;
  const ms = typeof now === 'number' ? now : typeof now === 'string' ? Date.parse(now) : Number.NaN;
  return Number.isFinite(ms) ? ms : Number.NaN;
}

// Only the simulated backend has these: tests use them to shape what the app meets.
export function registerControl(api: DemoApi): void {
  // Starts the state again from the seed; with `now` the clock is set first, so the seed is laid out
  // around that instant (`null`: the machine's clock). Without it the clock stays as it is.
  api.post('/__demo/reset', async (c) => {
    const now = readInstant((await readJson<{ now?: unknown }>(c)).now);
    if (Number.isNaN(now)) return c.json({ errorCode: 'E40', message: 'now is not an instant' }, 400);
    if (now !== undefined) setDemoClock(now);
    resetState();
    return c.json({ ok: true, now: new Date(demoNow()).toISOString() });
  });
  // Moves the clock (the Date header and every time the backend computes) without touching the state.
  api.post('/__demo/clock', async (c) => {
    const now = readInstant((await readJson<{ now?: unknown }>(c)).now);
    if (now === undefined || Number.isNaN(now))
      return c.json({ errorCode: 'E40', message: 'now is not an instant' }, 400);
    setDemoClock(now);
    return c.json({ now: new Date(demoNow()).toISOString() });
  });
  api.get('/__demo/clock', (c) => c.json({ now: new Date(demoNow()).toISOString() }));
  api.post('/__demo/latency', async (c) => {
    const { ms } = await readJson<{ ms: number }>(c);
    getState().latencyMs = Math.max(0, Number(ms) || 0);
    return c.json({ ok: true });
  });
  // Fail the next `count` calls of a path with a status and an error code.
  api.post('/__demo/fail', async (c) => {
    const body = await readJson<{
      path: string;
      method?: string;
      count?: number;
      status?: number;
      errorCode?: string;
    }>(c);
    getState().failures.push({
      path: body.path.replace(/^\//, ''),
      method: body.method?.toUpperCase(),
      remaining: body.count ?? 1,
      status: body.status ?? 500,
      errorCode: body.errorCode,
    });
    return c.json({ ok: true });
  });
  // Take back the failures still waiting (of one path, or all): the backend has recovered.
  api.post('/__demo/recover', async (c) => {
    const { path } = await readJson<{ path?: string }>(c);
    const wanted = path?.replace(/^\//, '');
    const state = getState();
    state.failures = wanted ? state.failures.filter((f) => f.path !== wanted) : [];
    return c.json({ ok: true });
  });
  // Answer 401 "A02" to the next `count` calls (of one path, or of any endpoint but auth), as an
  // expired session would, while the stored tokens stay valid.
  api.post('/__demo/unauthorized', async (c) => {
    const body = await readJson<{ path?: string; count?: number }>(c);
    getState().failures.push({
      path: body.path ? body.path.replace(/^\//, '') : ANY_API_PATH,
      remaining: body.count ?? 1,
      status: 401,
      errorCode: 'A02',
    });
    return c.json({ ok: true });
  });
  // The next batch purchase answers these error entries beside its orders (which it then does not
  // keep), or with no order list at all.
  api.post('/__demo/purchase-errors', async (c) => {
    const body = await readJson<{ errors?: unknown; withoutOrders?: unknown }>(c);
    const errors = Array.isArray(body.errors) ? (body.errors as Record<string, unknown>[]) : [];
    getState().purchaseAnswers.push({ errors, withoutOrders: body.withoutOrders === true });
    return c.json({ ok: true });
  });
  api.post('/__demo/expire-tokens', (c) => {
    expireBearerTokens(getState());
    return c.json({ ok: true });
  });
  // A signed-in token set for a seed user, so a test can start signed in.
  api.post('/__demo/session', async (c) => {
    const { email } = await readJson<{ email?: string }>(c);
    const state = getState();
    const user = email ? state.users.find((u) => u.email === email) : state.users[0];
    if (!user) return c.json({ errorCode: 'E42', message: 'No such user' }, 404);
    return c.json(issueTokenSet(state, user.id));
  });
  api.get('/__demo/outbox', (c) => c.json(getState().outbox));
  api.get('/__demo/requests', (c) => c.json(getState().requestLog));
}

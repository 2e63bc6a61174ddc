import type { DemoApi } from '../http';
import { readJson } from '../http';
import { ANY_API_PATH, expireBearerTokens, issueTokenSet } from '../state';
import { getState, resetState } from '../store';

// Only the simulated backend has these: tests use them to shape what the app meets.
export function registerControl(api: DemoApi): void {
  api.post('/__demo/reset', (c) => {
    resetState();
    return c.json({ ok: true });
  });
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

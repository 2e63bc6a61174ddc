import type { DemoApi } from '../http';
import { apiError, readJson } from '../http';
import { getState } from '../store';

// Control surface: makes the backend recommend or require a newer app for a user (the first by default).
export function registerClientUpdate(api: DemoApi): void {
  api.post('/__demo/client-update', async (c) => {
    const body = await readJson<{ email?: string; required?: boolean; recommended?: boolean }>(c);
    const state = getState();
    const user = body.email ? state.users.find((u) => u.email === body.email) : state.users[0];
    if (!user) apiError(404, 'E42', 'No such user');
    user.clientUpdate = { required: body.required === true, recommended: body.recommended === true };
    return c.json({ ok: true });
  });
}

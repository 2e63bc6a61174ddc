import type { DemoApi } from '../http';
import { apiError, readJson } from '../http';
import { addSeeder, type DemoState } from '../state';
import { getState } from '../store';

// Stand-in for the Firebase Remote Config service of the browser build: the parameters that the
// console would publish. Unset parameters leave the app on its in-app defaults.
const TABLE = 'remoteConfig';

function parameters(state: DemoState): Record<string, string | number | boolean> {
  return state.tables[TABLE] as Record<string, string | number | boolean>;
}

addSeeder((state) => {
  state.tables[TABLE] = { payment_max_wait: 120 };
});

export function registerRemoteConfig(api: DemoApi): void {
  api.get('/firebase/remote-config', (c) => c.json({ parameters: parameters(getState()) }));
  // Tests publish other values; the next fetch of the app sees them.
  api.post('/__demo/remote-config', async (c) => {
    const { parameters: next } = await readJson<{ parameters?: unknown }>(c);
    if (typeof next !== 'object' || next === null) apiError(400, 'E40', 'parameters must be a record');
    getState().tables[TABLE] = { ...(next as Record<string, string | number | boolean>) };
    return c.json({ ok: true });
  });
}

/*
 * Appends each accepted push registration to a state table that holds one list per user id. The
 * seeder has to put the empty record there before a request comes in, since the accessor only
 * casts what the table holds.
 */
import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';
import { addSeeder, type DemoState } from '../state';
import { getState } from '../store';
import { demoDate } from '../clock';

export interface PushRegistration {
  /**
   * Optional and unknown because the handler stores these as sent; registrationToken alone is
   * checked.
   */
  deviceId?: unknown;
  deviceName?: unknown;
  payloadVersion?: unknown;
  registrationToken: string;
  isDebug?: unknown;
  registeredAt: string;
}

const KEY = 'pushNotifications';

/** The devices each user registered for push messages, newest last. */
export function pushRegistrations(state: DemoState): Record<string, PushRegistration[]> {
  return state.tables[KEY] as Record<string, PushRegistration[]>;
}

addSeeder((state) => {
  state.tables[KEY] = {};
});

export function registerPushNotifications(api: DemoApi): void {
  api.post('/pushNotifications/v1/register', async (c) => {
    const user = requireUser(c);
    const body = await readJson<Record<string, unknown>>(c);
    const token = body.registrationToken;
    if (typeof token !== 'string' || token === '') apiError(400, 'E40', 'registrationToken is required');
    const registrations = pushRegistrations(getState());
    // The first registration creates the user's list. A later one is appended even when its
    // deviceId or token is already there, so repeats stay as separate entries.
    (registrations[user.id] ??= []).push({
      deviceId: body.deviceId,
      deviceName: body.deviceName,
      payloadVersion: body.payloadVersion,
      registrationToken: token,
      isDebug: body.isDebug,
      registeredAt: demoDate().toISOString(),
    });
    return c.json({});
  });
}

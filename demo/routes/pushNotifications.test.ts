/*
 * Walks one registration through the demo server: a complete body is accepted, one lacking
 * registrationToken gets 400, and one sent with no session gets 401.
 */
import { expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';
import { getState } from '../store';
import { pushRegistrations } from './pushNotifications';

it('records the registrations per user and refuses a body without a token', async () => {
  const { data } = await demoCall('POST', '__demo/session');
  const token = data.idToken as string;
  const body = {
    deviceId: 'd1',
    deviceName: 'Browser',
    payloadVersion: 3,
    registrationToken: 'abc',
    isDebug: false,
  };
  expect((await demoCall('POST', 'pushNotifications/v1/register', body, token)).status).toBe(200);
  const refused = await demoCall('POST', 'pushNotifications/v1/register', { deviceId: 'd1' }, token);
  expect(refused).toMatchObject({ status: 400, data: { errorCode: 'E40' } });
  expect((await demoCall('POST', 'pushNotifications/v1/register', body)).status).toBe(401);
  // Reads the state itself rather than an answer, so a refused request that had still stored
  // something would show as a second entry.
  expect(Object.values(pushRegistrations(getState())).flat()).toEqual([
    expect.objectContaining({ deviceId: 'd1', registrationToken: 'abc', payloadVersion: 3 }),
  ]);
});

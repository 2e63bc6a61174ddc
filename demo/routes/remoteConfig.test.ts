/*
 * Reads the seeded remote config, publishes another set and reads it back, then checks that a
 * value which is not an object is refused.
 */
import { describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';

describe('simulated remote config', () => {
  it('answers the published parameters, which a test can replace', async () => {
    expect(await demoCall('GET', 'firebase/remote-config')).toEqual({
      status: 200,
      data: { parameters: { payment_max_wait: 120 } },
    });
    // Publishing replaces the whole record, so payment_max_wait is gone from the next answer.
    await demoCall('POST', '__demo/remote-config', { parameters: { chat_open_hours: '9–17' } });
    expect((await demoCall('GET', 'firebase/remote-config')).data).toEqual({
      parameters: { chat_open_hours: '9–17' },
    });
    expect((await demoCall('POST', '__demo/remote-config', { parameters: 'x' })).status).toBe(400);
  });
});

/*
 * Checks what reaches the chat bridge when a pressed notification opens the Genesys chat, and when
 * startGenesysChat gets no push token or options. The publish helper activates the remote config
 * that supplies the deployment id, while domain and environment are set straight on Config. The
 * fakes then show the bridge calls, the badge and the printed log lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { Config } from '../../config/config';
import { startGenesysChat } from './genesysChat';
import { showGenesysChat } from './notifications';

/**
 * A shallow copy, written back after each test because the tests assign to the shared Config
 * object itself.
 */
const saved = { ...Config };

afterEach(() => {
  Object.assign(Config, saved);
});

async function publish(values: Record<string, unknown>) {
  fakes.remoteConfig.control.published = values;
  await fakes.remoteConfig.fetchAndActivate();
}

describe('showGenesysChat', () => {
  it.each([
    [{ genesys_deployment_id: '' }, 'chat.example', 'cant start chat: no deployment id'],
    [{ genesys_deployment_id: 'dep-1' }, '', 'cant start chat: GENESYS_DOMAIN'],
  ])('with %j and domain "%s" writes "%s" and opens nothing', async (values, domain, line) => {
    await publish(values);
    Config.GENESYS_DOMAIN = domain;
    showGenesysChat();
    expect(fakes.chat.calls).toEqual([]);
    expect(JSON.stringify(fakes.devConsole.printed)).toContain(line);
  });

  it('configured, starts the chat in the UI language without customer details and clears the badge', async () => {
    await publish({ genesys_deployment_id: 'dep-1' });
    Object.assign(Config, { GENESYS_DOMAIN: 'chat.example', ENVIRONMENT: 'production' });
    fakes.notifications.badge = 3;
    showGenesysChat();
    // Debug is false because ENVIRONMENT is production; any other value would make it true. The
    // locale is the UI language, not the bridge default 'fi'.
    expect(fakes.chat.calls).toEqual([
      { name: 'genesysStartChat', args: ['dep-1', 'chat.example', '', false, { locale: 'en' }] },
    ]);
    expect(fakes.notifications.badge).toBe(0);
  });
});

it('startGenesysChat gives the bridge an empty token, no debug and the Finnish locale when none are given', async () => {
  await startGenesysChat('dep', 'domain', undefined);
  expect(fakes.chat.calls).toEqual([
    { name: 'genesysStartChat', args: ['dep', 'domain', '', false, { locale: 'fi' }] },
  ]);
});

/*
 * Runs the start-up fetch against a fake remote config service and checks what the readers give
 * afterwards. Each case picks an environment and either published values or a fetch failure,
 * awaits the start, then reads through the getters or a rendered component. The fake's clock and
 * fetch counter show whether a second start really fetched, and the fake crash log shows which
 * outcome was reported.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { createRemoteConfig } from '../platform/firebase/remoteConfig';
import { Config } from '../../config/config';
import {
  configureFirebaseRemoteConfigAndWait,
  getGenesysDeploymentId,
  getPaymentMaxWaitDuration,
  getRemoteConfigBoolParameter,
  getRemoteConfigStringParameter,
  RemoteParam,
  useChatOpenHours,
} from './remoteConfig';

/**
 * Config is one shared object that the cases write to, so the value found at load is put back
 * after each of them.
 */
const environment = Config.ENVIRONMENT;
afterEach(() => {
  Config.ENVIRONMENT = environment;
});

/**
 * The environment has to be set before the start, which reads it for both the defaults and the
 * fetch interval. An Error makes the fetch fail, yet this still resolves, because the start
 * catches the failure and logs it.
 */
async function startWith(env: string, published: Record<string, unknown> | Error) {
  Config.ENVIRONMENT = env;
  if (published instanceof Error) fakes.remoteConfig.control.failure = published;
  else fakes.remoteConfig.control.published = published;
  await configureFirebaseRemoteConfigAndWait();
}

describe('getPaymentMaxWaitDuration', () => {
  // 0 counts as unset and gives 60, while -4 is truthy, falls below 10 and is raised to 10. 12.5
  // lies within the range and passes unrounded.
  it.each([
    ['missing', undefined, 60],
    ['0', 0, 60],
    ['5', 5, 10],
    ['10', 10, 10],
    ['120', 120, 120],
    ['a fraction', 12.5, 12.5],
    ['300', 300, 300],
    ['301', 301, 300],
    ['negative', -4, 10],
    ['not a number', 'soon', 60],
  ])('%s gives %s', async (_label, value, seconds) => {
    // The missing case leaves the key out altogether; as this parameter has no in-app default, the
    // getter falls back to 60.
    await startWith('production', value === undefined ? {} : { payment_max_wait: value });
    expect(getPaymentMaxWaitDuration()).toBe(seconds);
  });
});

describe('defaults before any fetch', () => {
  it.each([
    ['production', false, ''],
    ['staging', true, ''],
    ['development', true, Config.GENESYS_DEV_DEPLOYMENT_ID],
  ])('a %s build', async (env, genesys, deployment) => {
    // The defaults are set before the fetch, so they can be read although the fetch fails.
    await startWith(env, new Error('offline'));
    expect(getRemoteConfigBoolParameter(RemoteParam.chatUseGenesys)).toBe(genesys);
    expect(getGenesysDeploymentId()).toBe(deployment);
    expect(getRemoteConfigStringParameter(RemoteParam.chatOpenHours)).toBe('');
    expect(fakes.crashlytics.lines).toEqual(['remoteconfig failed: offline']);
  });

  it('has a development deployment id of UUID form', () => {
    expect(Config.GENESYS_DEV_DEPLOYMENT_ID).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });
});

describe('fetch at start', () => {
  it('activates published values over the defaults, and logs when nothing new came', async () => {
    // The production default for the chat flag is false, so reading true proves that the published
    // text "true" replaced it.
    await startWith('production', { chat_use_genesys: 'true', chat_open_hours: 'Mon–Fri 8–16' });
    expect(getRemoteConfigBoolParameter(RemoteParam.chatUseGenesys)).toBe(true);
    expect(getRemoteConfigStringParameter(RemoteParam.chatOpenHours)).toBe('Mon–Fri 8–16');
    expect(fakes.crashlytics.lines).toEqual([]);

    // A production build keeps the service's interval: a second start soon after does not fetch.
    await configureFirebaseRemoteConfigAndWait();
    expect(fakes.remoteConfig.control.fetches).toBe(1);
    expect(fakes.crashlytics.lines).toEqual([
      'No configs were fetched from the backend, and the local configs were already activated',
    ]);
  });

  it('fetches at every start of a development build', async () => {
    await startWith('development', { payment_max_wait: 30 });
    // Five milliseconds are enough to pass the 1 ms interval a development build sets.
    fakes.remoteConfig.control.now += 5;
    fakes.remoteConfig.control.published = { payment_max_wait: 45 };
    await configureFirebaseRemoteConfigAndWait();
    expect(fakes.remoteConfig.control.fetches).toBe(2);
    expect(getPaymentMaxWaitDuration()).toBe(45);
  });

  it('keeps the values of an earlier start when the fetch fails', async () => {
    // A separate service is built here with its own stored values; the stored text "200" must
    // still read as the number 200 after the rejected fetch.
    const kept = { values: { payment_max_wait: '200' }, fetchedAt: 1 };
    const service = createRemoteConfig({
      persistence: { load: () => kept, save: () => undefined },
      fetchRemote: () => Promise.reject(new Error('no network')),
    });
    await expect(service.fetchAndActivate()).rejects.toThrow('no network');
    expect(service.getNumber('payment_max_wait')).toBe(200);
  });
});

describe('screen-bound readers', () => {
  function OpenHours() {
    return <Text testID="contact.openHours">{useChatOpenHours()}</Text>;
  }

  it('keep the value of their first render after a later activation', async () => {
    await startWith('production', {});
    const { unmount } = render(<OpenHours />);
    // Moves the clock 13 hours on, past the production interval; without it the second start would
    // not fetch and there would be no new value to ignore.
    fakes.remoteConfig.control.now += 13 * 60 * 60 * 1000;
    fakes.remoteConfig.control.published = { chat_open_hours: '9–17' };
    await act(() => configureFirebaseRemoteConfigAndWait());
    expect(getRemoteConfigStringParameter(RemoteParam.chatOpenHours)).toBe('9–17');
    expect(screen.getByTestId('contact.openHours').textContent).toBe('');
    // The old component must go first, or two elements would carry the same test id and the lookup
    // would throw.
    unmount();
    render(<OpenHours />);
    expect(screen.getByTestId('contact.openHours').textContent).toBe('9–17');
  });
});

/*
 * Checks the chat integration against a fake chat that records each call in order, so the tests
 * assert on that log, on the user PUT requests and on the error records rather than on screens.
 * The first groups call the functions directly, with the started flag either reset or forced on.
 * The last group mounts the component and drives it with store actions, language changes and
 * emitted restore ids. Config, the started flag and the error records are shared module state, so
 * the hooks restore or re-mark them around each test.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { http, HttpResponse } from 'msw';
import type { User } from '../api/types';
import { FRESHDESK_RESTORE_ID_KEY } from '../store/chatUser';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { changeLanguage } from '../i18n';
import { types } from '../store/session';
import {
  customerLink,
  freshdeskState,
  FreshdeskUser,
  groupNames,
  initFreshdesk,
  updateUser,
} from './freshdesk';

/**
 * A shallow copy taken at import, before a test writes to Config. Restoring assigns these keys
 * back, so a key that a test newly adds would stay.
 */
const saved = { ...Config };
const configured = { FRESHDESK_APP_ID: 'app', FRESHDESK_APP_KEY: 'key', FRESHDESK_DOMAIN: 'msdk.example' };
/**
 * Error records pile up across tests, so the length at the start of each test marks where its own
 * records begin.
 */
let errorsBefore = 0;
const newContexts = () => records.errors.slice(errorsBefore).map((e) => e.context);
const calls = (name: string) => fakes.chat.calls.filter((c) => c.name === name);
const userPuts = () => backendRequests().filter((r) => r.method === 'PUT' && r.path === 'users/v2/users/me');

/**
 * The primary e-mail stands second on purpose: code that simply took the first entry would fail.
 * The group without a name shows that its id is used in its place.
 */
const anna: User = {
  id: 'user-anna',
  firstName: 'Anna',
  lastName: 'Virtanen',
  emails: [
    { id: 'e2', email: 'other@example.com' },
    { id: 'e1', email: 'anna.virtanen@example.com', primary: true },
  ],
  phoneNumbers: [{ id: 'p1', phoneNumber: '+358401234567', primary: true }],
  groups: [{ id: 'g1', name: 'Espoo senior travel' } as never, { id: 'g7' }],
  properties: {},
};

beforeEach(() => {
  errorsBefore = records.errors.length;
  // The flag lives in the imported module and outlasts a test. Without this reset, a start in one
  // test would carry over into the next.
  freshdeskState.started = false;
});

afterEach(async () => {
  Object.assign(Config, saved);
  await changeLanguage('en');
});

describe('starting Freshchat', () => {
  it.each([['FRESHDESK_APP_ID'], ['FRESHDESK_APP_KEY'], ['FRESHDESK_DOMAIN']])(
    'without %s nothing starts and the user sync does nothing',
    async (missing) => {
      // The computed key comes last, so it overrides just that one configured value and the other
      // two stay set.
      Object.assign(Config, configured, { [missing]: '' });
      await initFreshdesk('fi');
      await updateUser(anna);
      expect(fakes.chat.calls).toEqual([]);
    },
  );

  it('starts with the strings bundle of the language and the notification settings', async () => {
    Object.assign(Config, configured);
    await initFreshdesk('sv');
    // Comparing the whole log pins the order, initialisation before notification settings, and
    // also proves that no further call was made.
    expect(fakes.chat.calls).toEqual([
      {
        name: 'freshchatInit',
        config: {
          appId: 'app',
          appKey: 'key',
          domain: 'msdk.example',
          themeName: 'FCVelantokora.plist',
          stringsBundle: 'FCSvLocalizable',
        },
      },
      {
        name: 'freshchatSetNotificationConfig',
        config: {
          priority: 'high',
          notificationSoundEnabled: true,
          importance: 'high',
          largeIcon: 'empty',
          smallIcon: '@mipmap/ic_launcher',
        },
      },
    ]);
    expect(freshdeskState.started).toBe(true);
  });
});

describe('updateUser', () => {
  beforeEach(() => {
    // Runs after the outer hook that clears the flag. Setting it by hand skips the real start, so
    // the log holds only the calls made by the user sync.
    freshdeskState.started = true;
  });

  it('identifies the user and sends the primary e-mail, phone, customer link and groups', async () => {
    await updateUser(anna);
    expect(fakes.chat.calls).toEqual([
      { name: 'freshchatIdentifyUser', externalId: 'user-anna', restoreId: '' },
      {
        name: 'freshchatSetUser',
        user: {
          firstName: 'Anna',
          lastName: 'Virtanen',
          email: 'anna.virtanen@example.com',
          phone: '+358401234567',
        },
      },
      {
        name: 'freshchatSetUserProperties',
        properties: {
          zq_link: 'https://admin.staging.solvari.example/customers/user-anna?organisation=solvari',
          zq_groups: 'Espoo senior travel, g7',
        },
      },
    ]);
  });

  it('without a primary entry takes the first; without any, empty texts', async () => {
    // The only e-mail here is not marked primary, so it is taken as the first. The second user has
    // no lists at all, which must give empty texts rather than throw.
    await updateUser({ ...anna, emails: [{ id: 'e2', email: 'first@example.com' }], phoneNumbers: [] });
    await updateUser({ id: 'u2' });
    expect(calls('freshchatSetUser').map((c) => (c as { user: unknown }).user)).toEqual([
      { firstName: 'Anna', lastName: 'Virtanen', email: 'first@example.com', phone: '' },
      { firstName: '', lastName: '', email: '', phone: '' },
    ]);
  });

  it.each([
    ['the property over the stored one', { freshdeskRestoreId: 'from-user' }, 'stored', 'from-user'],
    ['the stored one without a property', {}, 'stored', 'stored'],
    ['none', {}, null, ''],
  ])('identifies with %s', async (_case, properties, stored, restoreId) => {
    // The first row has both ids, and the one on the user must win. The null row writes nothing to
    // the device.
    if (stored) await secureStorage.setItem(FRESHDESK_RESTORE_ID_KEY, stored);
    await updateUser({ ...anna, properties });
    expect(calls('freshchatIdentifyUser')).toEqual([
      { name: 'freshchatIdentifyUser', externalId: 'user-anna', restoreId },
    ]);
  });

  it('a failure to set the properties goes to a console line', async () => {
    fakes.chat.failing = true;
    await updateUser(anna);
    // A zero timeout lets promise callbacks that are already queued run first, so the failure has
    // been printed before the check. It must reach the console without adding an error record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.stringify(fakes.devConsole.printed)).toContain('failed to set user properties');
    expect(newContexts()).toEqual([]);
  });
});

describe('customer properties', () => {
  // An empty list gives a dash, and a group without a name gives its id. A group that contributes
  // no text still takes its place in the join, hence the leading comma in the last row.
  it.each([
    [[], '-'],
    [[{ id: 'g1', name: '' }], 'g1'],
    [[{ id: '', name: '' }, { id: 'g2' }], ', g2'],
  ])('groups %j give "%s"', (groups, text) => {
    expect(groupNames({ id: 'u', groups: groups as never })).toBe(text);
  });

  it('cuts 40 long group names to exactly the first 255 characters', () => {
    const groups = Array.from({ length: 40 }, (_, i) => ({
      id: `g${i}`,
      name: `Municipal travel group number ${i}`,
    }));
    // The first ten names have 31 characters, or 33 with the separator. Seven of them fill 231, so
    // the cut at 255 falls 24 characters into the eighth name: the limit does not respect name
    // boundaries.
    const joined = groups.map((g) => g.name).join(', ');
    expect(groupNames({ id: 'u', groups: groups as never })).toBe(joined.slice(0, 255));
  });

  it('links to the production console in a production build', () => {
    // Set after import, so the link has to read the environment when it is called. The afterEach
    // hook puts the old value back.
    Config.ENVIRONMENT = 'production';
    expect(customerLink('u1')).toBe('https://admin.solvari.example/customers/u1?organisation=solvari');
  });
});

describe('FreshdeskUser', () => {
  const userLoaded = (user: User) => ({ type: types.FETCH_USER.SUCCESS, data: user });

  beforeEach(async () => {
    Object.assign(Config, configured);
    await signIn();
  });

  it('starts Freshchat, then identifies the user; a generated restore id is stored and saved on the user', async () => {
    const { store } = renderScreen(<FreshdeskUser />, {
      actions: [userLoaded({ ...anna, properties: {} })],
      workers: [],
    });
    await waitFor(() => expect(calls('freshchatIdentifyUser')).toHaveLength(1));
    // The chat must be started before the user is identified, so the order of the first three
    // calls matters, not just their presence.
    expect(fakes.chat.calls.map((c) => c.name).slice(0, 3)).toEqual([
      'freshchatInit',
      'freshchatSetNotificationConfig',
      'freshchatIdentifyUser',
    ]);
    // Identifying alone saves nothing on the user; the PUT comes only after the chat emits a
    // restore id.
    expect(userPuts()).toEqual([]);

    act(() => void fakes.chat.emitRestoreId('restore-9'));
    await waitFor(() => expect(userPuts()).toHaveLength(1));
    expect(userPuts()[0].body).toEqual({ properties: { freshdeskRestoreId: 'restore-9' } });
    expect(await secureStorage.getItem(FRESHDESK_RESTORE_ID_KEY)).toBe('restore-9');

    // The user now carries the id: a later change of the user sends nothing again.
    act(() => void store.dispatch(userLoaded({ ...anna, properties: { freshdeskRestoreId: 'restore-9' } })));
    // The second user call shows that the sync for the changed user has run. Only then does an
    // unchanged PUT count prove that the id was not sent again.
    await waitFor(() => expect(calls('freshchatSetUser')).toHaveLength(2));
    expect(userPuts()).toHaveLength(1);
    expect(fakes.chat.restoreIdListenerCount()).toBe(1);
  });

  it('a restore id on the device identifies a user without one, and the next sync saves it', async () => {
    await secureStorage.setItem(FRESHDESK_RESTORE_ID_KEY, 'device-id');
    renderScreen(<FreshdeskUser />, { actions: [userLoaded(anna)], workers: [] });
    await waitFor(() => expect(calls('freshchatIdentifyUser')).toHaveLength(1));
    expect(calls('freshchatIdentifyUser')[0]).toMatchObject({ restoreId: 'device-id' });
    // The emitted id equals the one already on the device. It must still be saved, because the
    // user's own properties lack it.
    act(() => void fakes.chat.emitRestoreId('device-id'));
    await waitFor(() => expect(userPuts()).toHaveLength(1));
  });

  it('logs a failed save of the restore id', async () => {
    // This handler replaces the backend's answer for the PUT, so the outcome is read from the
    // error records instead of the request log.
    demoServer.use(
      http.put(`${Config.PAZO_API_BASE_URL}users/v2/users/me`, () => HttpResponse.json({}, { status: 500 })),
    );
    renderScreen(<FreshdeskUser />, { actions: [userLoaded(anna)], workers: [] });
    await waitFor(() => expect(calls('freshchatIdentifyUser')).toHaveLength(1));
    act(() => void fakes.chat.emitRestoreId('r1'));
    await waitFor(() => expect(newContexts()).toContain('Freshdesk restoreid update failed'));
  });

  it('resets the chat user when the user signs out, and starts Freshchat again in a new language', async () => {
    const { store, unmount } = renderScreen(<FreshdeskUser />, { actions: [userLoaded(anna)], workers: [] });
    await waitFor(() => expect(calls('freshchatIdentifyUser')).toHaveLength(1));
    await act(() => changeLanguage('sv'));
    await waitFor(() => expect(calls('freshchatInit')).toHaveLength(2));
    // Index 1 is the restart: the first start came with mounting, the second with the change to
    // Swedish.
    expect(calls('freshchatInit')[1]).toMatchObject({ config: { stringsBundle: 'FCSvLocalizable' } });
    act(() => void store.dispatch({ type: types.FETCH_USER.RESET }));
    await waitFor(() => expect(calls('freshchatResetUser')).toHaveLength(1));
    unmount();
    // Unmounting must remove the restore id listener, or a later mount would handle each emitted
    // id twice.
    expect(fakes.chat.restoreIdListenerCount()).toBe(0);
  });
});

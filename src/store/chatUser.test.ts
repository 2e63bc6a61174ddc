/*
 * Checks the chat calls against fakes that record what was asked of them and can be told to fail.
 * Since the intercomChat calls return before their promises settle, the tests wait a turn with
 * settle and then compare the log entries added since the test began.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { FRESHDESK_RESTORE_ID_KEY, helpCenterPage, intercomChat, resetUser } from './chatUser';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { secureStorage } from '../core/secureStorage';

let errorsBefore = 0;
const newContexts = () => records.errors.slice(errorsBefore).map((e) => e.context);
/**
 * A zero timeout runs after the pending promise callbacks, so the catch handlers have logged by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  errorsBefore = records.errors.length;
});

describe('intercomChat', () => {
  it.each([
    ['fi', Config.INTERCOM_HELP_CENTER_URL_FI],
    ['sv', Config.INTERCOM_HELP_CENTER_URL_SV],
    ['en', Config.INTERCOM_HELP_CENTER_URL_EN],
    ['de', Config.INTERCOM_HELP_CENTER_URL_FI],
  ])('the help centre of "%s" is %s', (language, page) => {
    expect(helpCenterPage(language)).toBe(page);
  });

  it('outside iOS opens the help-centre page of the UI language in the in-app browser', async () => {
    intercomChat.helpCenter();
    await settle();
    expect(fakes.browser.opened.map((sheet) => sheet.url)).toEqual([Config.INTERCOM_HELP_CENTER_URL_EN]);
    expect(fakes.chat.calls).toEqual([]);
  });

  it('shows the messenger and the composer, logging their failures with "Intercom"', async () => {
    intercomChat.open();
    intercomChat.openMessageComposer('Hi!');
    expect(fakes.chat.calls).toEqual([
      { name: 'intercomPresentHome' },
      { name: 'intercomPresentMessageComposer', initialMessage: 'Hi!' },
    ]);
    // Four calls follow while the chat fails, but two contexts are expected: opening the messenger
    // or the composer logs, while registering and logging out swallow their failures.
    fakes.chat.failing = true;
    intercomChat.open();
    intercomChat.openMessageComposer('Hi!');
    intercomChat.registerUser('u1');
    intercomChat.logoutUser();
    await settle();
    expect(newContexts()).toEqual(['Intercom', 'Intercom']);
  });
});

it('resetUser forgets the stored restore id also when Freshchat fails, and does not fail itself', async () => {
  // The id is stored first so that its removal after the failed reset can be seen.
  await secureStorage.setItem(FRESHDESK_RESTORE_ID_KEY, 'r1');
  fakes.chat.failing = true;
  await expect(resetUser()).resolves.toBeUndefined();
  expect(await secureStorage.getItem(FRESHDESK_RESTORE_ID_KEY)).toBeNull();
  expect(newContexts()).toEqual(['Freshdesk reset failed']);
});

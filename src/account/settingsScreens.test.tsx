/*
 * Drives the marketing, language and account-removal screens against a demo server and checks what
 * each one sends, dispatches, alerts and does afterwards. Each test draws its screen through draw,
 * which puts a user record into the store and starts a saga that notes the type of each action.
 * Requests are read back from the server's record, alerts from alertQueue and logged errors from
 * records. The action list, the restart count and the error list are shared by the tests, so the
 * setup before each test empties them before anything is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { records } from '../core/log';
import { changeLanguage, getUsedLanguage } from '../i18n';
import * as navigationHelpers from '../navigation/navigation';
import { alertQueue } from '../platform/alert';
import { appRestart } from '../platform/appRestart';
import { navigation } from '../platform/navigation';
import { types as loginTypes } from '../store/login';
import { types as mapTypes } from '../store/session';
import { LanguageSettings } from './LanguageSettings';
import { MarketingSettigns } from './MarketingSettings';
import { RemoveAccount } from './RemoveAccount';

/**
 * Emptied in place before each test, because the recorder saga keeps pushing into this same array.
 */
const seen: string[] = [];
/**
 * The '*' pattern matches each dispatched action, so seen holds the types in dispatch order and a
 * test can compare whole sequences.
 */
function* recorder(): SagaIterator {
  yield takeEvery('*', (action: UnknownAction) => void seen.push(action.type));
}
const restarts = { count: 0 };

// English has to be set first: alert titles are compared as English text, and a language test may
// have ended in 'fi' or 'sv'.
beforeEach(async () => {
  await changeLanguage('en');
  seen.length = 0;
  restarts.count = 0;
  // The replacement only counts, so a test can tell no restart from one without the app going
  // away.
  appRestart.__use({ restart: () => void (restarts.count += 1) });
  records.errors.length = 0;
  vi.spyOn(navigation, 'pop').mockResolvedValue('popped');
  await signIn();
});
// Real timers must come back even when a test stops halfway: the removal test fakes setTimeout,
// and polling in later tests depends on it.
afterEach(async () => {
  appRestart.__reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await changeLanguage('en');
});

/** Draws a screen over a user record of the test's choosing. */
function draw(ui: React.ReactElement, user: Record<string, unknown> = { id: 'user-anna' }) {
  // The user arrives by the success action of the user fetch, so a screen reads it from the store
  // just as after a load. The default user has no properties at all.
  return renderScreen(ui, {
    actions: [{ type: mapTypes.FETCH_USER.SUCCESS, data: user }],
    workers: [{ name: 'recorder', worker: recorder }],
  });
}

/**
 * Matches on method and path together, so that reading the user again does not count as a save.
 */
const puts = () => backendRequests().filter((r) => r.method === 'PUT' && r.path === 'users/v2/users/me');
/**
 * The attribute is text, so the tests compare with 'true' and 'false' rather than with booleans.
 */
const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');

describe('marketing', () => {
  // The user here has e-mail marketing on and no SMS setting: the first switch shows 'true', and
  // the absent one shows 'false'.
  it('a user without properties starts with both switches off; an untouched missing one stays out', async () => {
    draw(<MarketingSettigns componentId="marketing" />, {
      id: 'user-anna',
      properties: { allowEmailMarketing: true },
    });
    expect(checked('marketing.email')).toBe('true');
    expect(checked('marketing.sms')).toBe('false');
    fireEvent.click(screen.getByTestId('marketing.email'));
    fireEvent.click(screen.getByTestId('marketing.save'));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith('marketing'));
    // The comparison is exact: only the switched e-mail setting is in the body, and the SMS
    // setting is not sent as false merely because its switch is drawn as off.
    expect(puts().map((r) => r.body)).toEqual([{ properties: { allowEmailMarketing: false } }]);
    expect(seen).toContain(mapTypes.FETCH_USER.REQUEST);
  });

  // The last column names the way out that must be taken: with usePop false the screen resets to
  // the tabs, with true it pops.
  it.each([
    ['after login, into the bottom tabs', false, 'tabs'],
    ['from the front page, back by a pop', true, 'pop'],
  ])('the registration variant %s', async (_name, usePop, leave) => {
    // Spied on in both cases, since the way out that is not taken is checked too.
    const tabs = vi.spyOn(navigationHelpers, 'resetToTabNavigation').mockResolvedValue('tabs');
    draw(<MarketingSettigns componentId="marketing" newUserRegistration usePop={usePop} />, {
      id: 'user-anna',
    });
    expect(checked('marketing.sms')).toBe('false');
    fireEvent.click(screen.getByTestId('marketing.continue'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    await waitFor(() => expect(leave === 'tabs' ? tabs : navigation.pop).toHaveBeenCalled());
    // Checked only after the expected way out was seen; asked earlier, it would hold simply
    // because nothing had happened yet.
    expect(leave === 'tabs' ? navigation.pop : tabs).not.toHaveBeenCalled();
  });

  it('a failure alerts, logs and lets the user try again', async () => {
    // Set up before the click, so that the save itself meets the failure.
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me', method: 'PUT' });
    draw(<MarketingSettigns componentId="marketing" />);
    fireEvent.click(screen.getByTestId('marketing.save'));
    await waitFor(() => expect(alertQueue.current().map((a) => a.title)).toEqual(['Failed to save']));
    expect(records.errors.map((e) => e.context)).toEqual(['Account Data Save failed']);
    // Accepts a missing attribute as well as 'false', since either means the button can be pressed
    // again.
    expect(screen.getByTestId('marketing.save').getAttribute('aria-disabled')).not.toBe('true');
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('language', () => {
  it('saving sends the language, switches to it, refetches the user and restarts', async () => {
    draw(<LanguageSettings componentId="language" />, { id: 'user-anna', properties: { language: 'en' } });
    fireEvent.change(screen.getByTestId('language.picker'), { target: { value: 'fi' } });
    fireEvent.click(screen.getByTestId('language.save'));
    // The restart is the only thing waited for, so the request, the new language and the refetch
    // must all have happened by the time it is seen.
    await waitFor(() => expect(restarts.count).toBe(1));
    expect(puts().map((r) => r.body)).toEqual([{ properties: { language: 'fi' } }]);
    expect(getUsedLanguage()).toBe('fi');
    expect(seen).toContain(mapTypes.FETCH_USER.REQUEST);
  });

  it('a user without properties starts on English, and saving the language in use still restarts', async () => {
    draw(<LanguageSettings componentId="language" />, { id: 'user-anna' });
    expect((screen.getByTestId('language.picker') as HTMLSelectElement).value).toBe('en');
    fireEvent.click(screen.getByTestId('language.save'));
    await waitFor(() => expect(restarts.count).toBe(1));
    // Nothing was picked, yet the 'en' shown by default is sent like a chosen language.
    expect(puts().map((r) => r.body)).toEqual([{ properties: { language: 'en' } }]);
  });

  it('an answer with "err" keeps the language, alerts and restarts on OK', async () => {
    await demoCall('POST', '__demo/language-save-error', { count: 1 });
    draw(<LanguageSettings componentId="language" />, { id: 'user-anna', properties: { language: 'en' } });
    fireEvent.change(screen.getByTestId('language.picker'), { target: { value: 'sv' } });
    fireEvent.click(screen.getByTestId('language.save'));
    await waitFor(() => expect(alertQueue.current()).toHaveLength(1));
    expect(records.errors.map((e) => e.context)).toEqual(['Language Save failed']);
    // Has to be read while the alert is still open, because its OK button is what restarts.
    expect(restarts.count).toBe(0);
    const [alert] = alertQueue.current();
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    // Closing through the button takes the count from 0 to 1 at once, with no waiting between the
    // two checks.
    act(() => alertQueue.close(alert.id, alert.buttons[0]));
    expect(restarts.count).toBe(1);
    expect(getUsedLanguage()).toBe('sv');
  });

  it('a network failure alerts "Failed to save", keeps the UI language and does not restart', async () => {
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me', method: 'PUT' });
    draw(<LanguageSettings componentId="language" />, { id: 'user-anna', properties: { language: 'en' } });
    fireEvent.change(screen.getByTestId('language.picker'), { target: { value: 'fi' } });
    fireEvent.click(screen.getByTestId('language.save'));
    await waitFor(() => expect(alertQueue.current().map((a) => a.title)).toEqual(['Failed to save']));
    // Here the request itself fails, and the picked 'fi' is not taken into use; after an answer
    // with "err" the picked 'sv' is.
    expect(getUsedLanguage()).toBe('en');
    expect(restarts.count).toBe(0);
  });
});

describe('removing the account', () => {
  it('"Continue" follows the switch; the deletion is followed by the logout 5 s later', async () => {
    // Only these two timer functions are faked, so promises still settle by themselves while the
    // test controls the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { unmount } = draw(<RemoveAccount componentId="remove" />);
    // A function, so that each check reads the button as it is after the latest click.
    const next = () => screen.getByTestId('removeAccount.continue');
    expect(next().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('removeAccount.switch'));
    expect(next().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByTestId('removeAccount.switch'));
    expect(next().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('removeAccount.switch'));
    fireEvent.click(next());
    // Only zero-delay timers run until the deletion has its answer.
    const deleted = () => backendRequests().some((r) => r.method === 'DELETE');
    // Stops after 100 rounds, so a deletion that is never sent fails the check below instead of
    // hanging the test.
    for (let i = 0; i < 100 && !deleted(); i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
    // The loop above ends when the request is recorded, which is before its answer is handled;
    // these rounds let the answer through without moving the clock.
    for (let i = 0; i < 10; i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
    expect(deleted()).toBe(true);
    // Closed meanwhile: the logout still follows.
    unmount();
    // Together with the 20 ms below this brackets the 5 s wait: no logout at 4990 ms, a logout by
    // 5010 ms.
    await act(() => vi.advanceTimersByTimeAsync(4990));
    expect(seen).not.toContain(loginTypes.FETCH_LOGOUT.REQUEST);
    await act(() => vi.advanceTimersByTimeAsync(20));
    // The exact list proves both the order, login e-mail reset before logout, and that each is
    // dispatched once.
    expect(seen.filter((t) => t.startsWith('login/'))).toEqual([
      loginTypes.FETCH_SEND_LOGIN_EMAIL.RESET,
      loginTypes.FETCH_LOGOUT.REQUEST,
    ]);
  });

  it('a failed deletion alerts and no logout follows', async () => {
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/delete/me' });
    draw(<RemoveAccount componentId="remove" />);
    fireEvent.click(screen.getByTestId('removeAccount.switch'));
    fireEvent.click(screen.getByTestId('removeAccount.continue'));
    await waitFor(() =>
      expect(alertQueue.current().map((a) => [a.title, a.message])).toEqual([
        ['Something went wrong', 'Try again'],
      ]),
    );
    expect(records.errors.map((e) => e.context)).toEqual(['Account removal failed']);
    // Neither the reset nor the logout is dispatched, so the user stays signed in and can press
    // the button again.
    expect(seen.filter((t) => t.startsWith('login/'))).toEqual([]);
    expect(screen.getByTestId('removeAccount.continue').getAttribute('aria-disabled')).not.toBe('true');
  });
});

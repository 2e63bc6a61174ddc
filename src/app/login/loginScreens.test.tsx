/*
 * Drives the e-mail-sent and PIN screens with clicks and typing, and checks what they draw, where
 * they lead and which login requests they dispatch. EmailSent is rendered with an empty worker
 * list, so the listed actions alone decide the login state it shows. Navigation tests first build
 * a stack on the shared navigator and hand the pushed screen's id to the rendered one.
 * PinCodeLogin runs with a recording worker that answers nothing, so a login stays open until a
 * test dispatches its failure.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { takeEvery } from 'redux-saga/effects';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/renderScreen';
import { t } from '../../i18n';
import { alertQueue } from '../../platform/alert';
import { mail } from '../../platform/mail';
import { FakeMail } from '../../platform/mail/fake';
import { navigator } from '../../platform/navigation';
import { cleanCode } from '../../platform/oneTimeCode';
import { types } from '../../store/login';
import { singleChildStack } from '../../navigation/navigation';
import { registerScreens } from '../screenRegistry';
import { screenIds } from '../../navigation/screenIds';
import { EmailSent } from './EmailSent';
import { isValidPinCode, PinCodeLogin } from './PinCodeLogin';

beforeAll(() => registerScreens());

let fakeMail: FakeMail;
// A fresh fake for each test: the launch count starts anew, and a failure set in one test does not
// reach the next.
beforeEach(() => {
  fakeMail = new FakeMail();
  mail.__use(fakeMail);
});

/**
 * Lets promises started by a click settle: the zero timeout resolves in a later task, after the
 * pending microtasks, and act applies the state updates made meanwhile. It needs a real
 * setTimeout, since a faked one would not fire by itself.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Only builds the navigator's stack, LOGIN below EMAIL_SENT. The caller renders the screen itself
 * and passes the returned id as componentId, so its back and onward steps act on this entry.
 */
async function emailSentOnStack() {
  await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
  return navigator.push(navigator.visibleScreen()!.id, { component: { name: screenIds.EMAIL_SENT } });
}

describe('EmailSent', () => {
  it.each([
    ['a login runs', [{ type: types.FETCH_LOGIN.REQUEST }]],
    ['a login answer is in the store', [{ type: types.FETCH_LOGIN.SUCCESS, data: { idToken: 'i' } }]],
  ])('shows only "Logging in" while %s', async (_name, actions) => {
    renderScreen(<EmailSent componentId="c" email="anna@example.com" />, { actions, workers: [] });
    expect(screen.getByTestId('emailSent.loggingIn').textContent).toBe(t('emailSent.loggingIn'));
    expect(screen.queryByTestId('emailSent.openMailApp')).toBeNull();
  });

  it('shows the instructions again after a failed login', () => {
    // The error must end the running state the request began; otherwise the user would be left
    // without the mail button for another try.
    renderScreen(<EmailSent componentId="c" email="anna@example.com" />, {
      actions: [
        { type: types.FETCH_LOGIN.REQUEST },
        { type: types.FETCH_LOGIN.ERROR, error: new Error('x') },
      ],
      workers: [],
    });
    expect(screen.queryByTestId('emailSent.loggingIn')).toBeNull();
    expect(screen.getByTestId('emailSent.openMailApp')).toBeTruthy();
  });

  it('opens the mail app, and tells when it cannot', async () => {
    renderScreen(<EmailSent componentId="c" email="anna@example.com" />, { workers: [] });
    fireEvent.click(screen.getByTestId('emailSent.openMailApp'));
    await flush();
    expect(fakeMail.launches).toBe(1);
    expect(alertQueue.current()).toEqual([]);
    fakeMail.failure = new Error('no mail app');
    // Only Date is faked, set one second ahead, so the second click carries a clearly later time
    // than the first. setTimeout stays real for flush.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 1000);
    fireEvent.click(screen.getByTestId('emailSent.openMailApp'));
    vi.useRealTimers();
    await flush();
    const [alert] = alertQueue.current();
    // These are the texts mailLauncher.showError passes, with its single button: a failed launch
    // ends in this alert, not in a rejected promise.
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      t('login.openEmailAppErrorTitle'),
      t('login.openEmailAppErrorDescription'),
      [t('login.openEmailAppErrorConfirm')],
    ]);
  });

  it('leads to the PIN screen with the link to open after login, and back', async () => {
    const id = await emailSentOnStack();
    renderScreen(
      <EmailSent componentId={id} email="a@b.fi" postLoginDeepLink="solvari://routesearch/?to=X" />,
      {
        workers: [],
      },
    );
    fireEvent.click(screen.getByTestId('emailSent.pinCode'));
    await flush();
    expect(navigator.visibleScreen()).toMatchObject({
      name: screenIds.PIN_CODE_LOGIN,
      props: { postLoginDeepLink: 'solvari://routesearch/?to=X' },
    });
  });

  it('back pops the screen', async () => {
    const id = await emailSentOnStack();
    renderScreen(<EmailSent componentId={id} />, { workers: [] });
    expect(screen.getByTestId('emailSent.navBar.back').getAttribute('aria-label')).toBe(
      t('main.goBackButtonA11y'),
    );
    fireEvent.click(screen.getByTestId('emailSent.navBar.back'));
    await flush();
    expect(navigator.visibleScreen()?.name).toBe(screenIds.LOGIN);
  });
});

describe('PinCodeLogin', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
  ])('code %s is valid: %s', (code, valid) => {
    expect(isValidPinCode(code)).toBe(valid);
  });

  // Non-digits go before the cut to six: '12 34-5a6' has nine characters, and cutting first would
  // leave '12 34-', thus only 1234. A seventh digit is dropped from the end.
  it.each([
    ['12 34-56', '123456'],
    ['123 456', '123456'],
    [' 123456', '123456'],
    ['123-456', '123456'],
    ['12 34-5a6', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('the field keeps %s as %s', (typed, kept) => {
    expect(cleanCode(typed, 6)).toBe(kept);
  });

  function renderPin() {
    const logins: unknown[] = [];
    const recorder = {
      name: 'recorder',
      *worker() {
        yield takeEvery(types.FETCH_LOGIN.REQUEST, (action: unknown) => void logins.push(action));
      },
    };
    const result = renderScreen(
      <PinCodeLogin componentId="pin" postLoginDeepLink="solvari://routesearch/?to=X" />,
      {
        workers: [recorder],
      },
    );
    const input = screen.getByTestId('pinCodeLogin.code.input') as HTMLInputElement;
    return { ...result, input, logins };
  }

  it('submits six typed digits at once, with the code and the link to open', () => {
    const { input, logins } = renderPin();
    expect(input.ownerDocument.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '12345' } });
    expect(screen.getByTestId('pinCodeLogin.login').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input, { target: { value: '123456' } });
    expect(input.ownerDocument.activeElement).not.toBe(input);
    // Comparing the whole list also proves a single request: the sixth digit both submits and
    // drops the focus, and losing the focus must not submit the code again.
    expect(logins).toEqual([
      {
        type: types.FETCH_LOGIN.REQUEST,
        authCredentials: { pinCode: '123456' },
        componentId: 'pin',
        postLoginDeepLink: 'solvari://routesearch/?to=X',
      },
    ]);
  });

  it('a five-digit code losing the focus submits nothing', () => {
    const { input, logins } = renderPin();
    fireEvent.change(input, { target: { value: '12345' } });
    fireEvent.blur(input);
    expect(logins).toEqual([]);
  });

  it('after a failure a corrected code goes with the button, which then waits for the login', () => {
    const { store, input, logins } = renderPin();
    fireEvent.change(input, { target: { value: '123456' } });
    // The recorder gives no answer, so the failure is dispatched by hand; act lets the screen
    // redraw before the typing goes on.
    act(() => {
      store.dispatch({ type: types.FETCH_LOGIN.ERROR, error: new Error('x') });
    });
    // Deleting a digit after the failure disables the button again.
    fireEvent.change(input, { target: { value: '12345' } });
    expect(screen.getByTestId('pinCodeLogin.login').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input, { target: { value: '123456' } });
    const button = screen.getByTestId('pinCodeLogin.login');
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(button);
    // The first request came from typing the sixth digit, the second from this click.
    expect(logins).toHaveLength(2);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // While busy the button ignores a press, so the count stays at two.
    fireEvent.click(button);
    expect(logins).toHaveLength(2);
  });

  it('a tap on a cell moves the cursor there and clears from it on', () => {
    const { input } = renderPin();
    fireEvent.change(input, { target: { value: '1234' } });
    // Cells count from zero: cell1 is the second, so of '1234' only the one character before it
    // stays.
    fireEvent.click(screen.getByTestId('pinCodeLogin.code.cell1'));
    expect(input.value).toBe('1');
  });
});

/*
 * Renders the one-field account editor and the two e-mail screens, then checks them through test
 * ids. The editor tests run with no store workers and a mocked save, so they cover validation, the
 * save's arguments and the lock against repeated presses. The e-mail tests sign in first and let
 * real requests reach the demo server, whose recorded traffic they inspect. Text is compared in
 * English, so the language is set before each test, and `navigation.pop` is a spy throughout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { renderScreen } from '../../test/renderScreen';
import { changeLanguage } from '../i18n';
import { loadPhoneField } from '../ui/TextInputWrapper';
import { appState } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { alertQueue } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { types as mapTypes } from '../store/session';
import { records } from '../core/log';
import { backendRequests } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { waitForEnabled } from '../../test/waitForEnabled';
import { AccountDetail, type AccountRow } from './AccountDetail';
import { phoneValidator } from './accountRows';
import { AddEmail } from './AddEmail';
import { Emails } from './Emails';
import { requiredField } from '../ui/validators';

// Phone fields load their code with the first one; here it is there from the start.
// Its number metadata is large: under a loaded machine the first import takes a while.
beforeAll(async () => {
  await loadPhoneField();
}, 60_000);

beforeEach(async () => {
  await changeLanguage('en');
  // Leaving a screen resolves at once here, and the spy lets a test check which component was
  // popped.
  vi.spyOn(navigation, 'pop').mockResolvedValue('popped');
});
afterEach(() => {
  appState.__reset();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last and so win over the defaults. `databaseId` has no default, which
 * is why the first test expects it as undefined in the save's context. `onSubmit` is a fresh mock
 * on each call, so call counts do not carry over between tests.
 */
function row(overrides: Partial<AccountRow> = {}): AccountRow {
  return {
    fieldId: 'firstName',
    fieldName: 'First name',
    fieldValue: 'Anna',
    placeholder: 'Enter your first name',
    onSubmit: vi.fn(async () => undefined),
    validator: requiredField,
    ...overrides,
  };
}

/**
 * A function rather than a stored element: each use queries the screen again and sees the button
 * as last rendered.
 */
const save = () => screen.getByTestId('accountDetail.save');
/**
 * The attribute is a string, and an element without it counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('the field editor', () => {
  it('starts from the value and hands the typed value and its context to the save', async () => {
    const onSubmit = vi.fn(async () => undefined);
    renderScreen(<AccountDetail componentId="editor" {...row({ onSubmit })} />, { workers: [] });
    const input = screen.getByTestId('accountDetail.firstName') as HTMLInputElement;
    expect(input.value).toBe('Anna');
    // The surrounding spaces are deliberate: the editor must hand over the raw text, so any
    // trimming is left to the save handler.
    fireEvent.change(input, { target: { value: '  Liisa ' } });
    fireEvent.click(save());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit).toHaveBeenCalledWith(
      { firstName: '  Liisa ' },
      { componentId: 'editor', databaseId: undefined },
    );
  });

  it('a blank name shows "Required" and keeps Save disabled', async () => {
    renderScreen(<AccountDetail componentId="editor" {...row()} />, { workers: [] });
    // Three spaces are not empty, yet `requiredField` refuses them. No blur is fired, so the
    // change alone has to bring up the message.
    fireEvent.change(screen.getByTestId('accountDetail.firstName'), { target: { value: '   ' } });
    await waitFor(() =>
      expect(screen.getByTestId('accountDetail.firstName.error').textContent).toBe('Required'),
    );
    expect(isDisabled(save())).toBe(true);
  });

  it('the phone of a user without one starts disabled, and asks for the country code once left', async () => {
    renderScreen(
      <AccountDetail
        componentId="editor"
        {...row({
          fieldId: 'phoneNumber',
          fieldName: 'Phone number',
          fieldValue: 'phoneMissing',
          databaseId: '',
          validator: phoneValidator,
        })}
      />,
      { workers: [] },
    );
    // The validator runs on the stored value during the first render, so Save is already off
    // although nothing has been typed. The message itself is held back until the field has been
    // left.
    expect(isDisabled(save())).toBe(true);
    expect(screen.queryByTestId('accountDetail.phoneNumber.error')).toBeNull();
    const input = screen.getByTestId('accountDetail.phoneNumber.text') as HTMLInputElement;
    // The phone input starts from the country's dialling code.
    expect(input.value).toBe('+358');
    // Focus marks the field active; blur clears that and marks it touched. Only after this pair is
    // the error expected, while the value is still just the dialling code.
    fireEvent.focus(input);
    fireEvent.blur(input);
    await waitFor(() =>
      expect(screen.getByTestId('accountDetail.phoneNumber.error').textContent).toBe(
        'Enter number with + and country code',
      ),
    );
  });

  it('a second press while saving does nothing', async () => {
    // The promise's executor replaces this function when `onSubmit` is called, so `finish` ends
    // the save only once the wait for the first call has passed.
    let finish = () => undefined as void;
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen(<AccountDetail componentId="editor" {...row({ onSubmit })} />, { workers: [] });
    // The first press sets the `running` ref synchronously, before the form's asynchronous
    // validation reaches `onSubmit`. The second press must therefore be dropped even though the
    // handler has not been called yet.
    fireEvent.click(save());
    fireEvent.click(save());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // This press comes while the handler's promise is still pending, a later moment than the pair
    // above.
    fireEvent.click(save());
    // Ending the save updates the form's state; `act` lets those updates settle before the final
    // count is taken.
    await act(async () => finish());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail addresses', () => {
  it('the primary verified address explains itself and ignores presses; the unverified one says so', async () => {
    await signIn();
    const fake = new FakeAppState();
    // Installed before the render because `Emails` subscribes to the app state in its mount
    // effect.
    appState.__use(fake);
    const { store } = renderScreen(<Emails componentId="emails" />);
    // `Emails` does not fetch when it mounts, so the test loads the user itself.
    store.dispatch({ type: mapTypes.FETCH_USER.REQUEST });
    await waitFor(() => expect(screen.getByTestId('emails.email-2')).toBeTruthy());
    expect(screen.getByTestId('emails.email-1.description').textContent).toMatch(
      /^Your email address will serve/,
    );
    expect(screen.queryByTestId('emails.email-1.unverified')).toBeNull();
    // The primary row is rendered as disabled, and a disabled row has no menu icon. The second
    // address shows the opposite case: icon and note, but no description.
    expect(screen.queryByTestId('emails.email-1.icon')).toBeNull();
    expect(screen.getByTestId('emails.email-2.unverified').textContent).toBe('Unverified');
    expect(screen.getByTestId('emails.email-2.icon')).toBeTruthy();
    expect(screen.queryByTestId('emails.email-2.description')).toBeNull();

    // Verified meanwhile in the mail app: the return to the app refetches.
    const before = backendRequests().filter((r) => r.path === 'users/v2/users/me').length;
    // Going to the background must not fetch; only the change to `active` does. The count is
    // compared with `before` because loading the user has already requested the same path.
    fake.change('background');
    fake.change('active');
    await waitFor(() =>
      expect(backendRequests().filter((r) => r.path === 'users/v2/users/me').length).toBe(before + 1),
    );
  });

  it('adding sends the address as typed, refetches and pops', async () => {
    await signIn();
    renderScreen(<AddEmail componentId="addEmail" />);
    const submit = screen.getByTestId('addEmail.submit');
    expect(isDisabled(submit)).toBe(true);
    fireEvent.change(screen.getByTestId('addEmail.email'), { target: { value: 'Anna.Home@Example.com' } });
    // Validity follows the typed value through a render, so the press waits until the button is
    // enabled.
    await waitForEnabled(() => screen.getByTestId('addEmail.submit'));
    fireEvent.click(screen.getByTestId('addEmail.submit'));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith('addEmail'));
    // The capitals must arrive unchanged. If no such request was recorded, the optional chain
    // gives undefined and the comparison fails.
    expect(backendRequests().find((r) => r.method === 'POST' && r.path.endsWith('/emails'))?.body).toEqual({
      email: 'Anna.Home@Example.com',
    });
  });

  it('a failed addition alerts "Failed to save", logs nothing and keeps the address', async () => {
    await signIn();
    renderScreen(<AddEmail componentId="addEmail" />);
    // The log's records are shared by the tests of this module, so the check compares lengths
    // instead of expecting an empty list.
    const errorsBefore = records.errors.length;
    // Has to be set up before the press, so that the POST to this path meets the 500.
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me/emails', status: 500 });
    fireEvent.change(screen.getByTestId('addEmail.email'), { target: { value: 'second@example.com' } });
    await waitForEnabled(() => screen.getByTestId('addEmail.submit'));
    fireEvent.click(screen.getByTestId('addEmail.submit'));
    // The whole list of titles is compared, so a second alert would fail the test too. Once the
    // alert is there, the failure branch has run and the log can be checked.
    await waitFor(() => expect(alertQueue.current().map((a) => a.title)).toEqual(['Failed to save']));
    expect(records.errors.length).toBe(errorsBefore);
    expect((screen.getByTestId('addEmail.email') as HTMLInputElement).value).toBe('second@example.com');
  });
});

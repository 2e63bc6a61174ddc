/*
 * Checks the account screen against the demo backend, from single row saves up to the whole
 * rendered form. Most cases go through one helper that signs in, renders with the feature workers
 * and waits for the user and the vouchers. The expectations then read what the session recorded:
 * requests, pushed screens, alerts, logged errors and action types. Navigation is replaced by
 * spies before each test, so a push is written down and no other screen is drawn. The recordings
 * are shared module variables, which is why the hooks and the helper reset or mark them before a
 * test uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getState } from '../../demo/store';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { requestsSettled } from '../../test/requestsSettled';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { changeLanguage } from '../i18n';
import { screenIds } from '../navigation/screenIds';
import { alertQueue } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { types as loginTypes } from '../store/login';
import { featureWorkers } from '../app/featureWorkers';
import { types as mapTypes } from '../store/session';
import { isVouchersLoading } from '../store/selectors';
import { setStrongAuthServices, type StrongAuthServices } from '../store/strongAuth';
import { usersApi } from '../api/usersApi';
import { Account, type AccountProps } from './Account';
import type { AccountRow } from './AccountDetail';
import { getAccountRows } from './accountRows';

/**
 * A shallow copy taken before any test changes the settings; the hook after each test writes these
 * values back into the same object.
 */
const saved = { ...Config };
/**
 * The error log is not emptied between tests. Its length at the start of a test is kept here, so
 * that only later entries count as new: with 3 old errors, slice(3) gives those logged since.
 */
let errorsBefore = 0;
const newErrorContexts = () => records.errors.slice(errorsBefore).map((e) => e.context);
const alertTitles = () => alertQueue.current().map((a) => a.title);
/**
 * An alert without a message is represented by its title, so a text can be looked for wherever the
 * alert carries it.
 */
const alertTexts = () => alertQueue.current().map((a) => a.message ?? a.title);

/**
 * The push spy reads this variable at call time, so assigning a new array in the middle of a test
 * is enough to start afresh.
 */
let pushes: { componentId: string; name: string; props: Record<string, unknown> }[] = [];
/**
 * Never reset, so ids do not repeat between tests: the first draw gets account-1 and the next
 * account-2, whichever test makes it.
 */
let counter = 0;

// The language is set first because many expectations compare English texts.
beforeEach(async () => {
  await changeLanguage('en');
  errorsBefore = records.errors.length;
  pushes = [];
  vi.spyOn(navigation, 'push').mockImplementation(async (componentId, layout) => {
    // The layout type is wider than what is pushed here, hence the cast. Only a layout with a
    // component at its top level can be recorded; missing props become an empty object, so that
    // later lookups do not throw.
    const component = (layout as { component: { name: string; passProps?: Record<string, unknown> } })
      .component;
    pushes.push({ componentId, name: component.name, props: component.passProps ?? {} });
    return 'pushed';
  });
  // These resolve at once, so code awaiting a navigation step carries on without a native screen.
  vi.spyOn(navigation, 'pop').mockResolvedValue('popped');
  vi.spyOn(navigation, 'popToRoot').mockResolvedValue('root');
  vi.spyOn(navigation, 'dismissModal').mockResolvedValue('dismissed');
});

afterEach(() => {
  // Assigns into the existing object, because the modules under test hold a reference to it.
  // Replacing the object would not reach them.
  Object.assign(Config, saved);
  // One test installs its own identification services, so this call without an argument follows
  // every test.
  setStrongAuthServices();
  vi.restoreAllMocks();
});

/**
 * The recorder and the tests share this one array, so it is cleared by setting its length to 0 and
 * never reassigned.
 */
const seenActions: string[] = [];
/**
 * Runs as one more worker beside the feature workers and notes the type of every action in the
 * order of dispatch. The void keeps the callback from returning the new length that push gives.
 */
function* recorder(): SagaIterator {
  yield takeEvery('*', (action: UnknownAction) => void seenActions.push(action.type));
}

/**
 * Signing in comes before rendering, since the screen loads its data as that user. A caller can
 * pass a shorter list of workers to leave requested actions unanswered. The returned object adds
 * the component id to the view, so that a test can compare it with the id that navigation
 * received.
 */
async function draw(props: Partial<AccountProps> = {}, email?: string, workers = featureWorkers) {
  await signIn(email);
  // Drops the actions seen before this point, including those of an earlier draw.
  seenActions.length = 0;
  // Each screen its own id: the push guard keys on it.
  const componentId = `account-${++counter}`;
  const view = renderScreen(<Account componentId={componentId} {...props} />, {
    workers: [...workers, { name: 'recorder', worker: recorder }],
  });
  // The first name row is drawn only once the user has loaded; until then a spinner stands in
  // place of the list.
  await waitFor(() => expect(screen.getByTestId('account.firstName')).toBeTruthy());
  // The vouchers have answered, one way or the other.
  await waitFor(() => expect(isVouchersLoading(view.store.getState())).toBe(false));
  return { ...view, componentId };
}

/**
 * Matches the method exactly but the path by any part of it, so a short part such as phoneNumbers
 * also finds the paths with an id after it.
 */
const requests = (method: string, pathPart: string) =>
  backendRequests().filter((r) => r.method === method && r.path.includes(pathPart));

describe('saving a row', () => {
  // Builds the rows straight from the backend's user, without rendering. The dispatch is a bare
  // mock, so a refetch shows up as a call and does not run.
  const rowsOf = async (email?: string) => {
    await signIn(email);
    const dispatch = vi.fn();
    const { data: me } = await usersApi.me();
    return { rows: getAccountRows(me, dispatch), dispatch };
  };
  // An unknown id gives undefined despite the assertion, and the test then fails where the row is
  // used.
  const row = (rows: AccountRow[], id: string) => rows.find((r) => r.fieldId === id)!;

  // The first name is trimmed before it is sent, while the last name keeps its spaces. Each body
  // holds only the field that was edited.
  it.each([
    ['firstName', '  Liisa ', { firstName: 'Liisa' }],
    ['lastName', '  Mäki ', { lastName: '  Mäki ' }],
  ])('%s "%s" is sent as %j, then the user is refetched and the editor popped', async (id, typed, body) => {
    const { rows, dispatch } = await rowsOf();
    await row(rows, id).onSubmit({ [id]: typed }, { componentId: 'editor-1' });
    // Comparing the whole list also proves that exactly one PUT was sent.
    expect(requests('PUT', 'users/v2/users/me').map((r) => r.body)).toEqual([body]);
    expect(dispatch).toHaveBeenCalledWith({ type: mapTypes.FETCH_USER.REQUEST });
    expect(navigation.pop).toHaveBeenCalledWith('editor-1');
  });

  // With this order the account holds a number between the two requests, which the reverse order
  // would not give. The id to delete comes in with the submit options.
  it('a new number replaces the primary one: POST, then DELETE of the old id', async () => {
    const { rows } = await rowsOf();
    const phone = row(rows, 'phoneNumber');
    expect(phone).toMatchObject({ fieldValue: '+358401234567', databaseId: 'phone-1' });
    await phone.onSubmit({ phoneNumber: '+46701234567' }, { componentId: 'editor-2', databaseId: 'phone-1' });
    // Both methods are read from one list, because filtering by method would lose the order
    // between them.
    expect(
      backendRequests()
        .filter((r) => r.path.includes('phoneNumbers'))
        .map((r) => [r.method, r.path, r.body]),
    ).toEqual([
      ['POST', 'users/v2/users/me/phoneNumbers', { phoneNumber: '+46701234567' }],
      ['DELETE', 'users/v2/users/me/phoneNumbers/phone-1', undefined],
    ]);
  });

  // An empty databaseId stands for no old number, so there is nothing to delete after the POST.
  it('without a primary number the editor starts from the placeholder and only adds', async () => {
    const { rows } = await rowsOf('pekka.nieminen@example.com');
    const phone = row(rows, 'phoneNumber');
    expect(phone).toMatchObject({ fieldValue: 'phoneMissing', databaseId: '' });
    await phone.onSubmit({ phoneNumber: '+358401112233' }, { componentId: 'editor-3', databaseId: '' });
    expect(requests('DELETE', 'phoneNumbers')).toEqual([]);
    expect(requests('POST', 'phoneNumbers')).toHaveLength(1);
  });

  // The fault is set for one path and method. In the second case the POST is therefore not the
  // failing request: the error comes from the DELETE that follows it. Both cases end in the same
  // alert and log entry, without a pop or a refetch.
  it.each([
    ['the change', 'users/v2/users/me', 'PUT', 'firstName'],
    ['the removal of the old number', 'users/v2/users/me/phoneNumbers/phone-1', 'DELETE', 'phoneNumber'],
  ])(
    'a failure of %s alerts "Failed to save", logs and keeps the editor open',
    async (_name, path, method, id) => {
      const { rows, dispatch } = await rowsOf();
      await demoCall('POST', '__demo/fail', { path, method, status: 500 });
      const value = id === 'phoneNumber' ? '+46701234567' : 'Liisa';
      await row(rows, id).onSubmit({ [id]: value }, { componentId: 'editor-4', databaseId: 'phone-1' });
      expect(alertTitles()).toEqual(['Failed to save']);
      expect(newErrorContexts()).toEqual(['Account Data Save failed']);
      expect(navigation.pop).not.toHaveBeenCalled();
      expect(dispatch).not.toHaveBeenCalled();
    },
  );
});

describe('the settings form', () => {
  // Three groups show the three states of the mark: details missing, nothing missing, and a blank
  // in place of the icon.
  it('lists the details, the primary e-mail, groups with their marks and the codes in order', async () => {
    await draw();
    expect(screen.getByTestId('account.firstName.value').textContent).toBe('Anna');
    expect(screen.getByTestId('account.phoneNumber.value').textContent).toBe('+358401234567');
    expect(screen.getByTestId('account.emails.value').textContent).toBe('anna.virtanen@example.com');
    expect(screen.getByTestId('account.group.group-kauniainen-students.missing').textContent).toBe(
      'Info is missing',
    );
    // The query form returns null where the get form would throw, so it is the one to use for
    // checking absence.
    expect(screen.queryByTestId('account.group.group-espoo-seniors.missing')).toBeNull();
    expect(screen.getByTestId('account.group.group-solvari-staff.blank')).toBeTruthy();
    expect(screen.queryByTestId('account.group.group-solvari-staff.icon')).toBeNull();
    // The pattern allows a single id between the two dots and ends at name, so other elements
    // inside a voucher row are not counted. Waiting for five first makes the order check below run
    // on the full list.
    await waitFor(() => expect(screen.getAllByTestId(/^account\.voucher\.[^.]+\.name$/)).toHaveLength(5));
    expect(screen.getAllByTestId(/^account\.voucher\.[^.]+\.name$/).map((n) => n.textContent)).toEqual([
      'KEVAT, 3,00\u00a0€',
      'SYKSY, 1,50\u00a0€',
      'TALVI, 4,00\u00a0€',
      'TERVETULOA, 5,00\u00a0€',
      'TYOMATKA, 2,00\u00a0€',
    ]);
    expect(screen.getByTestId('account.logout')).toBeTruthy();
    expect(screen.queryByTestId('account.ready')).toBeNull();
    expect(screen.queryByTestId('account.requiredDetails')).toBeNull();
  });

  // The e-mail push carries no row, so its fieldId reads undefined. For the last name, the row's
  // own value and label are passed along as props.
  it('a row pushes its editor with its row; the e-mail row the list; with the key set nothing opens', async () => {
    const { componentId } = await draw();
    fireEvent.click(screen.getByTestId('account.lastName'));
    fireEvent.click(screen.getByTestId('account.emails'));
    expect(pushes.map((p) => [p.name, p.props.fieldId])).toEqual([
      [screenIds.ACCOUNT_DETAIL, 'lastName'],
      [screenIds.EMAILS, undefined],
    ]);
    expect(pushes[0]).toMatchObject({
      componentId,
      props: { fieldValue: 'Virtanen', fieldName: 'Last name' },
    });
    pushes = [];
    // Set before the second draw, so the new screen is rendered with editing turned off.
    Config.ACCOUNT_INFO_UNEDITABLE = 'yes';
    await draw();
    // Two draws in one test can leave two screens in the document. The last match belongs to the
    // newer one, which has the setting in force.
    for (const id of ['firstName', 'lastName', 'phoneNumber', 'emails'])
      fireEvent.click(screen.getAllByTestId(`account.${id}`).at(-1)!);
    expect(pushes).toEqual([]);
  });

  it('logging out resets the login e-mail, then asks for the logout; its error alerts', async () => {
    // Without the login worker: the logout is only asked for.
    const { store } = await draw(
      {},
      undefined,
      featureWorkers.filter((entry) => entry.name !== 'login'),
    );
    // Leaves only what the press itself dispatches, so the next check can demand exactly two
    // actions in order.
    seenActions.length = 0;
    fireEvent.click(screen.getByTestId('account.logout'));
    expect(seenActions).toEqual([loginTypes.FETCH_SEND_LOGIN_EMAIL.RESET, loginTypes.FETCH_LOGOUT.REQUEST]);
    // The error is dispatched by hand because the worker that would answer was filtered out.
    // Wrapping it in act lets React apply the resulting updates before the test goes on.
    act(() => {
      store.dispatch({ type: loginTypes.FETCH_LOGOUT.ERROR, error: new Error('offline') });
    });
    await waitFor(() => expect(alertTexts()).toContain('Logout failed, please try again later.'));
    expect(alertTitles()).toContain('Error');
  });
});

describe('payment codes', () => {
  const listPath = 'bonusAccounts/v1/accounts/me/list';
  // Gives an empty list when no row is drawn, so it can be polled while the codes are still
  // loading.
  const voucherRows = () => screen.queryAllByTestId(/^account\.voucher\.[^.]+\.name$/);

  it('a failed load shows the error in the section, not "No codes"; Try again lists the codes', async () => {
    // Set before the draw, since rendering starts the load. Nothing clears the fault before the
    // retry, so the test relies on the first load using it up.
    await demoCall('POST', '__demo/fail', { path: listPath, status: 503 });
    await draw();
    expect(screen.getByTestId('account.vouchersError.message').textContent).toBe('Something went wrong');
    expect(screen.queryByTestId('account.codeTitle.side')).toBeNull();
    fireEvent.click(screen.getByTestId('account.vouchersError.retry'));
    await waitFor(() => expect(voucherRows()).toHaveLength(5));
    expect(screen.queryByTestId('account.vouchersError')).toBeNull();
  });

  it('an empty list shows "No codes" and no error', async () => {
    const { tables } = await import('../../demo/tables');
    const vouchers = tables(getState()).vouchers;
    // Empties the list of every user, so the result does not depend on who is signed in.
    for (const user of Object.keys(vouchers)) vouchers[user] = [];
    await draw();
    expect(screen.getByTestId('account.codeTitle.side').textContent).toBe('No codes');
    expect(screen.queryByTestId('account.vouchersError')).toBeNull();
  });

  it('a malformed voucher is left out and the others listed', async () => {
    const { tables } = await import('../../demo/tables');
    const vouchers = tables(getState()).vouchers;
    // Breaks the first voucher of each user by giving it a number as its code. Of five vouchers
    // four remain, and the section shows no error for the one left out. The cast is needed because
    // the type does not allow such data.
    for (const user of Object.keys(vouchers))
      vouchers[user][0].campaignData = { code: 7 } as unknown as (typeof vouchers)[string][0]['campaignData'];
    await draw();
    await waitFor(() => expect(voucherRows()).toHaveLength(4));
    expect(screen.queryByTestId('account.vouchersError')).toBeNull();
  });
});

describe('groups', () => {
  const openSheet = (id: string) => fireEvent.click(screen.getByTestId(`account.group.${id}`));
  // The search is limited to the sheet, so the result is its entries alone, in their order on
  // screen.
  const sheetItems = () =>
    within(screen.getByTestId('account.groupSheet'))
      .getAllByRole('menuitem')
      .map((item) => item.textContent);

  // The two lists run in parallel: school belongs to the first value and studentNumber to the
  // second.
  it('a group with required details offers editing, with the stored values under their own names', async () => {
    const { componentId } = await draw();
    openSheet('group-kauniainen-students');
    await waitFor(() => expect(sheetItems()).toEqual(['Edit group info', 'Leave the group', 'Close']));
    fireEvent.click(screen.getByText('Edit group info'));
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({
      componentId,
      name: screenIds.VOUCHER_EXTRA_INFO,
      props: {
        requiredFields: ['school', 'studentNumber'],
        fieldValues: ['Kauniainen upper school', 'S-20417'],
        groupId: 'group-kauniainen-students',
      },
    });
    // The form's success: the user again, back to the root, and the alert.
    act(() => (pushes[0].props.onSuccess as () => void)());
    // Since push is a spy, the form is never drawn and its success callback is called by hand
    // above.
    expect(navigation.popToRoot).toHaveBeenCalledWith(componentId);
    expect(alertTitles()).toEqual(['Group info updated']);
  });

  it('a group that cannot be left ignores presses', async () => {
    await draw();
    openSheet('group-solvari-staff');
    // Lets outstanding requests finish first; checking straight after the press could pass merely
    // because a sheet had not opened yet.
    await requestsSettled();
    expect(screen.queryByTestId('account.groupSheet')).toBeNull();
  });

  // Runs the success first and the failure second, on two different groups, because the first
  // group is gone from the list after it has been left.
  it('leaving sends the removal and refetches the user; a failure alerts and logs', async () => {
    await draw();
    openSheet('group-espoo-seniors');
    await waitFor(() => expect(screen.getByText('Leave the group')).toBeTruthy());
    fireEvent.click(screen.getByText('Leave the group'));
    await waitFor(() => expect(screen.queryByTestId('account.group.group-espoo-seniors')).toBeNull());
    // The first sheet must be closed before the next is opened, otherwise the search for its leave
    // entry could find the old one.
    await waitFor(() => expect(screen.queryByTestId('account.groupSheet')).toBeNull());
    expect(requests('DELETE', 'groups/')[0].path).toBe('groups/v1/groups/group-espoo-seniors/users/me');

    await demoCall('POST', '__demo/fail', {
      path: 'groups/v1/groups/group-kauniainen-students/users/me',
      status: 500,
    });
    openSheet('group-kauniainen-students');
    await waitFor(() => expect(screen.getByText('Leave the group')).toBeTruthy());
    fireEvent.click(screen.getByText('Leave the group'));
    await waitFor(() => expect(alertTitles()).toEqual(['Something went wrong while leaving the group']));
    expect(newErrorContexts()).toEqual(['Leave Group failed']);
    // After the failure the group is still listed, unlike the first one, which disappeared.
    expect(screen.getByTestId('account.group.group-kauniainen-students')).toBeTruthy();
  });

  it('an identified user without groups sees "No groups" and the Kela entry, which only leaves', async () => {
    // Changes the demo user before signing in, so the first user data the screen receives already
    // says identified.
    getState().users.find((u) => u.id === 'user-mikko')!.isStronglyAuth = true;
    await draw({}, 'mikko.korhonen@example.com');
    // The side text counts real groups only. The identification entry is drawn as a row like a
    // group, yet the heading still reads as empty.
    expect(screen.getByTestId('account.groupTitle.side').textContent).toBe('No groups');
    expect(screen.queryByTestId('account.kelaButton')).toBeNull();
    openSheet('kela');
    await waitFor(() => expect(sheetItems()).toEqual(['Leave the group', 'Close']));
    fireEvent.click(screen.getByText('Leave the group'));
    // The button comes back once the user is no longer identified, so the entry and the button are
    // not offered together.
    await waitFor(() => expect(screen.getByTestId('account.kelaButton')).toBeTruthy());
    expect(requests('DELETE', 'strongAuth').map((r) => r.path)).toEqual([
      '/users/v2/users/strongAuth'.slice(1),
    ]);
  });
});

describe('strong identification', () => {
  it('a successful identification refetches the user and opens the Kela products', async () => {
    const calls: string[] = [];
    const services: StrongAuthServices = {
      startStrongAuth: async () => ({ data: { nonce: 'n1', authURL: 'https://id.example/start' } }),
      openAuthUrl: async () => ({ type: 'success', url: 'solvari://strongauth?code=c1' }),
      finalizeStrongAuth: async (code) => {
        calls.push(code);
        return { data: { success: true } };
      },
      logStrongAuthError: async () => undefined,
    };
    setStrongAuthServices(services);
    const { componentId } = await draw();
    // Emptied after the draw, so the user request found below belongs to the identification and
    // not to the first load.
    seenActions.length = 0;
    fireEvent.click(screen.getByTestId('account.kelaButton'));
    await waitFor(() => expect(pushes.map((p) => p.name)).toEqual([screenIds.CARD_KELA_PRODUCTS]));
    expect(pushes[0].componentId).toBe(componentId);
    expect(calls).toEqual(['c1']);
    expect(seenActions).toContain(mapTypes.FETCH_USER.REQUEST);
  });
});

describe('the product form', () => {
  it('marks what the products need, hides the back button and logout, and "Ready" dismisses then finishes', async () => {
    const onFinished = vi.fn();
    // This user has no primary phone number, so of the two required details only the phone is
    // marked. Its value is shown empty, although the row itself holds the placeholder.
    const products = [{ requiredDetails: ['phoneNumber', 'email'] }];
    const { componentId } = await draw({ products, onFinished }, 'pekka.nieminen@example.com');
    expect(screen.getByTestId('account.phoneNumber.label').textContent).toBe('Phone number*');
    expect(screen.getByTestId('account.phoneNumber.value').textContent).toBe('');
    expect(screen.getByTestId('account.firstName.label').textContent).toBe('First name');
    expect(screen.getByTestId('account.emails.label').textContent).toBe('Email address');
    expect(screen.getByTestId('account.requiredDetails').textContent).toBe('* Required details');
    expect(screen.queryByTestId('account.logout')).toBeNull();
    expect(screen.queryByTestId('account.navBar.back')).toBeNull();
    expect(screen.getByTestId('account.removeAccount')).toBeTruthy();
    fireEvent.click(screen.getByTestId('account.ready'));
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(navigation.dismissModal).toHaveBeenCalledWith(componentId);
    // Call order numbers are shared by all mocks, so a lower number means an earlier call, here
    // the dismissal before the callback.
    expect(vi.mocked(navigation.dismissModal).mock.invocationCallOrder[0]).toBeLessThan(
      onFinished.mock.invocationCallOrder[0],
    );
  });
});

/*
 * Draws the update prompt against a test store and fake device storage, and checks when it
 * appears, which buttons it offers and what they do. A case first writes an earlier skip to
 * secureStorage if it needs one, then calls show(), which dispatches a user record with the notice
 * and waits for the stored skip to be read. Order matters: a skip or a read failure set up after
 * show() would come too late for the read made on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { changeLanguage, t } from '../i18n';
import { fi } from '../i18n/dictionaries/fi';
import { ClientUpdateModal } from './ClientUpdateModal';
import { appVersion } from '../core/deviceInfo';
import { secureStorage } from '../core/secureStorage';

const DAY = 86_400_000;

const userArrives = (clientUpdate?: { required?: boolean; recommended?: boolean }) => ({
  type: 'map/FETCH_USER_SUCCESS',
  data: { id: 'user-anna', firstName: 'Anna', clientUpdate },
});

/**
 * Takes fractions of a day: 1 / 24 stands for a skip made an hour ago.
 */
async function skippedAgo(days: number, version = appVersion) {
  await secureStorage.setItem('updateSkipVersion', version);
  await secureStorage.setItem('updateSkipDate', new Date(Date.now() - days * DAY).toISOString());
}

async function show(notice?: { required?: boolean; recommended?: boolean }) {
  const result = renderScreen(<ClientUpdateModal />, { actions: notice ? [userArrives(notice)] : [], workers: [] });
  // Let the stored skip be read.
  await act(async () => undefined);
  return result;
}

/**
 * The labels come in document order, so comparing the whole list checks both which buttons exist
 * and their order.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

// Puts back the storage methods that some cases replace on the shared fakes; otherwise their
// failures would leak into later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ClientUpdateModal', () => {
  // The limit is 6.9 days with a strict comparison: 6.8 days still hides the prompt, exactly 6.9
  // shows it. A skip of another version does not count, even when it is one day old.
  it.each([
    [6.8, appVersion, false],
    [6.9, appVersion, true],
    [1, '0.0.1', true],
  ])('recommended, skipped %s days ago with version %s: shown %s', async (days, version, shown) => {
    await skippedAgo(days, version);
    await show({ recommended: true });
    expect(!!screen.queryByTestId('clientUpdate.modal')).toBe(shown);
  });

  it('recommended: Skip on the left and Update on the right', async () => {
    await show({ recommended: true });
    expect(screen.getByText(t('clientUpdate.recommended1'))).toBeTruthy();
    expect(buttons()).toEqual([t('clientUpdate.skip'), t('clientUpdate.update')]);
  });

  it('shown, follows a change of language', async () => {
    await show({ recommended: true });
    // The language is shared by the whole module, so it goes back to English even when an
    // expectation fails; later cases look buttons up by their current text.
    try {
      await act(() => changeLanguage('fi'));
      expect(screen.getByText(fi.clientUpdate.recommended1)).toBeTruthy();
      expect(buttons()).toEqual([fi.clientUpdate.skip, fi.clientUpdate.update]);
    } finally {
      await act(() => changeLanguage('en'));
    }
  });

  it.each([
    ['required', { required: true }],
    ['both flags', { required: true, recommended: true }],
  ])('%s, skipped an hour ago, shows the required form with only "Update"', async (_name, notice) => {
    // This skip is recent enough to silence a recommendation, which shows that a required update
    // ignores it.
    await skippedAgo(1 / 24);
    await show(notice);
    expect(screen.getByText(t('clientUpdate.required2'))).toBeTruthy();
    expect(buttons()).toEqual([t('clientUpdate.update')]);
  });

  it('Update opens the store page and the prompt stays', async () => {
    await show({ required: true });
    fireEvent.click(screen.getByRole('button', { name: t('clientUpdate.update') }));
    await act(async () => undefined);
    expect(fakes.linking.opened).toEqual(['https://play.google.com/store/apps/details?id=fi.solvari.app']);
    expect(screen.getByTestId('clientUpdate.modal')).toBeTruthy();
  });

  it('Skip stores the version and the time, then hides the prompt', async () => {
    await show({ recommended: true });
    // Lower bound for the stored time, taken before the click because the handler reads the clock
    // itself.
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: t('clientUpdate.skip') }));
    await act(async () => undefined);
    expect(screen.queryByTestId('clientUpdate.modal')).toBeNull();
    expect(await secureStorage.getItem('updateSkipVersion')).toBe(appVersion);
    const skippedAt = Date.parse(String(await secureStorage.getItem('updateSkipDate')));
    expect(skippedAt).toBeGreaterThanOrEqual(before);
  });

  it('a failed write leaves the prompt shown', async () => {
    await show({ recommended: true });
    // Replaced after the prompt is shown, so that just the write made by Skip fails. The handler
    // then returns before it hides anything.
    vi.spyOn(fakes.storage.secure, 'setItem').mockRejectedValue(new Error('locked'));
    fireEvent.click(screen.getByRole('button', { name: t('clientUpdate.skip') }));
    await act(async () => undefined);
    expect(screen.getByTestId('clientUpdate.modal')).toBeTruthy();
  });

  it('shows nothing before the user is known, and the prompt once the user brings a notice', async () => {
    const { store } = await show();
    expect(screen.queryByTestId('clientUpdate.modal')).toBeNull();
    // The component is already mounted and its storage read is over; the prompt appears purely
    // because the selector sees the new user record.
    act(() => void store.dispatch(userArrives({ recommended: true })));
    expect(screen.getByTestId('clientUpdate.modal')).toBeTruthy();
  });

  it('unreadable storage counts as no skip', async () => {
    // Must be in place before show(), since the component reads the skip as soon as it mounts.
    vi.spyOn(fakes.storage.secure, 'getItem').mockRejectedValue(new Error('locked'));
    await show({ recommended: true });
    expect(screen.getByTestId('clientUpdate.modal')).toBeTruthy();
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Wizard } from '../src/cards/Wizard';
import { getRoot, screenIds } from '../src/navigation/navigation';
import { navigation, Navigator } from '../src/platform/navigation';
import { backendRequests, queryEntries, signIn } from './apiSession';
import { resetDemoState } from './demoServer';
import { renderScreen } from './renderScreen';

// A weekday morning in Helsinki; each test's clock lies past the last one's navigation guard.
const START = Date.parse('2027-01-12T10:00:00+02:00');

/**
 * The stop-to-stop search under test: fake timers, a navigator with the search screen pushed on
 * the front page (every screen a placeholder), and the seed user signed in.
 */
export function setUpWizardHost() {
  const host = { nav: undefined as unknown as Navigator, searchId: '' };
  let offset = 0;
  beforeEach(async () => {
    offset += 600e3;
    vi.useFakeTimers({ now: START + offset, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    resetDemoState();
    host.nav = new Navigator();
    for (const id of Object.values(screenIds)) host.nav.registerComponent(id, () => () => null);
    navigation.__use(host.nav);
    await act(() => host.nav.setRoot({ root: getRoot() }));
    host.searchId = await act(() =>
      host.nav.push(host.nav.visibleComponentId()!, { component: { name: screenIds.CARD_SEARCH } }),
    );
    await signIn();
  });
  afterEach(() => {
    navigation.__reset();
    vi.useRealTimers();
  });
  return {
    host,
    renderWizard: () => renderScreen(<Wizard componentId={host.searchId} screenReaderEnabled={false} />),
  };
}

type Field = 'from' | 'to';

export const wizardInput = (field: Field) => screen.getByTestId(`wizard.${field}.input`) as HTMLInputElement;
export const typeInto = (field: Field, value: string) =>
  fireEvent.change(wizardInput(field), { target: { value } });
export const focusField = (field: Field) => fireEvent.focus(wizardInput(field));
export const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

export const stopSearches = () =>
  backendRequests()
    .filter((r) => r.path === 'cards/v1/wizard/stop')
    .map((r) => new URLSearchParams(r.query).get('search'));
export const productRequests = () =>
  backendRequests()
    .filter((r) => r.path === 'cards/v1/wizard/products')
    .map((r) => queryEntries(r.query));
export const suggestionNames = () =>
  screen.queryAllByTestId(/^wizard\.suggestion\.\d+$/).map((row) => row.getAttribute('aria-label'));

export async function pickSuggestion(index: number) {
  fireEvent.click(screen.getByTestId(`wizard.suggestion.${index}`));
  // The next field takes the focus 100 ms after the change.
  await wait(150);
}

/** Types a text into a field, lets the search run and picks the first suggestion. */
export async function chooseStop(field: Field, text: string) {
  focusField(field);
  typeInto(field, text);
  await wait(450);
  await pickSuggestion(0);
}

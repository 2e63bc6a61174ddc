import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { Config } from '../../config/config';
import { appVersionWithBuild } from '../core/deviceInfo';
import { getRoot, screenIds, TabScreenIds, tabIds } from '../navigation/navigation';
import { ScreenProviders } from '../app/ScreenProviders';
import { createAppStore } from '../store';
import { navigation, Navigator } from '../platform/navigation';
import { NavigationRoot } from '../platform/navigation/NavigationRoot';
import { menuEntries, MoreMenuView, versionLine } from './MoreMenu';

const overrides = vi.hoisted(() => new Map<string, string>());
vi.mock('../i18n', async (importOriginal) => {
  const original = await importOriginal<typeof import('../i18n')>();
  return {
    ...original,
    t: (key: string, options?: Record<string, unknown>) => overrides.get(key) ?? original.t(key, options),
  };
});

const saved = { ...Config };
// Each test a minute later, so the push guard of one test never drops a push of the next.
const realNow = Date.now.bind(Date);
let offset = 0;

beforeEach(() => {
  offset += 60_000;
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});

afterEach(() => {
  vi.restoreAllMocks();
  overrides.clear();
  Object.assign(Config, saved);
  navigation.__reset();
});

const titles = () => menuEntries().map((entry) => entry.title);

describe('entries', () => {
  it.each([
    [
      'without Intercom',
      {},
      ['Settings', 'Purchase history', 'Enter code', 'Customer support', 'Contact us', 'Terms'],
    ],
    [
      'with Intercom and its help',
      { INTERCOM_APP_ID: 'app' },
      ['Settings', 'Purchase history', 'Enter code', 'Help and information', 'Contact us', 'Terms'],
    ],
    [
      'with Intercom and its help disabled',
      { INTERCOM_APP_ID: 'app', INTERCOM_HELP_DISABLE: 'true' },
      ['Settings', 'Purchase history', 'Enter code', 'Contact us', 'Terms'],
    ],
  ])('%s', (_case, keys, expected) => {
    Object.assign(Config, keys);
    expect(titles()).toEqual(expected);
  });

  it('without a customer-care address leaves customer support out', () => {
    overrides.set('url.customerCare', '');
    expect(titles()).toEqual(['Settings', 'Purchase history', 'Enter code', 'Contact us', 'Terms']);
  });

  it.each([
    ['production', `App version ${appVersionWithBuild}`],
    ['staging', `App version ${appVersionWithBuild}  staging`],
  ])('the version line of a %s build is "%s"', (environment, line) => {
    Config.ENVIRONMENT = environment;
    expect(versionLine()).toBe(line);
  });
});

describe('the menu screen', () => {
  async function shown() {
    const nav = new Navigator();
    navigation.__use(nav);
    const { store } = createAppStore([]);
    for (const id of Object.values(screenIds)) nav.registerComponent(id, () => () => null);
    nav.registerComponent(
      screenIds.MORE_MENU,
      () =>
        function Menu(props) {
          return (
            <ScreenProviders store={store}>
              <MoreMenuView {...props} sharedPressGuard />
            </ScreenProviders>
          );
        },
    );
    render(<NavigationRoot navigator={nav} />);
    await act(() => nav.setRoot({ root: getRoot(undefined, tabIds.MORE_TAB) }));
    await screen.findByTestId('moreMenu.screen');
    return nav;
  }

  it('is a menu of items that push their screens onto the More stack, and holds its tab id', async () => {
    const nav = await shown();
    const menuId = nav.visibleComponentId();
    expect(TabScreenIds[tabIds.MORE_TAB]).toBe(menuId);
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((item) => item.getAttribute('aria-label'))).toEqual(titles());
    fireEvent.click(screen.getByTestId('moreMenu.contact'));
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.CONTACT));
    expect(nav.stackIdOf(nav.visibleComponentId()!)).toBe(tabIds.MORE_TAB);
  });

  it('with the shared guard, a second row tapped within 600 ms does nothing', async () => {
    const nav = await shown();
    fireEvent.click(screen.getByTestId('moreMenu.settings'));
    offset += 300;
    fireEvent.click(screen.getByTestId('moreMenu.about'));
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.ACCOUNT));
    await act(() => nav.pop(nav.visibleComponentId()!));
    offset += 700;
    fireEvent.click(screen.getByTestId('moreMenu.about'));
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.ABOUT));
  });

  it('enter code opens the code modal; customer support opens its page outside the app', async () => {
    const nav = await shown();
    fireEvent.click(screen.getByTestId('moreMenu.enterCode'));
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.VOUCHER_CREDIT_ADD));
    expect(nav.visibleScreen()?.props).toMatchObject({ expectedType: 'creditAdded' });
    await act(() => nav.dismissAllModals());
    offset += 1000;
    fireEvent.click(screen.getByTestId('moreMenu.customerSupport'));
    await waitFor(() =>
      expect(fakes.linking.opened).toEqual(['https://solvari.example/en/customer-service']),
    );
  });
});

it('the screen shows its version line', () => {
  renderScreen(<MoreMenuView componentId="more" />, { workers: [] });
  expect(screen.getByTestId('moreMenu.version').textContent).toBe(versionLine());
});

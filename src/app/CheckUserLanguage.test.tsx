import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckUserLanguage } from './CheckUserLanguage';

const changeLanguage = vi.hoisted(() => vi.fn(async (_language: string) => undefined));
vi.mock('../i18n', async (original) => ({
  ...(await original<typeof import('../i18n')>()),
  changeLanguage,
  getUsedLanguage: () => 'en',
}));

type User = { locked?: boolean; properties?: { language?: string } } | null;

function mount(user: User) {
  const store = createStore(
    (state: { userRequest: { data: User } } | undefined, action: { type: string; user?: User }) =>
      action.type === 'SET_USER'
        ? { userRequest: { data: action.user ?? null } }
        : (state ?? { userRequest: { data: user } }),
  );
  render(
    <Provider store={store}>
      <CheckUserLanguage />
    </Provider>,
  );
  return (next: User) => act(() => void store.dispatch({ type: 'SET_USER', user: next }));
}

describe('CheckUserLanguage', () => {
  beforeEach(() => changeLanguage.mockClear());

  it.each([
    ['no user', null],
    ['no properties', {}],
    ['an empty language', { properties: { language: '' } }],
    ['the language in use', { properties: { language: 'en' } }],
    ['a locked account', { locked: true, properties: { language: 'fi' } }],
  ])('leaves the language alone for %s', (_name, user) => {
    mount(user);
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  it('follows the user record as it changes', () => {
    const setUser = mount({ properties: { language: 'fi' } });
    expect(changeLanguage).toHaveBeenLastCalledWith('fi');
    setUser({ properties: { language: 'sv' } });
    expect(changeLanguage).toHaveBeenLastCalledWith('sv');
    expect(changeLanguage).toHaveBeenCalledTimes(2);
  });

  it('draws its children without a store', () => {
    const { getByText } = render(
      <CheckUserLanguage>
        <span>inside</span>
      </CheckUserLanguage>,
    );
    expect(getByText('inside')).toBeTruthy();
  });
});

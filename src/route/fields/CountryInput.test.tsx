import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { renderUi } from '../../../test/renderUi';
import { changeLanguage } from '../../i18n';
import { loadCountryList } from './countryList';
import { CountryInput } from './CountryInput';
// The country data comes with the file, so no test waits for its module to be read.
import '../../platform/phoneInput/countries';

beforeEach(() => changeLanguage('en'));

function Field() {
  const [value, setValue] = useState('SWE');
  return <CountryInput input={{ name: 'country', value, onChange: setValue }} meta={{}} testID="w" />;
}

// The country data comes with the field, not with the screens that hold it.
it('a field drawn before the country list has loaded shows its country once it arrives', async () => {
  renderUi(<Field />);
  expect(screen.getByTestId('w.value').textContent).toBe('Select');
  await act(() => loadCountryList());
  expect(screen.getByTestId('w.value').textContent).toBe('Sweden');
});

import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chooseStop, focusField, productRequests, setUpWizardHost, wait } from '../../test/wizardHost';

// The user has chosen a large font: the wizard gives the products the whole screen.
vi.mock('../core/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/deviceInfo')>()),
  fontScale: 1.5,
  isLargeFontSize: true,
}));

const { renderWizard } = setUpWizardHost();

describe('the stop-to-stop search with large fonts', () => {
  it('hides the title while a field is focused', async () => {
    renderWizard();
    expect(screen.getByText('For which route do you need a ticket?')).toBeTruthy();
    focusField('from');
    await wait(0);
    expect(screen.queryByText('For which route do you need a ticket?')).toBeNull();
  });

  it('shows only the products, and "New search" brings back an empty form', async () => {
    renderWizard();
    await chooseStop('from', 'Tapi');
    await chooseStop('to', 'Kamp');
    expect(screen.getByTestId('wizard.product.card-season-30-adult')).toBeTruthy();
    expect(screen.queryByTestId('wizard.from')).toBeNull();
    fireEvent.click(screen.getByTestId('wizard.newSearch'));
    await wait(0);
    expect(screen.queryByTestId('wizard.products')).toBeNull();
    expect(screen.getByTestId('wizard.hint')).toBeTruthy();
    expect((screen.getByTestId('wizard.from.input') as HTMLTextAreaElement).value).toBe('');
    expect((screen.getByTestId('wizard.to.input') as HTMLTextAreaElement).value).toBe('');
    // The stops went too: a new arrival alone loads nothing.
    await chooseStop('to', 'Tikk');
    expect(productRequests()).toHaveLength(1);
  });
});

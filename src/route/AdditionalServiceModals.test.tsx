/*
 * Renders the two additional service dialogs and checks them through roles, test ids and computed
 * styles, as a user or screen reader would meet them. The info dialog is tried with shown, hidden
 * and missing services and with each kind of mark; the note dialog is checked for its text. In
 * both, closing is observed through a mocked onClose, which the dialogs only call, so nothing
 * unmounts them during a test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { extra } from '../../test/fixtures/routeOffer';
import { loadImagesAtOnce } from '../../test/imagesLoad';
import { changeLanguage } from '../i18n';
import { AdditionalServiceInfoModal } from './AdditionalServiceInfoModal';
import { AdditionalServiceNoteModal } from './AdditionalServiceNoteModal';

// The assertions compare English texts, so the language is set before each test. Returning the
// call's result lets Vitest wait for it if it is a promise.
beforeEach(() => changeLanguage('en'));

/**
 * Lists the row ids in document order. The pattern allows one segment after the dialog's name, so
 * "additionalServiceInfoModal.luggage" is kept and "additionalServiceInfoModal.luggage.icon" is
 * not; a service id containing a dot would be missed.
 */
const rows = () =>
  [...screen.getByTestId('additionalServiceInfoModal.list').querySelectorAll('[data-testid]')]
    .map((node) => node.getAttribute('data-testid')!)
    .filter(
      (id) => /^additionalServiceInfoModal\.[^.]+$/.test(id) && id !== 'additionalServiceInfoModal.list',
    );

describe('AdditionalServiceInfoModal', () => {
  it('is a dialog with the title, the listed services and OK', () => {
    const onClose = vi.fn();
    renderUi(
      <AdditionalServiceInfoModal
        services={[
          extra('luggage', 'leg-1', { name: 'Large luggage', description: { text: 'Up to 23 kg.' } }),
          extra('hidden', 'leg-1', { showInfo: false }),
          extra('wifi', 'leg-1', { name: 'Wi-Fi', showInfo: true }),
        ]}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Additional services on your trip');
    expect(rows()).toEqual(['additionalServiceInfoModal.luggage', 'additionalServiceInfoModal.wifi']);
    // textContent joins the name and the description without a separator, hence "luggageUp".
    expect(screen.getByTestId('additionalServiceInfoModal.luggage').textContent).toBe(
      'Large luggageUp to 23 kg.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with every service hidden still shows the title, an empty list and OK', () => {
    renderUi(
      <AdditionalServiceInfoModal services={[extra('a', 'leg-1', { showInfo: false })]} onClose={vi.fn()} />,
    );
    expect(rows()).toEqual([]);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('prefers the icon to a picture, keeps an empty place without either, and centres a row without text', async () => {
    loadImagesAtOnce();
    renderUi(
      <AdditionalServiceInfoModal
        services={[
          extra('both', 'leg-1', { iconRef: 'luggage', imageUris: ['https://cdn.example/bag.png'] }),
          extra('picture', 'leg-1', { imageUris: ['https://cdn.example/bike.png'] }),
          extra('bare', 'leg-1', { description: { html: '<p>Only <b>HTML</b></p>' } }),
        ]}
        onClose={vi.fn()}
      />,
    );
    // Uses the query form, which gives null for a missing element instead of throwing, because the
    // bare service is expected to have no icon.
    const icon = (id: string) => screen.queryByTestId(`additionalServiceInfoModal.${id}.icon`);
    // The icon's markup is polled, as its address need not be there right after the first render.
    // The checks below run once it has appeared.
    await vi.waitFor(() => expect(icon('both')?.outerHTML).toContain('service-icons/v1/luggage.png'));
    expect(icon('both')?.outerHTML).not.toContain('bag.png');
    expect(icon('picture')?.outerHTML).toContain('bike.png');
    expect(icon('bare')).toBeNull();
    const bare = screen.getByTestId('additionalServiceInfoModal.bare');
    // The text is the name alone, which shows that the HTML description is neither drawn nor
    // counted as text; the centred alignment follows from that.
    expect(bare.textContent).toBe('bare');
    expect(getComputedStyle(bare).alignItems).toBe('center');
    // The first child is the box around the mark. It has to keep its 24 pixels when empty, or this
    // row's name would start further left than the others.
    const place = getComputedStyle(bare.firstElementChild!);
    expect([place.width, place.height]).toEqual(['24px', '24px']);
  });

  it('closes on the system back', () => {
    const onClose = vi.fn();
    renderUi(<AdditionalServiceInfoModal services={[]} onClose={onClose} />);
    // In the browser the Escape key plays the part of the system back. The empty list shows that
    // closing does not depend on there being a row.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AdditionalServiceNoteModal', () => {
  it('says to check every travel segment and closes on OK', () => {
    const onClose = vi.fn();
    renderUi(<AdditionalServiceNoteModal onClose={onClose} />);
    expect(screen.getByRole('heading').textContent).toBe('Attention to additional services');
    // Looks for the sentence within the box's text, so other content in the box does not break the
    // test.
    expect(screen.getByTestId('additionalServiceNoteModal.box').textContent).toContain(
      'Please check that the additional service is available for all travel segments',
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

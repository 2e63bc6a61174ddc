/*
 * Checks how a single payment method is drawn, first its icon and then its row. Both components
 * are rendered on their own with hand-made methods and callbacks, and are inspected through test
 * ids and accessibility labels. Tables cover the mapping from type and name to what is shown,
 * while the longer tests rerender one row with changed props to see its buttons and warnings come
 * and go.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import type { PaymentMethod } from '../api/types';
import { PaymentIcon } from './PaymentIcon';
import { PaymentMethodItem } from './PaymentMethodItem';

// Runs after a failed test too, so the fake date of the expiry test cannot leak into the others.
afterEach(() => vi.useRealTimers());

/**
 * A credit card with no name unless the test gives one; the given fields win over these defaults.
 */
const method = (fields: Partial<PaymentMethod>): PaymentMethod => ({
  id: 'm1',
  type: 'CREDIT_CARD',
  ...fields,
});
/**
 * Null means the element is not drawn, while an empty string means it is drawn without text. The
 * tables below rely on that difference.
 */
const text = (id: string) => screen.queryByTestId(`paymentMethodItem.${id}`)?.textContent ?? null;

describe('PaymentIcon', () => {
  it.each([
    ['STRIPE_APPLE_PAY', 'applePay'],
    ['nets-applepay', 'applePay'],
    ['STRIPE_GOOGLE_PAY', 'googlePay'],
    ['nets-mobilepay', 'mobilePay'],
    ['EPASSI', 'epassi'],
    ['TRAVEL_BENEFIT', 'epassi'],
    ['INCAR_PAYMENT', 'inCar'],
    ['CREDIT_CARD', 'card'],
    ['SOMETHING_NEW', 'card'],
    [undefined, 'card'],
  ])('type %s draws the %s icon', (type, kind) => {
    // The undefined row leaves out the whole method, not just its type.
    renderUi(<PaymentIcon paymentMethod={type === undefined ? undefined : method({ type })} />);
    expect(screen.getByTestId(`paymentIcon.${kind}`)).toBeTruthy();
  });
});

describe('PaymentMethodItem', () => {
  // Each row holds the method's fields, extra props, the expected name and the expected masked
  // digits. The first name is cut at " 544400******", leaving "MasterCard" and "0005". The Epassi
  // offer ignores its own name 'x' and changes wording with hideOptionals, and a method with no
  // name still draws an empty name element.
  it.each([
    [{ type: 'CREDIT_CARD', name: 'MasterCard 544400******0005' }, {}, 'MasterCard', '****0005'],
    [{ type: 'CREDIT_CARD', name: 'Debit card' }, {}, 'Debit card', null],
    [
      { type: 'EPASSI', name: 'x', showAddButton: true },
      { hideOptionals: true },
      'Add the Epassi Commuting benefit',
      null,
    ],
    [{ type: 'EPASSI', name: 'x', showAddButton: true }, {}, 'Epassi Commuting benefit', null],
    [{ type: 'TRAVEL_BENEFIT', name: 'Epassi' }, {}, 'Epassi Commuting benefit', null],
    [{ type: 'SOMETHING_NEW', name: 'Wallet' }, {}, 'Wallet', null],
    [{ type: 'SOMETHING_NEW' }, {}, '', null],
  ])('%j %j shows "%s" beside %s', (fields, props, name, masked) => {
    renderUi(<PaymentMethodItem paymentMethod={method(fields)} {...props} />);
    expect(text('name')).toBe(name);
    expect(text('masked')).toBe(masked);
  });

  it('without a method asks to add one', () => {
    renderUi(<PaymentMethodItem />);
    expect(text('name')).toBe('Add payment method');
  });

  it('warns of a card that ends within two months, not of one that ends later', () => {
    // Faking Date alone pins today while the real timers keep running. Two months from 28 March is
    // 28 May, so 20 May falls inside the window and 20 June outside it.
    vi.useFakeTimers({ now: new Date('2027-03-28T12:00:00+03:00'), toFake: ['Date'] });
    const { rerender } = renderUi(
      <PaymentMethodItem paymentMethod={method({ name: 'Visa', expiresAt: '2027-05-20T00:00:00Z' })} />,
    );
    expect(text('expiresSoon')).toBe('Expires soon - update payment method');
    // The same mounted row gets a later date, so the warning has to disappear with the new prop.
    rerender(
      <PaymentMethodItem paymentMethod={method({ name: 'Visa', expiresAt: '2027-06-20T00:00:00Z' })} />,
    );
    expect(text('expiresSoon')).toBeNull();
  });

  it('marks the default row and offers the others to become it; a row with an add action never does', () => {
    const onSetAsDefault = vi.fn();
    const onRemove = vi.fn();
    // Its id equals the default id in the first render and differs in the second, which is what
    // switches the row between the two states.
    const card = method({ id: 'visa', name: 'Visa 492500******4242', deletable: true });
    const { rerender } = renderUi(
      <PaymentMethodItem
        paymentMethod={card}
        defaultPaymentMethodId="visa"
        onSetAsDefault={onSetAsDefault}
        onRemove={onRemove}
      />,
    );
    expect(screen.getByTestId('paymentMethodItem.defaultBar')).toBeTruthy();
    expect(text('default')).toBe('Default');
    expect(screen.queryByTestId('paymentMethodItem.setAsDefault')).toBeNull();
    // The label speaks the whole name, with the masked number that the visible name leaves out.
    expect(screen.getByTestId('paymentMethodItem.remove').getAttribute('aria-label')).toBe(
      'Remove. Visa 492500******4242',
    );

    rerender(
      <PaymentMethodItem
        paymentMethod={card}
        defaultPaymentMethodId="other"
        onSetAsDefault={onSetAsDefault}
        onRemove={onRemove}
      />,
    );
    expect(screen.queryByTestId('paymentMethodItem.defaultBar')).toBeNull();
    const setDefault = screen.getByTestId('paymentMethodItem.setAsDefault');
    // Here the name comes before the action, the reverse of the remove and add labels.
    expect(setDefault.getAttribute('aria-label')).toBe('Visa 492500******4242. Set as default');
    fireEvent.click(setDefault);
    expect(onSetAsDefault).toHaveBeenCalledOnce();

    // Its id is not the default and onSetAsDefault is passed below, so it is the presence of onAdd
    // that keeps the set-as-default button away.
    const offer = method({
      id: 'epassi',
      type: 'EPASSI',
      name: 'Epassi Commuting benefit',
      showAddButton: true,
    });
    const onAdd = vi.fn();
    rerender(
      <PaymentMethodItem
        paymentMethod={offer}
        defaultPaymentMethodId="visa"
        onAdd={onAdd}
        onSetAsDefault={onSetAsDefault}
      />,
    );
    expect(screen.queryByTestId('paymentMethodItem.setAsDefault')).toBeNull();
    fireEvent.click(screen.getByTestId('paymentMethodItem.add'));
    expect(onAdd).toHaveBeenCalledOnce();
    // The label uses the method's own name, not the translated title the row shows for this type.
    expect(screen.getByTestId('paymentMethodItem.add').getAttribute('aria-label')).toBe(
      'Add. Epassi Commuting benefit',
    );

    // Without a name the label keeps only the action.
    rerender(<PaymentMethodItem paymentMethod={method({ id: 'x', deletable: true })} onRemove={onRemove} />);
    expect(screen.getByTestId('paymentMethodItem.remove').getAttribute('aria-label')).toBe('Remove');
  });

  it('hides every control with hideOptionals', () => {
    // The method is deletable, has a remove handler and is the default, so without hideOptionals
    // both elements queried below would be drawn.
    renderUi(
      <PaymentMethodItem
        paymentMethod={method({ id: 'visa', name: 'Visa', deletable: true })}
        defaultPaymentMethodId="visa"
        onRemove={vi.fn()}
        hideOptionals
      />,
    );
    expect(screen.queryByTestId('paymentMethodItem.remove')).toBeNull();
    expect(screen.queryByTestId('paymentMethodItem.default')).toBeNull();
  });

  // The type is the same in all three rows, which shows that the name decides whether the note
  // appears.
  it.each([
    ['New card', true],
    ['Payment card', true],
    ['Visa', false],
  ])('with showNewCardText, "%s" carries the card note: %s', (name, shown) => {
    // hideOptionals removes the buttons but not the note, as the two are decided separately.
    renderUi(
      <PaymentMethodItem
        paymentMethod={method({ type: 'nets-creditcard', name })}
        showNewCardText
        hideOptionals
      />,
    );
    expect(text('cardHelp')).toBe(shown ? 'You can add a payment card after confirming the order.' : null);
  });
});

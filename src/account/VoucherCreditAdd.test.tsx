/*
 * Tests the error texts of the enter-code modal directly, and the modal itself with the feature
 * workers running and requests going to the demo server. Navigation is replaced by spies, so
 * opened screens are read from the pushes list instead of being shown. A recorder saga notes the
 * type of each dispatched action in seen. Both lists are emptied before each test, and open signs
 * in before it renders, so a test only has to type a code and press the button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { requestsSettled } from '../../test/requestsSettled';
import { changeLanguage } from '../i18n';
import { registerComponentId, screenIds } from '../navigation/navigation';
import { navigation } from '../platform/navigation';
import { featureWorkers } from '../app/featureWorkers';
import { types as paymentTypes } from '../store/paymentMethods';
import { types as tripTypes } from '../store/orderList';
import { formatError, VoucherCreditAdd, type VoucherCreditAddProps } from './VoucherCreditAdd';

/**
 * Shared by the recorder and the tests, and emptied by setting its length to 0, so the recorder
 * keeps writing into the same array.
 */
const seen: string[] = [];
/**
 * The '*' pattern matches any action; void drops the number that push returns.
 */
function* recorder(): SagaIterator {
  yield takeEvery('*', (action: UnknownAction) => void seen.push(action.type));
}

let pushes: { componentId: string; name: string; props: Record<string, unknown> }[] = [];
/**
 * Not reset between tests, so each opening gets an id of its own: codes-1, codes-2 and so on.
 */
let counter = 0;

beforeEach(async () => {
  // The expectations compare English texts, so the language is set before anything renders.
  await changeLanguage('en');
  seen.length = 0;
  pushes = [];
  // The mock is async because the modal chains catch on the result of push; a plain return value
  // would throw there.
  vi.spyOn(navigation, 'push').mockImplementation(async (componentId, layout) => {
    const component = (layout as { component: { name: string; passProps?: Record<string, unknown> } })
      .component;
    pushes.push({ componentId, name: component.name, props: component.passProps ?? {} });
    return 'pushed';
  });
  vi.spyOn(navigation, 'dismissModal').mockResolvedValue('dismissed');
  vi.spyOn(navigation, 'mergeOptions').mockImplementation(() => undefined);
});
// Takes the spies off again, so calls counted in one test do not show up in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The given props are spread last, so a test can replace the default expectedType of creditAdded.
 */
async function open(props: Partial<VoucherCreditAddProps> = {}) {
  await signIn();
  const componentId = `codes-${++counter}`;
  const view = renderScreen(
    <VoucherCreditAdd componentId={componentId} expectedType="creditAdded" {...props} />,
    {
      workers: [...featureWorkers, { name: 'recorder', worker: recorder }],
    },
  );
  return { ...view, componentId };
}

const field = () => screen.getByTestId('voucherCreditAdd.code') as HTMLInputElement;
const add = () => screen.getByTestId('voucherCreditAdd.add');
/**
 * A change event replaces the whole value of the field; it does not append to what was typed
 * before.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Filters by path, so the other requests of a test, such as those for orders, do not disturb the
 * counts.
 */
const redemptions = () => backendRequests().filter((r) => r.path === 'campaigns/v1/code/use');
/**
 * Uses a query that gives null when the element is missing, so no shown error reads as undefined
 * instead of throwing.
 */
const error = () => screen.queryByTestId('voucherCreditAdd.code.error')?.textContent;

describe('the error texts', () => {
  // Without a code the response body is an empty object, which stands for a failure that gives no
  // reason.
  const failure = (errorCode?: string) => ({
    response: { status: 400, data: errorCode ? { errorCode } : {} },
  });
  // X99 covers a code missing from the tables. P41 has a text of its own for credits but falls to
  // the general one for groups. The last two rows show that a known code is not looked up when the
  // expected type has no table.
  it.each([
    ['creditAdded', 'E42', 'This code is invalid'],
    ['creditAdded', 'E40', 'This code is invalid'],
    ['creditAdded', 'E43', 'You already used this code'],
    ['creditAdded', 'P41', "You can't use this code yet"],
    ['creditAdded', 'P40', "You can't use this code anymore"],
    ['campaignJoined', 'E43', 'You already used this code'],
    ['creditAdded', 'X99', 'Try again later'],
    ['creditAdded', undefined, 'Try again later'],
    ['groupJoined', 'E42', 'Group was not found'],
    ['groupJoined', 'E40', 'Group was not found'],
    ['groupJoined', 'E43', 'You have already joined this group'],
    ['groupJoined', 'P41', 'Try again later'],
    ['groupJoined', 'P40', "You can't join this group anymore"],
    ['groupJoined', undefined, 'Try again later'],
    ['orderTransferred', 'E42', 'Try again later'],
    [undefined, 'E42', 'Try again later'],
  ])('expecting %s, %s reads %j', (expected, code, text) => {
    expect(formatError(failure(code), expected)).toBe(text);
  });
});

describe('entering a code', () => {
  it('sends the code upper-cased; a wrong one shows its text until the code is edited', async () => {
    await open();
    type('autumn5x');
    fireEvent.click(add());
    await waitFor(() => expect(error()).toBe('This code is invalid'));
    expect(redemptions().map((r) => r.body)).toEqual([{ campaignCode: 'AUTUMN5X' }]);
    // The error belongs to the submitted text 'autumn5x'. 'autumn5' differs and hides it, and
    // typing the x back shows it again; the single redemption proves that no second request was
    // needed.
    type('autumn5');
    expect(error()).toBeUndefined();
    type('autumn5x');
    expect(error()).toBe('This code is invalid');
    expect(redemptions()).toHaveLength(1);
  });

  it('an empty field submits neither by the button nor by the return key', async () => {
    await open();
    expect(add().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(add());
    // The return key does not pass through the button, so its disabled state cannot stop this; the
    // check inside onSubmit has to.
    fireEvent.keyPress(field(), { key: 'Enter', code: 'Enter', charCode: 13 });
    // Waiting for the requests to settle gives the empty list meaning; without it a late request
    // would go unnoticed.
    await requestsSettled();
    expect(redemptions()).toEqual([]);
  });

  it('a discount code shows the voucher; closing resets the request, then calls onDismiss', async () => {
    const onDismiss = vi.fn();
    const { unmount } = await open({ onDismiss });
    type('autumn5');
    fireEvent.click(add());
    await waitFor(() =>
      expect(screen.getByTestId('voucherSuccess.text').textContent).toBe(
        'Your next purchase is eligible for the following discount',
      ),
    );
    expect(screen.getByTestId('voucherSuccess.voucher').textContent).toContain('Autumn discount');
    // Forgets the actions of the redemption, so that the exact comparison below sees only what
    // unmounting dispatches.
    seen.length = 0;
    unmount();
    expect(seen).toEqual([paymentTypes.USE_VOUCHER_CODE.RESET]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a group code with required details opens the form by itself, with "null" values', async () => {
    const { componentId } = await open({ expectedType: 'groupJoined' });
    type('sipoo');
    fireEvent.click(add());
    // Nothing is pressed after the add button, so this push can only come from the result view.
    // The two required fields come with two values in the same order, each the text 'null' and not
    // a null.
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toMatchObject({
      componentId,
      name: screenIds.VOUCHER_EXTRA_INFO,
      props: {
        requiredFields: ['memberNumber', 'municipality'],
        fieldValues: ['null', 'null'],
        groupId: 'group-sipoo-commuters',
      },
    });
    expect(screen.getByTestId('voucherSuccess.addMissingInfo')).toBeTruthy();
    expect(screen.queryByTestId('voucherSuccess.ok')).toBeNull();
  });

  it('a transferred ticket fetches the orders once, and "Ok" opens it on the front page', async () => {
    // Another user makes a transfer code of a ticket of theirs.
    const { data: other } = await demoCall('POST', '__demo/session', { email: 'uusi.kayttaja@example.com' });
    // Sent with the other user's token, since the ticket has to belong to someone else before the
    // signed-in user redeems its code.
    const { data: transfer } = await demoCall(
      'POST',
      'orders/v1/orders/order-day-tickets/transfer',
      {},
      other.idToken,
    );
    expect(transfer.success).toBe(true);
    // Without a registered front page the modal would stop after closing itself, and no ticket
    // screen would be pushed.
    registerComponentId(screenIds.FRONT_PAGE, 'front-page');
    const onSuccess = vi.fn();
    await open({ onSuccess });
    type(transfer.code);
    fireEvent.click(add());
    await waitFor(() => expect(screen.getByTestId('voucherSuccess.product')).toBeTruthy());
    // The fetch follows the answer, before "Ok" is pressed; the same count at the end shows that
    // closing adds no second one.
    expect(seen.filter((t) => t === tripTypes.FETCH_ORDERS.REQUEST)).toHaveLength(1);
    fireEvent.click(screen.getByTestId('voucherSuccess.ok'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.dismissModal).toHaveBeenCalled();
    await waitFor(() =>
      expect(pushes.map((p) => [p.componentId, p.name])).toEqual([['front-page', screenIds.TICKET]]),
    );
    // Only the beginning of the id is compared, so the transferred order may carry an ending of
    // its own.
    expect(pushes[0].props.orderId).toMatch(/^order-day-tickets/);
    expect(seen.filter((t) => t === tripTypes.FETCH_ORDERS.REQUEST)).toHaveLength(1);
  });
});

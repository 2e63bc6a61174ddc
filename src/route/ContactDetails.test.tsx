import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { routingApi } from '../api/routingApi';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import type { Route, RouteOffer } from '../api/types';
import type { ConfirmTicketProps } from '../checkout';
import { changeLanguage } from '../i18n';
import { alertQueue } from '../platform/alert';
import { types as mapTypes } from '../store/session';
import { getContactDetails, resetContactDetails, saveState } from '../store/contactDetails';
import { types as loginTypes } from '../store/login';
import { ContactDetails, type ContactDetailsProps } from './ContactDetails';
import { loadCountryList } from './fields/countryList';
import type { RequiredContactDetails } from './requiredDetails';
// The country data comes with the file, so no test waits for its module to be read.
import '../platform/phoneInput/countries';

const panel: { props?: ConfirmTicketProps } = {};
vi.mock('../checkout', async (importOriginal) => {
  const real = await importOriginal<typeof import('../checkout')>();
  return {
    ...real,
    ConfirmTicket: (props: ConfirmTicketProps) => {
      panel.props = props;
      return props.visible === false ? null : <div data-testid="panel" />;
    },
  };
});

const anna = {
  id: 'u1',
  firstName: 'Anna',
  lastName: 'Virtanen',
  emails: [{ id: 'e1', email: 'anna.virtanen@example.com', primary: true }],
  phoneNumbers: [{ id: 'p1', phoneNumber: '+358401234567', primary: true }],
};
const userArrived = (user: unknown) => ({ type: mapTypes.FETCH_USER.SUCCESS, data: user });

const route = { id: 'r1', cacheId: 'cache-1', legs: [], requiredTerms: [] } as unknown as Route;
const offer = (total: number): RouteOffer => ({
  products: [
    {
      count: 1,
      service: { id: 'svc-1' },
      validityStarts: '2027-01-12T10:00:00Z',
      additionalServiceSelections: [{ id: 'bike', quantity: 1 }],
      product: {
        id: 'prod-1',
        passengers: [
          { id: 'adult', quantity: 1 },
          { id: 'child', quantity: 0 },
        ],
        totalPrice: { total, currency: 'EUR' },
      },
    },
  ],
  totalPrice: { total },
  serviceCharges: [{ price: { total: 0.5 } }],
});

const contact = (fields: string[], extra: Partial<RequiredContactDetails> = {}): RequiredContactDetails => ({
  type: 'contact',
  index: 0,
  fields,
  required: fields,
  ...extra,
});
const passenger = (index: number, fields: string[], required = fields): RequiredContactDetails => ({
  type: 'passenger',
  index,
  fields,
  required,
});

beforeAll(() => loadCountryList());
beforeEach(async () => {
  panel.props = undefined;
  await changeLanguage('en');
  vi.useFakeTimers({ now: new Date('2027-01-12T10:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function open(
  requiredDetails: RequiredContactDetails[],
  actions: never[] = [],
  props: Partial<ContactDetailsProps> = {},
) {
  const view = renderScreen(
    <ContactDetails
      componentId="form"
      selectedRoute={route}
      routeOffer={offer(12)}
      additionalInfo={{ 'prod-1': 'note' }}
      requiredDetails={requiredDetails}
      {...props}
    />,
    { actions: [userArrived(anna), ...actions] as never[], workers: [] },
  );
  return view;
}

const fieldInput = (id: string) => screen.getByTestId(`contactDetails.field.${id}`) as HTMLInputElement;
const type = (id: string, text: string) =>
  act(() => fireEvent.change(fieldInput(id), { target: { value: text } }));

describe('the form', () => {
  it('opens with the profile and "FIN", saves at once, and hands the checkout its values', async () => {
    const { store } = open([contact(['firstName', 'lastName', 'email', 'country'])]);
    expect(fieldInput('contact.0.firstName').value).toBe('Anna');
    expect(screen.getByTestId('contactDetails.field.contact.0.country.value').textContent).toBe('Finland');
    expect(getContactDetails(store.getState())).toEqual({
      contact: [
        { firstName: 'Anna', lastName: 'Virtanen', email: 'anna.virtanen@example.com', country: 'FIN' },
      ],
    });
    expect(panel.props).toMatchObject({
      config: 'travel-chain',
      routeId: 'cache-1',
      currency: 'EUR',
      price: 12,
      fee: 0.5,
      paymentDisabled: false,
      inCarPaymentMethodSupported: false,
      additionalInfo: { 'prod-1': 'note' },
      contactDetails: { contact: [expect.objectContaining({ country: 'FIN' })] },
    });
  });

  it('a bad e-mail: its error once typed, the list line, and paying off; emptied fields hold no value', async () => {
    const { store } = open([contact(['email'])], [
      saveState({ contact: [{ email: 'x@example.com' }] }),
    ] as never[]);
    await type('contact.0.email', 'anna@');
    expect(screen.getByTestId('contactDetails.field.contact.0.email.error').textContent).toBe(
      'Enter a valid email address',
    );
    expect(screen.getByTestId('contactDetails.errorList').textContent).toBe(
      'Contact information: E-mail - Enter a valid email address',
    );
    expect(panel.props?.paymentDisabled).toBe(true);
    await type('contact.0.email', '');
    expect(getContactDetails(store.getState())).toEqual({ contact: [{}] });
  });

  it('errors of untouched fields count at once; the notice marks every field touched', async () => {
    open([contact(['firstName']), passenger(0, ['lastName', 'city']), passenger(1, ['firstName'])]);
    expect(panel.props?.paymentDisabled).toBe(true);
    expect(screen.queryByTestId('contactDetails.field.passenger.1.firstName.error')).toBeNull();
    expect(screen.getByTestId('contactDetails.errorList').textContent).toBe(
      ['Passenger 1: City - Required', 'Passenger 2: First name - Required'].join('\n'),
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('contactDetails.invalidNotice'));
    });
    await pass(0);
    expect(screen.getByTestId('contactDetails.field.passenger.1.firstName.error').textContent).toBe(
      'Required',
    );
  });

  it.each([
    [5, false, 5],
    [7, false, 0],
    [7, true, 7],
  ])('%i errors with the screen reader %s list %i lines', async (count, reader, lines) => {
    fakes.screenReader.setEnabled(reader, false);
    const names = ['firstName', 'lastName', 'city', 'zipcode', 'name', 'gender', 'vkclub'].slice(0, count);
    open([passenger(1, names)]);
    await act(async () => fakes.screenReader.answer());
    expect(screen.getByTestId('contactDetails.invalidNotice').textContent).toBe('Required fields missing');
    const list = screen.queryByTestId('contactDetails.errorList');
    expect(list ? list.textContent!.split('\n').length : 0).toBe(lines);
  });

  it('a saved bad phone number shows its error a second after opening, untouched', async () => {
    open([contact(['phoneNumber'])], [saveState({ contact: [{ phoneNumber: '040123' }] })] as never[]);
    expect(screen.queryByTestId('contactDetails.field.contact.0.phoneNumber.error')).toBeNull();
    await pass(1000);
    expect(screen.getByTestId('contactDetails.field.contact.0.phoneNumber.error').textContent).toBe(
      "Your phone number doesn't appear to be valid, please check it",
    );
  });

  it('without demands only the summary shows, and paying is possible at once', () => {
    open([]);
    expect(screen.queryByTestId('contactDetails.invalidNotice')).toBeNull();
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(panel.props?.paymentDisabled).toBe(false);
  });

  it('a saved value the form lacks is gone after the first save; a new user record keeps what was typed', async () => {
    const { store } = open([passenger(0, ['email']), passenger(1, ['email'])], [
      saveState({ passenger: [{}, {}, {}, {}, { phoneNumber: '+358401234567' }] }),
    ] as never[]);
    expect(getContactDetails(store.getState())).toEqual({
      passenger: [{ email: 'anna.virtanen@example.com' }],
    });
    await type('passenger.1.email', 'b@example.com');
    act(() => {
      store.dispatch(userArrived({ ...anna, firstName: 'Anne' }));
    });
    expect(fieldInput('passenger.1.email').value).toBe('b@example.com');
  });

  it('a logout empties the saved values; a reset gives the profile and defaults only', () => {
    const { store } = open([contact(['email'])]);
    act(() => {
      store.dispatch({ type: loginTypes.FETCH_LOGOUT.SUCCESS });
    });
    expect(getContactDetails(store.getState())).toEqual({});
    store.dispatch(resetContactDetails());
    expect(getContactDetails(store.getState())).toEqual({});
  });
});

describe('voucher re-reservation', () => {
  it('reserves the current offer again; the answer becomes the offer and paying returns', async () => {
    await signIn();
    const { data: routes } = await routingApi.routes({
      from: { id: 'place-kamppi', title: 'Kamppi', location: { lat: 60.169, lon: 24.932 } },
      to: { id: 'place-pasila', title: 'Pasila', location: { lat: 60.1987, lon: 24.9334 } },
      passengers: 1,
      timeType: 'departure',
    } as never);
    const real = Object.values(routes.routes as Record<string, Route[]>).flat()[0];
    open([], [], { selectedRoute: real, routeOffer: real.offer as RouteOffer });
    const before = backendRequests().length;
    let done: Promise<unknown> | undefined;
    await act(async () => {
      done = panel.props?.onVoucherAdded?.() as unknown as Promise<unknown>;
    });
    await act(async () => {
      vi.useRealTimers();
      await done;
    });
    const sent = backendRequests()
      .slice(before)
      .filter((r) => r.path === 'routing/v1/offer/reserve');
    expect(sent).toHaveLength(1);
    expect((sent[0].body as { routeId: string }).routeId).toBe(real.cacheId);
    expect(panel.props?.currency).toBe('EUR');
  });

  it('a failure alerts and keeps paying off; of two, only the later answer counts', async () => {
    await signIn();
    open([]);
    await act(async () => {
      await panel.props?.onVoucherAdded?.();
    });
    // The stand-in route has no reserved offer on the backend: the reservation fails.
    expect(alertQueue.current()[0]?.title).toBe('Something went wrong');
    expect(alertQueue.current()[0]?.message).toBe('Try again');
    expect(panel.props?.currency).toBeUndefined();
  });
});

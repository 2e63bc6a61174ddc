// Saved payment methods and vouchers of the seed users.
import { text, type Text } from '../language';

export interface DemoPaymentMethod {
  id: string;
  type: string;
  name: string;
  /**
   * Left out on the methods that are not the default. In the seeds the first method alone carries
   * it.
   */
  default?: boolean;
  deletable?: boolean;
  expiresAt?: string;
  accountId?: string;
  /**
   * Filled for payment cards only; the benefit account has an accountId in its place.
   */
  nets?: { cardType: string; maskedCardNumber: string; endDate: string };
  /** Simulation only: how the backend answers a purchase paid with it. */
  outcome?: 'ok' | 'rejected' | 'epassiNoBalance';
}

export interface DemoVoucher {
  id: string;
  enabled: boolean;
  /**
   * The amount is text ready for display, not a number to calculate with. The end date is held
   * here and again in codeData, so a seed that moves one has to move the other.
   */
  campaignData: { code: string; name: Text; formattedAmount: string; validUntil: string; isPv?: boolean };
  codeData: { pvType: 'long-term' | 'single'; validFrom: string; validUntil: string };
  /** Simulation only: why toggling it fails. */
  toggleError?: 'MaxDayLimitError' | 'CampaignNotStartedError' | 'CampaignEndedError';
}

/** Mikko has only the Visa card and no benefit account, so the app offers him to link one. */
const VISA_ONLY = new Set(['user-mikko']);

export function seedPaymentMethods(now: number, userId?: string): DemoPaymentMethod[] {
  // A month is taken as 30 days, so 18 months is 540 days. That is close enough for telling a card
  // that expires soon from one that does not.
  const inMonths = (m: number) => new Date(now + m * 30 * 24 * 3600 * 1000).toISOString();
  // The position matters, because the filter at the end keeps the first entry alone. The three
  // methods also cover the three outcomes of a purchase: accepted, rejected and a benefit account
  // without balance.
  const all: DemoPaymentMethod[] = [
    {
      id: 'pm-visa-4242',
      type: 'CREDIT_CARD',
      name: 'Visa 492500******4242',
      default: true,
      deletable: true,
      expiresAt: inMonths(18),
      nets: { cardType: 'V', maskedCardNumber: '492500******4242', endDate: '2028/06' },
      outcome: 'ok',
    },
    {
      id: 'pm-mc-0005',
      type: 'CREDIT_CARD',
      name: 'MasterCard 544400******0005',
      deletable: true,
      expiresAt: inMonths(1),
      nets: { cardType: 'MC', maskedCardNumber: '544400******0005', endDate: '2702' },
      outcome: 'rejected',
    },
    {
      id: 'pm-epassi',
      type: 'TRAVEL_BENEFIT',
      name: 'Epassi',
      deletable: true,
      accountId: 'acc-epassi-1',
      outcome: 'epassiNoBalance',
    },
  ];
  // Without a userId, or for a user outside the set, the whole list is returned. The list is built
  // anew on each call, so a caller may change it without touching another user's methods.
  return userId && VISA_ONLY.has(userId) ? all.slice(0, 1) : all;
}

export function seedVouchers(now: number): DemoVoucher[] {
  const day = 24 * 3600 * 1000;
  const iso = (ms: number) => new Date(ms).toISOString();
  // The vouchers cover the states a list has to show: switched on, switched off, not started yet,
  // about to run out and expired. Dates are offsets from now, so each stays in its state. The
  // amounts use a no-break space, which keeps the number and the euro sign on one line.
  return [
    {
      id: 'voucher-welcome',
      enabled: true,
      campaignData: {
        code: 'TERVETULOA',
        name: text('Welcome discount', 'Tervetuloetu', 'Välkomstrabatt'),
        formattedAmount: '5,00\u00a0€',
        validUntil: iso(now + 60 * day),
      },
      codeData: { pvType: 'single', validFrom: iso(now - 10 * day), validUntil: iso(now + 60 * day) },
    },
    {
      id: 'voucher-commuter',
      enabled: false,
      campaignData: {
        code: 'TYOMATKA',
        name: text('Commuter benefit', 'Työmatkaetu', 'Pendlarförmån'),
        formattedAmount: '2,00\u00a0€',
        validUntil: iso(now + 200 * day),
        isPv: true,
      },
      codeData: { pvType: 'long-term', validFrom: iso(now - 30 * day), validUntil: iso(now + 200 * day) },
      toggleError: undefined,
    },
    {
      id: 'voucher-spring',
      enabled: false,
      campaignData: {
        code: 'KEVAT',
        name: text('Spring campaign', 'Kevätkampanja', 'Vårkampanj'),
        formattedAmount: '3,00\u00a0€',
        validUntil: iso(now + 120 * day),
      },
      codeData: { pvType: 'single', validFrom: iso(now + 30 * day), validUntil: iso(now + 120 * day) },
      toggleError: 'CampaignNotStartedError',
    },
    // Runs out in two days: the account shows its date as a warning.
    {
      id: 'voucher-autumn',
      enabled: true,
      campaignData: {
        code: 'syksy',
        name: text('Autumn campaign', 'Syyskampanja', 'Höstkampanj'),
        formattedAmount: '1,50\u00a0€',
        validUntil: iso(now + 2 * day),
        isPv: true,
      },
      codeData: { pvType: 'single', validFrom: iso(now - 20 * day), validUntil: iso(now + 2 * day) },
    },
    // Ran out last week; it is still listed, dimmed.
    {
      id: 'voucher-expired',
      enabled: false,
      campaignData: {
        code: 'TALVI',
        name: text('Winter campaign', 'Talvikampanja', 'Vinterkampanj'),
        formattedAmount: '4,00\u00a0€',
        validUntil: iso(now - 7 * day),
      },
      codeData: { pvType: 'single', validFrom: iso(now - 60 * day), validUntil: iso(now - 7 * day) },
    },
  ];
}

export function paymentMethodView(method: DemoPaymentMethod) {
  // Takes the simulation's own field out, so the answer does not give away how a purchase will
  // end. The copy is shallow: nets is still the object of the stored method.
  const { outcome: _outcome, ...rest } = method;
  return rest;
}

export function voucherView(voucher: DemoVoucher) {
  // Removes toggleError even where it is present but undefined, as on the commuter voucher. The
  // nested campaignData and codeData are shared with the stored voucher, so treat the result as
  // read-only.
  const { toggleError: _toggleError, ...rest } = voucher;
  return rest;
}

/*
 * Checks how a configured address becomes the base of the provider's pages, and how the payment
 * module behaves with and without that base. The module asks for its base through a function, so
 * each case simply passes in its own answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { providerPagesBase } from '../frameOverlay';
import { SimulatedPaymentProvider } from './simulatedProvider';

afterEach(() => document.body.replaceChildren());

describe('the provider pages of a build', () => {
  it.each([
    ['/api/__demo/payment/', `${window.location.origin}/api/__demo/payment/`],
    ['https://pay.example/pages', 'https://pay.example/pages/'],
    ['', undefined],
    ['javascript:alert(1)//', undefined],
    ['http://[bad', undefined],
  ])('%s gives %s', (configured, expected) => {
    expect(providerPagesBase(configured)).toBe(expected);
  });
});

describe('a build without a card-payment provider', () => {
  const module = new SimulatedPaymentProvider(() => undefined);

  it('is not available, offers no Apple Pay and starts no payment', async () => {
    // Switched on so that the missing base alone can make `canUseApplePay` answer false.
    module.setApplePayAvailable(true);
    expect(await module.isAvailable()).toBe(false);
    expect(await module.canUseApplePay()).toBe(false);
    for (const start of [
      () => module.startCardTransaction('t1', 350, 'EUR'),
      () => module.startCardTokenTransaction('t2'),
      () => module.startApplePayTransaction('t3', 350, 'EUR', 'Velantokora'),
      () => module.startMobilePayTransaction('t4'),
    ])
      await expect(start()).rejects.toThrow(/not available/);
    expect(document.querySelector('[data-testid="payment.frame"]')).toBeNull();
  });

  it('a build with one shows the card page under its address', async () => {
    const available = new SimulatedPaymentProvider(() => 'https://pay.example/pages/');
    expect(await available.isAvailable()).toBe(true);
    // Not awaited: the promise settles only once a page returns, while the frame is shown before
    // the call returns.
    void available.startCardTransaction('t1', 350, 'EUR');
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="payment.frame"]');
    // The base's final slash keeps `pages` in the path; without it, `card` would replace that
    // segment.
    expect(frame?.src).toBe('https://pay.example/pages/card?id=t1&amount=350&currency=EUR');
  });
});

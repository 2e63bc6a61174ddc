// The pay services' marks. Read from the marks' own drawings rather than the brand-mark index the
// login screen's sign-in marks come from, so they load with the pay buttons and payment methods
// instead of with the first screen.
import applePay from 'simple-icons/icons/applepay.svg?raw';
import googlePay from 'simple-icons/icons/googlepay.svg?raw';

const pathOf = (svg: string): string => /<path d="([^"]+)"/.exec(svg)?.[1] ?? '';

export const applePayMarkPath = pathOf(applePay);
export const googlePayMarkPath = pathOf(googlePay);

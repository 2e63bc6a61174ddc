import { Config } from '../../config/config';

/** The return address of a payment authentication; `type` is the purchase kind, sent unescaped. */
export function paymentAuthDeeplinkUrl(type: string): string {
  return `https://${Config.UNIVERSAL_LINK_HOST_ANDROID}/${Config.DEEP_LINK_PAYMENT_AUTH}?type=${type}`;
}

import type { OrderProduct, Verification } from '../api/types';
import { t } from '../i18n';

/** One page of the ticket screen: a product with one entry of its verifications. */
export interface ProductWithVerification {
  product: OrderProduct;
  verification: Verification;
}

export interface TicketTabRoute {
  key: string;
  title: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A page per entry of each product's `verifications`, in order. */
export function getProductWithVerifications(
  products: readonly OrderProduct[] | undefined,
): ProductWithVerification[] {
  if (!Array.isArray(products)) return [];
  return products.flatMap((product: OrderProduct): ProductWithVerification[] =>
    isRecord(product) && Array.isArray(product.verifications)
      ? product.verifications
          .filter((entry): entry is Verification => isRecord(entry))
          .map((verification) => ({ product, verification }))
      : [],
  );
}

const serviceNameOf = (pair: ProductWithVerification) => {
  const name = pair.product.service?.name;
  return typeof name === 'string' ? name : '';
};

/**
 * One tab per page: the service's name, numbered when more pages share it, or "Passenger n"
 * when the product names no service.
 */
export function getTabRoutes(pairs: readonly ProductWithVerification[]): TicketTabRoute[] {
  const counts = new Map<string, number>();
  for (const pair of pairs) counts.set(serviceNameOf(pair), (counts.get(serviceNameOf(pair)) ?? 0) + 1);
  const running = new Map<string, number>();
  return pairs.map((pair, i) => {
    const name = serviceNameOf(pair);
    const key = `${name}#${i}`;
    if (name === '') return { key, title: t('ticket.ticketTabHeader', { number: i + 1 }) };
    const number = (running.get(name) ?? 0) + 1;
    running.set(name, number);
    return { key, title: (counts.get(name) ?? 0) > 1 ? `${name} ${number}` : name };
  });
}

/** The first tab of the initial product's service, else the first. */
export function getIndex(
  routes: readonly TicketTabRoute[],
  initialProduct: OrderProduct | undefined,
): number {
  const name = initialProduct?.service?.name;
  if (typeof name !== 'string') return 0;
  const index = routes.findIndex((route) => route.key.slice(0, route.key.lastIndexOf('#')) === name);
  return index < 0 ? 0 : index;
}

/** Only ticket and ferry pages get tabs of their own. */
export function isPagedProduct(pair: ProductWithVerification): boolean {
  const type = pair.product.service?.productType;
  return type === 'TICKET' || type === 'INTERNATIONAL_FERRY';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "1 day 02:03:04", "02:03:04" or "05:06" for the time left. */
export function getFormattedTicketRemaining(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  let text = '';
  if (days >= 1) text += `${days} ${t('time.day', { count: days })} `;
  if (hours !== 0) text += `${two(hours)}:`;
  return `${text}${two(minutes)}:${two(seconds)}`;
}

/** The operator whose tickets get a notice when their validity ends. */
export const EXPIRY_NOTICE_OPERATOR = 'VELANTOKORA_JOPLA';

export interface ExpiryNotice {
  title: string;
  date: Date;
  data: { type: 'TICKET_EXPIRED'; orderId: string; productId: string };
}

/**
 * The "validity has ended" notice of an ongoing ticket of the operator: a minute after its end,
 * on the whole minute, titled by its display name in the language in use (else English).
 */
export function expiryNoticeFor(
  product: OrderProduct | undefined,
  orderId: string,
  language: string,
  now: number,
): ExpiryNotice | undefined {
  if (!product || product.service?.api?.operator?.type !== EXPIRY_NOTICE_OPERATOR) return undefined;
  if (product.delivery?.status !== 'ongoing') return undefined;
  const names = product.ticketProductDetails?.productDisplayName;
  const title = isRecord(names) ? (names[language] ?? names.en) : undefined;
  const end = typeof product.toTime?.time === 'string' ? Date.parse(product.toTime.time) : NaN;
  if (typeof title !== 'string' || title === '' || Number.isNaN(end) || end < now) return undefined;
  const date = new Date(end + 60000);
  date.setSeconds(0, 0);
  return { title, date, data: { type: 'TICKET_EXPIRED', orderId, productId: product.id } };
}

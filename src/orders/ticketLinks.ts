import type { Verification } from '../api/types';

const TICKET_SCHEME = 'ticket:';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a ticket page link does: show a text, open a page, load the address, or nothing. */
export type TicketLinkAction =
  | { kind: 'showTicket' }
  | { kind: 'showText'; html: string }
  | { kind: 'openPage'; title?: string; uri?: string; html?: string }
  | { kind: 'load' }
  | { kind: 'refuse' };

/**
 * The rule for links of an HTML ticket: "ticket:" addresses name the page's own entries, web
 * addresses load in the ticket's frame, and every other scheme is refused.
 */
export function ticketLinkAction(
  url: string | undefined,
  links: Verification['htmlLinks'],
): TicketLinkAction {
  const address = url ?? '';
  const ticketLink = address.toLowerCase().startsWith(TICKET_SCHEME);
  const name = ticketLink ? address.slice(TICKET_SCHEME.length).replace(/^\/+/, '') : address;
  if (name === '') return { kind: 'showTicket' };
  const entry = isRecord(links) && Object.hasOwn(links, name) ? links[name] : undefined;
  if (typeof entry === 'string') return { kind: 'showText', html: entry };
  if (isRecord(entry)) {
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return { kind: 'openPage', title: text(entry.title), uri: text(entry.uri), html: text(entry.html) };
  }
  if (!ticketLink && /^https?:\/\//i.test(address)) return { kind: 'load' };
  return { kind: 'refuse' };
}

// Tickets that show the ticket screen's other faces: a ticket drawn by the operator's own web page
// (with links inside it, activation by the user and a transfer code), and a peak-hour ticket that
// can be activated only in its daily windows.
import { text } from '../language';
import type { DemoPlace } from './places';
import { orderPrice, ticketProduct, type DemoOrder } from './orders';
import { serviceRef, type DemoService } from './services';

/**
 * In milliseconds, for arithmetic on now. The durations given to ticketProduct are written in
 * seconds.
 */
const MIN = 60000;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: < becomes &lt; and
 * not &amp;lt;. The non-null assertion holds because the pattern matches just the five characters
 * in the table.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/** The operator's ticket page: links to its own entries, a web page and one a ticket must refuse. */
export function htmlTicketPage(orderId: string, name: string): string {
  // The code is the last four characters of the order id in capitals, so order-html-ticket shows
  // EV-CKET. They are cut before escaping, so an entity can't be split. The names info and map in
  // the ticket links match the htmlLinks keys in seedTicketPageOrders and must change with them.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(name)}</title>
<style>body{font:16px/1.5 sans-serif;margin:0;padding:16px;color:#1b1f22}h1{font-size:20px;margin:0 0 8px}
.code{font:700 28px monospace;letter-spacing:2px;background:#e5e8ef;padding:12px;text-align:center;border-radius:8px}
a{display:block;margin:12px 0;color:#0b6fb8}</style></head><body>
<h1>${escapeHtml(name)}</h1><p>Event ticket ${escapeHtml(orderId)}</p><div class="code">EV-${escapeHtml(orderId.slice(-4).toUpperCase())}</div>
<a href="ticket:///info" id="info">Ticket conditions</a>
<a href="ticket://map" id="map">Venue map</a>
<a href="https://solvari.example/en/ticket-terms" id="web">Terms of use</a>
<a href="javascript:alert(document.domain)" id="script">Show details</a>
</body></html>`;
}

/**
 * Its link back is the bare ticket scheme with no entry name.
 */
const INFO_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Conditions</title></head>
<body style="font:16px/1.5 sans-serif;padding:16px"><h1 style="font-size:20px">Ticket conditions</h1>
<p>The ticket is valid for one entry on the day of the event. Activate it at the entrance.</p>
<a href="ticket:" id="back">Back to the ticket</a></body></html>`;

const MAP_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Venue map</title></head>
<body style="font:16px/1.5 sans-serif;padding:16px"><h1 style="font-size:20px">Venue map</h1>
<p>Entrance A is next to the tram stop; entrance B faces the harbour.</p></body></html>`;

/**
 * now is in milliseconds, and seutu must be the service that sells seutu-day-ab-adult, since both
 * tickets are built from that product.
 */
export interface TicketOrderSeedContext {
  now: number;
  userId: string;
  seutu: DemoService;
  places: [DemoPlace, DemoPlace];
}

export function seedTicketPageOrders({ now, userId, seutu, places }: TicketOrderSeedContext): DemoOrder[] {
  const paid = (transactionId: string) => ({ status: 'succeeded', transactionId });

  // Starts from the day ticket and overrides its texts, so price and zones need no second
  // definition.
  const event = ticketProduct(
    seutu,
    'seutu-day-ab-adult',
    'pendingActivation',
    now - 60 * MIN,
    24 * 3600,
    places,
    {
      name: text(
        'Harbour festival day ticket',
        'Satamafestivaalin päivälippu',
        'Hamnfestivalens dagsbiljett',
      ),
      description: undefined,
    },
  );
  // Removes the key itself, since a ticket awaiting activation has no end time yet. The cast is
  // there because TypeScript refuses to delete a required property.
  delete (event as Record<string, unknown>).toTime;
  // Builds a new object instead of setting the flag in place, so the validity object it came from
  // stays as it was.
  event.validity = { ...event.validity, userActivate: true };
  // Shows both forms of a link entry: a plain page string, and an object with title, address and
  // page. The order id must equal the one in the returned order. The cast to never turns off type
  // checking, so the compiler won't report a mistake in this shape.
  event.verifications = [
    {
      html: htmlTicketPage('order-html-ticket', 'Harbour festival day ticket'),
      htmlLinks: {
        info: INFO_PAGE,
        map: {
          title: text('Venue map', 'Tapahtumapaikan kartta', 'Karta över evenemangsplatsen'),
          uri: 'https://solvari.example/en/venue-map',
          html: MAP_PAGE,
        },
      },
    },
  ] as never;

  // Gets its own id and baseId, as it differs from the day ticket by its two daily windows.
  const peak = ticketProduct(
    seutu,
    'seutu-day-ab-adult',
    'pendingActivation',
    now - 3 * 60 * MIN,
    24 * 3600,
    places,
    {
      id: 'seutu-peak-ab-adult',
      baseId: 'seutu-peak-ab-adult',
      name: text(
        'Peak-hour ticket AB, adult',
        'Ruuhka-ajan lippu AB, aikuinen',
        'Rusningstidsbiljett AB, vuxen',
      ),
      availability: { interval: '07:30:00/10:00:00,16:00:00/19:30:00', timezone: 'Europe/Helsinki' },
    },
  );
  delete (peak as Record<string, unknown>).toTime;

  // Each order's times repeat the offset given to its ticket, 60 and 180 minutes before now, so
  // change them in pairs. The price is computed from the order's own product.
  return [
    {
      id: 'order-html-ticket',
      userId,
      status: 'paid',
      createdAt: iso(now - 60 * MIN),
      updatedAt: iso(now - 60 * MIN),
      service: serviceRef(seutu),
      products: [event],
      payment: paid('tx-1101'),
      price: orderPrice([event as { totalPrice?: { total: number } }]),
    },
    {
      id: 'order-peak-ticket',
      userId,
      status: 'paid',
      createdAt: iso(now - 3 * 60 * MIN),
      updatedAt: iso(now - 3 * 60 * MIN),
      service: serviceRef(seutu),
      products: [peak],
      payment: paid('tx-1102'),
      price: orderPrice([peak as { totalPrice?: { total: number } }]),
    },
  ];
}

import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { buildOrderProduct } from '../../test/fixtures/orders';
import { renderUi } from '../../test/renderUi';
import { changeLanguage } from '../i18n';
import { TicketRemainingProgress } from './TicketRemainingProgress';

// The user has chosen the largest fonts.
vi.mock('../core/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/deviceInfo')>()),
  fontScale: 2,
  isLargeFontSize: true,
}));

const NOW = Date.parse('2026-10-25T00:30:00Z');
const iso = (ms: number) => new Date(ms).toISOString();
const ending = (ms: number, delivery: object = { status: 'ongoing' }) =>
  buildOrderProduct({
    fromTime: { time: iso(NOW - 60000), timeZone: 'Europe/Helsinki' },
    toTime: { time: iso(NOW + ms), timeZone: 'Europe/Helsinki' },
    delivery: delivery as never,
  });

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await changeLanguage('en');
});
afterEach(() => vi.useRealTimers());

it.each([
  ['25 minutes', 25 * 60000, '25', 'min'],
  ['3 hours 10 minutes', (3 * 60 + 10) * 60000, '3', 'h'],
  ['40 seconds', 40000, '40', 's'],
  ['two days', 2 * 86400000 + 5000, '2', 'days'],
  ['one day', 86400000 + 5000, '1', 'day'],
  ['nothing', -5000, '0', ''],
])('with %s left shows only the count in the ring and the short unit under it', (_name, ms, count, unit) => {
  renderUi(<TicketRemainingProgress product={ending(ms)} />);
  const ring = screen.getByTestId('remainingProgress');
  expect(ring.textContent).toBe(count);
  expect(screen.getByTestId('remainingProgress.unit').textContent).toBe(unit);
});

it('reads trips under the ring of a travel card', () => {
  const card = buildOrderProduct({
    cardDetails: {},
    cardInfo: {},
    delivery: { status: 'ongoing', maxUseCount: 20, usedCount: 4 },
  });
  renderUi(<TicketRemainingProgress product={card} />);
  expect(screen.getByTestId('remainingProgress').textContent).toBe('16');
  expect(screen.getByTestId('remainingProgress.unit').textContent).toBe('trips');
});

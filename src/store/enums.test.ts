/*
 * Pins facts about the shared enums that the type checker does not hold: how many codes there are,
 * that they differ, and that lookups work both ways.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiErrorCode,
  DeliveryStatus,
  MainScreenStep,
  PAST_PRODUCT_DELIVERY_STATUSES,
  TravelMode,
} from './enums';

describe('enums', () => {
  it('ApiErrorCode holds 54 distinct codes', () => {
    const codes = Object.values(ApiErrorCode);
    expect(codes).toHaveLength(54);
    // A Set drops repeats, so two members with one code text would bring its size below 54.
    expect(new Set(codes).size).toBe(54);
    expect(ApiErrorCode.ExternalAccountDoesNotExist).toBe('A12');
    expect(ApiErrorCode.EpassiError).toBe('EP1');
  });

  it('only completed and cancelled products are past', () => {
    const past = Object.values(DeliveryStatus).filter((s) => PAST_PRODUCT_DELIVERY_STATUSES.includes(s));
    expect(past).toEqual(['completed', 'cancelled']);
  });

  it('travel modes are named by their values', () => {
    for (const [name, value] of Object.entries(TravelMode)) expect(name).toBe(value);
  });

  it('numeric constants can be read back by number', () => {
    expect(MainScreenStep[MainScreenStep.ConfirmDropoff]).toBe('ConfirmDropoff');
  });
});

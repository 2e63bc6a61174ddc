/*
 * Gives a backend leg a wider type for the leg cards, by a cast that neither checks nor copies the
 * object.
 */
import type { Leg } from '../api/types';

/** The fields of a backend leg that the leg cards read. */
export interface CardLeg extends Leg {
  color?: string;
  duration?: { min: number; max: number };
  distance?: number;
  iconRef?: string;
  displayName?: string;
  line?: { code?: string; name?: string };
  headingTo?: string;
  service?: {
    id?: string;
    name?: string;
    iconRef?: string;
    productType?: string;
    supplier?: { name?: string };
    preLegNotice?: string;
    [field: string]: unknown;
  };
  bookingRule?: { message?: string; phoneNumber?: string };
  pickupType?: string;
  transferType?: string;
  places?: { title?: string; subtitle?: string; platformCode?: string; [field: string]: unknown }[];
}

/**
 * A null or undefined leg becomes one with an empty travelMode, so callers can read fields without
 * a null check.
 */
export const cardLeg = (leg: Leg | null | undefined): CardLeg => (leg ?? { travelMode: '' }) as CardLeg;

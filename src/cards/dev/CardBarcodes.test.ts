/*
 * Runs the screen registration once per build environment and asks the navigator whether the live
 * barcodes screen was added: it is in development and not in staging or production.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CARD_BARCODES_SCREEN_ID } from '../devScreenIds';
import { Config } from '../../../config/config';
import { registerScreens } from '../../app/screenRegistry';
import { navigation, Navigator } from '../../platform/navigation';

const environment = Config.ENVIRONMENT;

afterEach(() => {
  Config.ENVIRONMENT = environment;
  navigation.__reset();
});

describe('live barcodes screen', () => {
  it.each([
    ['development', true],
    ['staging', false],
    ['production', false],
  ])('in a %s build is registered: %s', (name, registered) => {
    Config.ENVIRONMENT = name;
    const fresh = new Navigator();
    // A new navigator per row carries no registration over from an earlier row.
    navigation.__use(fresh);
    registerScreens();
    expect(fresh.isRegistered(CARD_BARCODES_SCREEN_ID)).toBe(registered);
  });
});

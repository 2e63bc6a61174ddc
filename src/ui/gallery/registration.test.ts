/*
 * Checks that registering the app's screens includes the gallery in a development build and leaves
 * it out of production and staging builds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UI_GALLERY_SCREEN_ID } from '.';
import { Config } from '../../../config/config';
import { registerScreens } from '../../app/screenRegistry';
import { navigation, Navigator } from '../../platform/navigation';

const environment = Config.ENVIRONMENT;

afterEach(() => {
  // Config is a shared object, so a case's environment would otherwise carry over into the next.
  Config.ENVIRONMENT = environment;
  navigation.__reset();
});

describe('UI-kit gallery screen', () => {
  it.each([
    ['development', true],
    ['production', false],
    ['staging', false],
  ])('in a %s build is registered: %s', (name, registered) => {
    Config.ENVIRONMENT = name;
    // A new navigator for each case holds no registrations from an earlier one.
    const fresh = new Navigator();
    navigation.__use(fresh);
    registerScreens();
    expect(fresh.isRegistered(UI_GALLERY_SCREEN_ID)).toBe(registered);
  });
});

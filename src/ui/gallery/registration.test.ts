import { afterEach, describe, expect, it, vi } from 'vitest';
import { UI_GALLERY_SCREEN_ID } from '.';

async function registeredIn(environment: string) {
  vi.resetModules();
  const { Config } = await import('../../app/config');
  Config.ENVIRONMENT = environment;
  const { navigator } = await import('../../platform/navigation');
  const { registerScreens } = await import('../../app/screenRegistry');
  registerScreens();
  return navigator.isRegistered(UI_GALLERY_SCREEN_ID);
}

afterEach(() => {
  vi.resetModules();
});

describe('UI-kit gallery screen', () => {
  it.each([
    ['development', true],
    ['production', false],
    ['staging', false],
  ])('in a %s build is registered: %s', async (environment, registered) => {
    expect(await registeredIn(environment)).toBe(registered);
  });
});

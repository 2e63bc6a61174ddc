/*
 * Checks that tests run against the installed fakes, that a swapped service can be put back, and
 * that the process has the expected time zone.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { storage } from './storage';
import { swappable } from './swappable';

describe('platform services', () => {
  it('tests see the fake the setup installed', async () => {
    await storage.secure.setItem('k', 'v');
    // Read from the fake's own map, which shows that `storage` passed the write on to it.
    expect(fakes.storage.secure.entries.get('k')).toBe('v');
  });

  it('a swapped implementation answers until reset', () => {
    const service = swappable<{ name: () => string }>({ name: () => 'real' });
    service.__use({ name: () => 'fake' });
    expect(service.name()).toBe('fake');
    service.__reset();
    expect(service.name()).toBe('real');
  });

  it('runs in a process whose own time zone is not Helsinki', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  });
});

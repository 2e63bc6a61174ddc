import { getState } from '../demo/store';
import { seedUsers } from '../demo/seed/users';
import { records } from '../src/core/log';
import { fakes } from './fakes';

// What the seeded users are known by: none of it may reach the crash log or analytics.
function personalTexts(): { kind: string; text: string }[] {
  const texts: { kind: string; text: string }[] = [];
  for (const user of seedUsers()) {
    const name = `${user.firstName} ${user.lastName}`.trim();
    if (user.firstName && user.lastName) texts.push({ kind: 'name', text: name });
    if (user.lastName.length >= 4) texts.push({ kind: 'name', text: user.lastName });
    for (const email of [user.email, ...user.emails.map((entry) => entry.email)])
      texts.push({ kind: 'e-mail address', text: email });
    for (const { phoneNumber } of user.phoneNumbers) {
      texts.push({ kind: 'phone number', text: phoneNumber });
      texts.push({ kind: 'phone number', text: phoneNumber.replace(/^\+/, '') });
    }
  }
  return texts;
}

const SEEDED = personalTexts();

function written(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, entry: unknown) =>
      entry instanceof Error ? { name: entry.name, message: entry.message, stack: entry.stack } : entry,
    );
  } catch {
    return String(value);
  }
}

/** What the crash log and analytics hold now, as one text. */
function loggedText(): string {
  return written([
    fakes.crashlytics.lines,
    fakes.crashlytics.errors,
    fakes.analytics.events,
    records.errors.map(({ error, context, extra }) => ({ error, context, extra })),
    records.breadcrumbs,
    records.events,
  ]);
}

/** Fails when the crash log or analytics hold a seeded user's name, address, number or a token. */
export function expectNoPersonalDataLogged(): void {
  const text = loggedText();
  const tokens = [...getState().tokens.keys()].map((token) => ({ kind: 'token', text: token }));
  const found = [...SEEDED, ...tokens].filter(({ text: personal }) => text.includes(personal));
  if (found.length > 0) {
    const kinds = [...new Set(found.map((entry) => entry.kind))].join(', ');
    throw new Error(
      `The crash log or analytics hold a seeded ${kinds}: ${found.map((f) => f.text).join(', ')}`,
    );
  }
}

/*
 * Drives the contact screen through its rendered rows, with fakes for remote configuration,
 * messaging, chat and browser. Each case publishes its remote values, draws the screen, taps a row
 * and looks at what the fakes or the error log recorded. Configuration is a shared object that
 * several cases change, so its values are put back after each one. Much of the work behind a tap
 * is asynchronous, hence the waiting before most checks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import type { User } from '../api/types';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { types } from '../store/session';
import { chatBody, Contact, messengerAttributes } from './Contact';
import { notificationService, startNotifications } from './notifications';

/**
 * A copy taken before any case runs. The values are written back into the same object, because the
 * screen's module reads that very object.
 */
const saved = { ...Config };
let errorsBefore = 0;
/**
 * Context and message of the errors logged since the current case began; the log itself is shared
 * and keeps growing.
 */
const newErrors = () => records.errors.slice(errorsBefore).map((e) => [e.context, e.error.message]);

/**
 * The primary address stands second on purpose: a lookup that took the first entry would give the
 * old one and fail the Genesys case.
 */
const anna: User = {
  id: 'user-anna',
  firstName: 'Anna',
  lastName: 'Virtanen',
  emails: [
    { id: 'e2', email: 'old@example.com' },
    { id: 'e1', email: 'anna.virtanen@example.com', primary: true },
  ],
  phoneNumbers: [{ id: 'p1', phoneNumber: '+358401234567', primary: true }],
};

/**
 * Await this before drawing, so that the values are active by the time the screen first reads
 * them.
 */
async function publish(values: Record<string, unknown>) {
  fakes.remoteConfig.control.published = values;
  await fakes.remoteConfig.fetchAndActivate();
}

/**
 * Unless told otherwise, draws the screen with the customer above already loaded through the
 * fetch-success action.
 */
function draw(user: User | undefined = anna) {
  return renderScreen(<Contact componentId="contact" />, {
    actions: user ? [{ type: types.FETCH_USER.SUCCESS, data: user }] : [],
    workers: [],
  });
}

const tapChat = () => fireEvent.click(screen.getByTestId('contact.chat'));

beforeEach(async () => {
  errorsBefore = records.errors.length;
  await startNotifications();
});

afterEach(() => {
  Object.assign(Config, saved);
});

describe('the rows', () => {
  it.each([
    ['', 'You can message customer service'],
    ['8–16', 'You can message customer service, the customer service is open during weekdays between 8–16'],
  ])('with opening hours "%s" the chat row reads "%s"', async (hours, body) => {
    await publish({ chat_open_hours: hours });
    draw();
    expect(screen.getByTestId('contact.chat.body').textContent).toBe(body);
    expect(chatBody(hours)).toBe(body);
  });

  it.each([
    ['development', 'https://solvari.example/help-test/en/articles/customer-service'],
    ['production', 'https://solvari.example/help/en/articles/customer-service'],
  ])('in a %s build the details row opens %s in the in-app browser', async (environment, page) => {
    // The environment is read when the row is pressed, and it decides which translated link is
    // opened.
    Config.ENVIRONMENT = environment;
    draw();
    fireEvent.click(screen.getByTestId('contact.details'));
    await waitFor(() => expect(fakes.browser.opened.map((s) => s.url)).toEqual([page]));
  });

  it('holds the notification service while mounted', async () => {
    // Starts above zero so that the reset on mounting can be seen.
    fakes.notifications.badge = 2;
    const { unmount } = draw();
    expect(fakes.notifications.badge).toBe(0);
    // The listener is attached asynchronously. Without this wait, the zero after unmounting could
    // merely mean that it had never been attached.
    await waitFor(() => expect(fakes.messaging.listenerCounts().message).toBe(1));
    unmount();
    expect(fakes.messaging.listenerCounts().message).toBe(0);
  });
});

describe('the chat row', () => {
  it('asks the notification permission first, then with the Genesys flag off opens the conversations', async () => {
    await publish({ chat_use_genesys: false });
    draw();
    tapChat();
    await waitFor(() =>
      expect(fakes.chat.calls).toContainEqual({
        name: 'freshchatShowConversations',
        options: { tags: ['Solvari'], filteredViewTitle: 'Asiakaspalvelu' },
      }),
    );
    // One request in total, made by the tap, since this case leaves the build's ask-at-start
    // setting alone.
    expect(fakes.messaging.requests).toHaveLength(1);
  });

  it('asks nothing when the build asks at start', async () => {
    Config.NOTIFICATION_PERMISSON_ON_INIT = '1';
    await publish({ chat_use_genesys: false });
    draw();
    // The first hold of the process may ask; the row itself does not.
    await waitFor(() => expect(fakes.messaging.listenerCounts().message).toBe(1));
    // Counted after the service has settled, so the comparison below measures the tap alone.
    const asked = fakes.messaging.requests.length;
    tapChat();
    await waitFor(() => expect(fakes.chat.calls.map((c) => c.name)).toContain('freshchatShowConversations'));
    expect(fakes.messaging.requests).toHaveLength(asked);
  });

  // The middle row lacks both values and expects the domain's message, which pins the order of the
  // two checks.
  it.each([
    ['', 'dep-1', 'GENESYS_DOMAIN not configured'],
    ['', '', 'GENESYS_DOMAIN not configured'],
    ['chat.example', '', 'genesysDeploymentId not configured'],
  ])(
    'with the domain "%s" and deployment "%s" logs "%s" and opens nothing',
    async (domain, deployment, error) => {
      Config.GENESYS_DOMAIN = domain;
      await publish({ chat_use_genesys: true, genesys_deployment_id: deployment });
      draw();
      tapChat();
      await waitFor(() => expect(newErrors()).toContainEqual(['genesys', error]));
      // Exactly one entry proves that the handler stops at the first missing value and does not go
      // on to log the second.
      expect(newErrors().filter(([context]) => context === 'genesys')).toHaveLength(1);
      expect(fakes.chat.calls).toEqual([]);
    },
  );

  it('configured, starts Genesys with the customer and the push token, then clears the badge', async () => {
    Config.GENESYS_DOMAIN = 'chat.example';
    fakes.messaging.status = 'authorized';
    fakes.notifications.platform = 'android';
    await publish({ chat_use_genesys: true, genesys_deployment_id: 'dep-1' });
    draw();
    // The token is read at the moment of the tap, so it has to have arrived before the tap for the
    // chat to receive it.
    await waitFor(() => expect(notificationService.getPushToken()).toBe('fcm-token-1'));
    // Mounting has already cleared the badge once. Raising it again here means that the zero
    // expected at the end comes from the chat having started.
    fakes.notifications.badge = 1;
    tapChat();
    await waitFor(() => expect(fakes.chat.calls.map((c) => c.name)).toContain('genesysStartChat'));
    // The fourth argument is true because the environment is not production. The customer's
    // details are the entries marked primary.
    expect(fakes.chat.calls.find((c) => c.name === 'genesysStartChat')).toEqual({
      name: 'genesysStartChat',
      args: [
        'dep-1',
        'chat.example',
        'fcm-token-1',
        true,
        {
          locale: 'en',
          messengerAttributes: {
            name: 'Anna Virtanen',
            email: 'anna.virtanen@example.com',
            phoneNumber: '+358401234567',
          },
        },
      ],
    });
    await waitFor(() => expect(fakes.notifications.badge).toBe(0));
  });
});

describe('the customer the Genesys chat is told', () => {
  // The space between the names is kept even when one of them is missing, so it leads in the
  // second row and trails in the third. In that third row the unmarked e-mail and phone are left
  // out altogether, not sent as empty values.
  it.each([
    ['nobody signed in', undefined, { name: 'Nimetön' }],
    ['a last name only', { id: 'u', lastName: 'Virtanen' }, { name: ' Virtanen' }],
    [
      'no primary e-mail or phone',
      {
        id: 'u',
        firstName: 'Anna',
        emails: [{ id: 'e', email: 'a@example.com' }],
        phoneNumbers: [{ id: 'p', phoneNumber: '+3584' }],
      },
      { name: 'Anna ' },
    ],
  ])('%s', (_case, user, attributes) => {
    expect(messengerAttributes(user as User | undefined)).toEqual(attributes);
  });
});

// Customer care and notifications, as the rest of the app reaches them. Push messages, chat and
// promotions are not built yet: these entry points keep their shape and do nothing.

/** One more screen uses push notifications (the front page, while mounted). */
export async function onMount(): Promise<void> {
  // Nothing to set up yet.
}

/** One screen less uses push notifications. */
export function onUnmount(): void {
  // Nothing to end yet.
}

/** The front-page promotions; shows nothing until promotions are built. */
export function Promotions(_props: { componentId: string }): null {
  return null;
}

/** Keeps the chat user in step with the signed-in user; draws nothing. */
export function FreshdeskUser(): null {
  return null;
}

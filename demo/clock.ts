// The simulated backend's clock. Tests move it (through the control surface) to one instant together
// with the page's clock, so that what the backend computes agrees with what the app shows. It runs on
// from the instant it is set to, at the pace of the machine's clock (fake timers included).
let offsetMs = 0;

/** The backend's time now, in milliseconds since the epoch. */
export function demoNow(): number {
  // eslint-disable-next-line no-restricted-syntax -- the one read of the machine's clock
  return Date.now() + offsetMs;
}

export function demoDate(): Date {
  return new Date(demoNow());
}

/** Sets the clock to an instant from which it runs on; `null` follows the machine's clock again. */
export function setDemoClock(instantMs: number | null): void {
  // eslint-disable-next-line no-restricted-syntax -- the one read of the machine's clock
  offsetMs = instantMs === null ? 0 : instantMs - Date.now();
}

/** Whether a test has moved the clock away from the machine's. */
export function isDemoClockSet(): boolean {
  return offsetMs !== 0;
}

const helsinkiDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Helsinki' });
const helsinkiClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Helsinki',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The instant of a Helsinki wall-clock time ("HH:mm") on the Helsinki day of the instant `dayOf`. */
export function helsinkiTimeOn(dayOf: number, time: string): number {
  const day = helsinkiDay.format(dayOf);
  // Summer time is +03:00, winter time +02:00.
  const summer = Date.parse(`${day}T${time}:00+03:00`);
  return helsinkiClock.format(summer) === time ? summer : Date.parse(`${day}T${time}:00+02:00`);
}

/**
 * A service object whose implementation can be replaced in one place (the test setup or the demo
 * build). Features import the service and never know which implementation answers.
 */
export type Swappable<T extends object> = T & {
  /** Replace the implementation; returns the previous one. */
  __use(impl: T): T;
  /** Back to the implementation the service was made with. */
  __reset(): void;
  __current(): T;
};

export function swappable<T extends object>(initial: T): Swappable<T> {
  let current = initial;
  const control = {
    __use(impl: T) {
      const previous = current;
      current = impl;
      return previous;
    },
    __reset() {
      current = initial;
    },
    __current() {
      return current;
    },
  };
  return new Proxy(control as Swappable<T>, {
    get(target, prop, receiver) {
      if (prop in control) return Reflect.get(target, prop, receiver);
      const value = (current as Record<PropertyKey, unknown>)[prop];
      return typeof value === 'function' ? value.bind(current) : value;
    },
    has(_target, prop) {
      return prop in control || prop in current;
    },
  });
}

/** What a service that the browser build does not have answers. */
export class NotAvailableError extends Error {
  constructor(service: string, operation: string) {
    super(`${service}.${operation} is not available in this build`);
    this.name = 'NotAvailableError';
  }
}

export function notAvailable<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then') return undefined;
      return () => {
        throw new NotAvailableError(service, String(prop));
      };
    },
  });
}

import type { BackHandlerService } from './types';

/** A back key a test can press; answers whether some handler took the press. */
export class FakeBackHandler implements BackHandlerService {
  private handlers: (() => boolean)[] = [];

  addHandler(handler: () => boolean) {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}

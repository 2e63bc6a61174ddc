import type { MailService } from './types';

/** A mail bridge a test drives: counts launches and fails them on request. */
export class FakeMail implements MailService {
  launches = 0;
  failure: Error | undefined;

  async launchMail(): Promise<void> {
    this.launches += 1;
    if (this.failure) throw this.failure;
  }
}

import type { EpassiAuthorizeResult, EpassiService } from './types';

/** How the scripted module answers: a result, no result at all, a failure, or never. */
export type EpassiScript =
  | { kind: 'result'; result: EpassiAuthorizeResult }
  | { kind: 'nothing' }
  | { kind: 'fail'; error?: Error }
  | { kind: 'never' };

/** A benefit module that follows a script and records its calls. */
export class FakeEpassi implements EpassiService {
  readonly calls: [string, string, string][] = [];
  private pending: ((result: EpassiAuthorizeResult | undefined) => void)[] = [];

  /** False: the build has no benefit provider. */
  available = true;

  constructor(
    public script: EpassiScript = { kind: 'result', result: { success: true, token: 'epassi-token' } },
  ) {}

  async isAvailable() {
    return this.available;
  }

  authorize(partnerName: string, benefitType: string, hashedApiKey: string) {
    this.calls.push([partnerName, benefitType, hashedApiKey]);
    const script = this.script;
    if (script.kind === 'fail')
      return Promise.reject(script.error ?? new Error('Epassi authorisation failed'));
    if (script.kind === 'nothing') return Promise.resolve(undefined);
    if (script.kind === 'never')
      return new Promise<EpassiAuthorizeResult | undefined>((resolve) => this.pending.push(resolve));
    return Promise.resolve({ ...script.result });
  }

  /** Answers the calls left waiting by a "never" script. */
  settle(result: EpassiAuthorizeResult | undefined): void {
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(result);
  }
}

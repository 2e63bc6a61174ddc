import { FrameOverlay, type FrameLocation } from '../frameOverlay';
import { EPASSI_NOT_INSTALLED, type EpassiAuthorizeResult, type EpassiService } from './types';

// The browser has no benefit provider's app. Its consent page, served by the simulated backend,
// stands in for it in a full-screen frame over the app; the page returns to an address of its
// own whose query carries the answer.

const RETURN_PAGE = 'return';

interface Flow {
  id: string;
  resolve: (result: EpassiAuthorizeResult | undefined) => void;
}

export class SimulatedEpassi implements EpassiService {
  private flow?: Flow;
  private readonly frame = new FrameOverlay('epassi', 'Epassi', (location) => this.onPageLoaded(location));

  /**
   * `pagesBase`: the absolute address under which the consent pages live, ending in "/"; none when
   * the build has no benefit provider, and then no consent opens.
   */
  constructor(
    private readonly pagesBase: () => string | undefined,
    private readonly newId: () => string,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.pagesBase() !== undefined;
  }

  authorize(partnerName: string, benefitType: string, hashedApiKey: string) {
    // One consent at a time: one still open counts as refused.
    this.end({ success: false });
    const base = this.pagesBase();
    if (base === undefined) return Promise.reject(new Error('Epassi is not available in this build'));
    return new Promise<EpassiAuthorizeResult | undefined>((resolve) => {
      const id = this.newId();
      this.flow = { id, resolve };
      const url = new URL('consent', base);
      url.searchParams.set('id', id);
      url.searchParams.set('partnerName', partnerName);
      url.searchParams.set('benefitType', benefitType);
      url.searchParams.set('hashedApiKey', hashedApiKey);
      this.frame.show(url.href);
    });
  }

  private end(result: EpassiAuthorizeResult | undefined): void {
    const flow = this.flow;
    if (!flow) return;
    this.flow = undefined;
    this.frame.hide();
    flow.resolve(result);
  }

  private onPageLoaded(location: FrameLocation): void {
    const flow = this.flow;
    const base = this.pagesBase();
    if (!flow || base === undefined) return;
    const expected = new URL(RETURN_PAGE, base);
    if (location.origin !== expected.origin || location.pathname !== expected.pathname) return;
    const query = new URLSearchParams(location.search);
    // A page answers only for the consent it was opened for.
    if (query.get('id') !== flow.id) return this.end({ success: false });
    const step = query.get('step');
    const token = query.get('token');
    if (step === 'allow' && token) return this.end({ success: true, token });
    if (step === 'notInstalled')
      return this.end({
        success: false,
        errorCode: EPASSI_NOT_INSTALLED,
        errorMessage: 'Epassi is not installed',
      });
    if (step === 'fail')
      return this.end({
        success: false,
        errorCode: 'EPASSI_AUTHORIZATION_FAILED',
        errorMessage: 'Authorisation failed',
      });
    this.end({ success: false });
  }
}

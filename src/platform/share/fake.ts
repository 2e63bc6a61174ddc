import type { ShareContent, ShareOptions, ShareService } from './types';

/** Records what was shared; `outcome` chooses how the sheet ends. */
export class FakeShare implements ShareService {
  shared: { content: ShareContent; options?: ShareOptions }[] = [];
  outcome: 'shared' | 'fail' = 'shared';

  async share(content: ShareContent, options?: ShareOptions): Promise<void> {
    this.shared.push({ content, options });
    if (this.outcome === 'fail') throw new Error('User did not share');
  }
}

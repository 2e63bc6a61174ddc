import { clampBrightness, type BrightnessService } from './types';

/**
 * A brightness kept in memory: a web page cannot set its screen's brightness, so the browser keeps
 * the level the app asked for, for tests and the developer to read.
 */
export class MemoryBrightness implements BrightnessService {
  /** Every level set, in order. */
  readonly levels: number[] = [];
  failReads = false;
  failSets = false;

  constructor(
    public level = 0.5,
    public systemLevel = 0.5,
  ) {}

  async getBrightnessLevel(): Promise<number> {
    if (this.failReads) throw new Error('brightness read failed');
    return this.level;
  }

  async getSystemBrightnessLevel(): Promise<number> {
    if (this.failReads) throw new Error('system brightness read failed');
    return this.systemLevel;
  }

  async setBrightnessLevel(level: number): Promise<void> {
    if (this.failSets) throw new Error('brightness change failed');
    this.level = clampBrightness(level);
    this.levels.push(this.level);
  }
}

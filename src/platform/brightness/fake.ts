import { MemoryBrightness } from './memoryBrightness';

/** The brightness a test drives: levels to read, failures to make, and every level set. */
export class FakeBrightness extends MemoryBrightness {}

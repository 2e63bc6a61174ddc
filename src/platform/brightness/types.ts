/** The screen's brightness, 0 (darkest) to 1 (brightest). */
export interface BrightnessService {
  /** The app's own brightness level; -1 when it follows the system (Android). */
  getBrightnessLevel(): Promise<number>;
  /** The system-wide brightness level (Android). */
  getSystemBrightnessLevel(): Promise<number>;
  /** Sets the app's brightness; values outside 0..1 are clamped. */
  setBrightnessLevel(level: number): Promise<void>;
}

export function clampBrightness(level: number): number {
  if (!Number.isFinite(level)) return 1;
  return Math.min(1, Math.max(0, level));
}

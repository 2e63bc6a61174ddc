export const generalError = 'GENERAL';

/** An error with a machine-readable `type` that a screen turns into its own text. */
export class CustomError extends Error {
  readonly type: string;

  constructor(type: string, message?: string) {
    super(message);
    this.name = new.target.name || 'CustomError';
    this.type = type;
    // Keep the creation stack for crash reports where the engine supports it.
    const capture = (Error as { captureStackTrace?: (target: object, ctor: unknown) => void })
      .captureStackTrace;
    if (capture) capture(this, new.target);
  }
}

export interface CustomErrorGroup {
  new (type: string, message?: string): CustomError & { isGeneral(): boolean };
  readonly supportedTypes: readonly string[];
  isSupportedType(code: unknown): boolean;
  createForSupported(code?: unknown, message?: string): CustomError & { isGeneral(): boolean };
}

/**
 * An error class for one feature: it keeps the codes the feature has texts for and turns every
 * other code into "GENERAL". Each call makes a class of its own.
 */
export function createCustomError(supportedTypes: readonly string[]): CustomErrorGroup {
  const supported = [...supportedTypes];
  class CustomErrorGroupClass extends CustomError {
    static readonly supportedTypes: readonly string[] = supported;

    static isSupportedType(code: unknown): boolean {
      return typeof code === 'string' && supported.includes(code);
    }

    static createForSupported(code?: unknown, message?: string) {
      const type = CustomErrorGroupClass.isSupportedType(code) ? (code as string) : generalError;
      return new CustomErrorGroupClass(type, message);
    }

    isGeneral(): boolean {
      return this.type === generalError;
    }
  }
  return CustomErrorGroupClass;
}

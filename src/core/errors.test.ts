/*
 * Exercises the per-feature error classes with two groups whose code lists share one entry. A code
 * passes through createForSupported, which keeps it if the group lists it and otherwise stores
 * GENERAL. The remaining cases cover class identity between groups and the base class used
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorCode } from '../store/enums';
import { CustomError, createCustomError, generalError } from './errors';

const SendLoginEmailError = createCustomError([ApiErrorCode.Validation, ApiErrorCode.EmailRejected]);
const NotAvailable = createCustomError([
  ApiErrorCode.Validation,
  ApiErrorCode.NotFound,
  ApiErrorCode.Forbidden,
]);

describe('createCustomError', () => {
  // E42 is listed by the other group only, so here it falls back. The number 42 fails the string
  // test, and GENERAL arrives at its type through the fallback, not by being listed.
  it.each([
    ['E11', 'E11'],
    ['E40', 'E40'],
    ['E42', generalError],
    ['', generalError],
    [undefined, generalError],
    [42, generalError],
    ['GENERAL', generalError],
  ])('a code %j becomes type %j', (code, type) => {
    const error = SendLoginEmailError.createForSupported(code, 'message text');
    expect(error.type).toBe(type);
    expect(error.isGeneral()).toBe(type === generalError);
    expect(error.message).toBe('message text');
    expect(error).toBeInstanceOf(SendLoginEmailError);
    expect(error).toBeInstanceOf(CustomError);
    expect(error).toBeInstanceOf(Error);
  });

  it('each group keeps its own list', () => {
    expect(NotAvailable.createForSupported('E42').type).toBe('E42');
    expect(NotAvailable.isSupportedType('E11')).toBe(false);
    expect(SendLoginEmailError.isSupportedType('E11')).toBe(true);
  });

  // The class is declared inside the factory, so instanceof tells features apart even when their
  // codes are equal.
  it('two groups with the same list are different classes', () => {
    const A = createCustomError(['E40']);
    const B = createCustomError(['E40']);
    expect(A).not.toBe(B);
    expect(A.createForSupported('E40')).not.toBeInstanceOf(B);
  });

  it('"GENERAL" is supported only when listed', () => {
    expect(createCustomError(['GENERAL']).isSupportedType('GENERAL')).toBe(true);
    expect(SendLoginEmailError.isSupportedType('GENERAL')).toBe(false);
  });

  it('a CustomError keeps its type and has a stack', () => {
    const error = new CustomError('A02', 'not signed in');
    expect(error).toMatchObject({ type: 'A02', message: 'not signed in' });
    expect(error.stack).toBeTruthy();
  });
});

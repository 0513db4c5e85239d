/*
 * Checks how `toAuthError` sorts errors: listed codes get a fixed message, an unlisted Firebase
 * code keeps the SDK's text, popup cancellations get a class of their own, and an error from
 * elsewhere comes back untouched.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, SignInCancelled, toAuthError } from './auth';

/**
 * Mimics the SDK's shape: a generic message with the code in brackets, plus a `code` property.
 */
const sdkError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('Firebase errors as members see them', () => {
  it.each([
    ['auth/wrong-password', 'The password is invalid or the user does not have a password.'],
    ['auth/email-already-in-use', 'The email address is already in use by another account.'],
    [
      'auth/account-exists-with-different-credential',
      'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
    ],
  ])('%s reads as the phone SDK says it', (code, message) => {
    const e = toAuthError(sdkError(code));
    expect(e).toBeInstanceOf(AuthError);
    expect((e as AuthError).message).toBe(message);
    expect((e as AuthError).code).toBe(code);
  });

  it('an unlisted code keeps the SDK\u2019s own words without its prefix', () => {
    const e = Object.assign(new Error('Firebase: Quota exceeded. (auth/quota-exceeded).'), {
      code: 'auth/quota-exceeded',
    });
    // Besides the `Firebase: ` prefix, the bracketed code at the end is gone too.
    expect((toAuthError(e) as AuthError).message).toBe('Quota exceeded.');
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    '%s is a cancellation, not a refusal',
    (code) => {
      expect(toAuthError(sdkError(code))).toBeInstanceOf(SignInCancelled);
    },
  );

  it('other errors pass through unchanged', () => {
    const e = new TypeError('boom');
    // `toBe` compares identity, so the very same error object must come back, not a wrapped copy.
    expect(toAuthError(e)).toBe(e);
  });
});

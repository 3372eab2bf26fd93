/*
 * Checks that `failOnUnexpectedConsole` throws on a recorded warning or error but ignores the
 * middleware timing notice; `guardConsole`'s spies must already be in place.
 */
import { failOnUnexpectedConsole } from './consoleGuard';

describe('the console guard', () => {
  it.each([
    [
      'a warning',
      () => console.warn('Selector returned', NaN),
      /console\.warn: Selector returned NaN/,
    ],
    ['an error', () => console.error('Not wrapped in act'), /console\.error: Not wrapped in act/],
  ])('fails the test on %s, once', (_, write, failure) => {
    write();
    expect(failOnUnexpectedConsole).toThrow(failure);
    // The first call emptied the list before throwing, so the same line cannot fail a second
    // check.
    expect(failOnUnexpectedConsole).not.toThrow();
  });

  it('lets the store checks say they took long on a loaded machine', () => {
    console.warn(
      'SerializableStateInvariantMiddleware took 41ms, which is more than the warning threshold of 32ms.',
    );
    expect(failOnUnexpectedConsole).not.toThrow();
  });
});

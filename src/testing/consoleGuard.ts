import { format } from 'node:util';

type Channel = 'error' | 'warn';

const unexpected: string[] = [];

// Redux Toolkit's development checks say when they take long, which on a
// loaded machine says nothing about the code.
const MACHINE_SPEED = /^\w+Middleware took \d+ms, which is more than the warning threshold/;

/**
 * Records every console.error and console.warn, which React, react-redux and
 * the navigators use for their warnings: a test fails on one it did not
 * expect. A test that expects one replaces the spy's implementation itself
 * (`jest.spyOn(console, 'warn').mockImplementation(...)`).
 */
export function guardConsole(): void {
  for (const channel of ['error', 'warn'] as Channel[]) {
    jest.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
      const text = format(...args);
      if (!MACHINE_SPEED.test(text)) unexpected.push(`console.${channel}: ${text}`);
    });
  }
}

/** Fails the test with what was written; a line written between tests fails the next one. */
export function failOnUnexpectedConsole(): void {
  if (unexpected.length === 0) return;
  const written = unexpected.splice(0).join('\n\n');
  throw new Error(`The test wrote to the console:\n\n${written}`);
}

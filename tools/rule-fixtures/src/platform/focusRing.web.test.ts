/*
 * A test may name .web paths and replace the global fetch without a lint error.
 */
import { focusRing } from './focusRing.web';

jest.mock('./focusRing', () => jest.requireActual('./focusRing.web'));
global.fetch = jest.fn();

test('is the web variant', () => expect(focusRing).toBe('web'));

import type { AfterAnswer } from './afterAnswer';
import type { Config } from './config';
import type { DB } from './db';

export type Context = {
  db: DB;
  config: Config;
  /** Clock in milliseconds; tests move it to reach expiry times. */
  now: () => number;
  afterAnswer: AfterAnswer;
};

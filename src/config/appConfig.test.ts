/*
 * Calls the app config function with an empty base and compares the result with the app's
 * constants and theme colours, so a value changed on one side alone fails here.
 */
import appConfig from '../../app.config';
import { Colors } from '../theme/colors';

import { APP_NAME, REGISTRATION_NAME, SCHEME, version } from './constants';

// app.config.ts cannot import the app's modules, so it repeats a few values.
it('builds the app under the names, version and colours the app itself uses', () => {
  const config = appConfig({ config: {} } as never);
  expect(config).toMatchObject({
    name: APP_NAME,
    version,
    scheme: SCHEME,
    web: { name: APP_NAME },
  });
  // Path and options must match together, wherever the entry stands in the list.
  expect(config.plugins).toContainEqual([
    './plugins/withMainComponentName',
    { name: REGISTRATION_NAME },
  ]);
  expect(config.android?.adaptiveIcon?.backgroundColor).toBe(Colors.primary);
  expect(config.web?.backgroundColor).toBe(Colors.light);
});

// The app registers its root component as "Kiosvera" (not Expo's default "main"),
// so the Android activity must start that name.
const { withMainActivity } = require('expo/config-plugins');

const REGISTRATION_NAME = 'Kiosvera';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/,
      `getMainComponentName()$1 = "${REGISTRATION_NAME}"`,
    );
    return mod;
  });
};

// The app registers its root component under its own name (not Expo's default
// "main"), so the Android activity must start that name.
const { withMainActivity } = require('expo/config-plugins');

const MAIN_COMPONENT_NAME = /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/;

module.exports = function withMainComponentName(config, { name }) {
  return withMainActivity(config, (mod) => {
    if (!MAIN_COMPONENT_NAME.test(mod.modResults.contents)) {
      throw new Error('withMainComponentName: MainActivity has no getMainComponentName to change');
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      MAIN_COMPONENT_NAME,
      `getMainComponentName()$1 = "${name}"`,
    );
    return mod;
  });
};

// Firebase's native modules are linked only into builds given a
// google-services.json (KIOSVERA_GOOGLE_SERVICES_FILE, as app.config.ts reads it):
// without the file they could not start, and they would weigh on every build.
const { existsSync } = require('node:fs');

const googleServicesFile = process.env.KIOSVERA_GOOGLE_SERVICES_FILE;
const hasFirebase = !!googleServicesFile && existsSync(googleServicesFile);
const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: hasFirebase
    ? {}
    : { '@react-native-firebase/app': notLinked, '@react-native-firebase/analytics': notLinked },
};

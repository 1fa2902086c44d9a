// From Android 11 on, an app sees only the other apps it declares: the links that the app opens
// (WhatsApp, the dialler, mail, the browser) and the settings screens it sends the user to (the
// device's location settings) are declared here, so that asking whether a link can be opened
// answers truthfully and sending the settings intent finds the settings app.
const { withAndroidManifest } = require('expo/config-plugins');

const LINK_SCHEMES = ['whatsapp', 'tel', 'mailto', 'https', 'http'];
const SETTINGS_ACTIONS = ['android.settings.LOCATION_SOURCE_SETTINGS'];

function linkQueries() {
  return {
    intent: [
      ...LINK_SCHEMES.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
      ...SETTINGS_ACTIONS.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
    ],
  };
}

/** Whether an intent of a <queries> element is one that this plugin declares. */
function isOurs(intent) {
  return (
    (intent.data ?? []).some((data) => LINK_SCHEMES.includes(data.$['android:scheme'])) ||
    (intent.action ?? []).some((action) => SETTINGS_ACTIONS.includes(action.$['android:name']))
  );
}

function addLinkQueries(manifest) {
  const root = manifest.manifest;
  const others = (root.queries ?? []).filter((entry) => !(entry.intent ?? []).some(isOurs));
  root.queries = [...others, linkQueries()];
  return manifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = addLinkQueries(next.modResults);
    return next;
  });
};
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;

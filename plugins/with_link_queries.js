// From Android 11 on, an app sees only the other apps it declares: the links that the app opens
// (WhatsApp, the dialler, mail, the browser) are declared here, so that asking whether a link can
// be opened answers truthfully.
const { withAndroidManifest } = require('expo/config-plugins');

const LINK_SCHEMES = ['whatsapp', 'tel', 'mailto', 'https', 'http'];

function linkQueries() {
  return {
    intent: LINK_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  };
}

function addLinkQueries(manifest) {
  const root = manifest.manifest;
  const others = (root.queries ?? []).filter(
    (entry) =>
      !(entry.intent ?? []).some((intent) =>
        (intent.data ?? []).some((data) => LINK_SCHEMES.includes(data.$['android:scheme'])),
      ),
  );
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

// The app runs in portrait only, upright and upside down: the main activity follows the sensor
// between the two portrait orientations.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function setSensorPortrait(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:screenOrientation'] = 'sensorPortrait';
  return manifest;
}

module.exports = function withPortrait(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = setSensorPortrait(next.modResults);
    return next;
  });
};
module.exports.setSensorPortrait = setSensorPortrait;

// The Android window's background in the phone's dark mode: the dark page instead of the light one
// behind the first frame and between screens (the root view takes the reader's own choice once the
// app runs). expo-system-ui writes only the light one.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

const WINDOW_BACKGROUND = 'activityBackground';

/** @param {{ backgroundColor: string }} props */
module.exports = function withNightBackground(config, { backgroundColor }) {
  return withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: WINDOW_BACKGROUND,
      value: backgroundColor,
    });
    return mod;
  });
};

// The app's constants, read at start-up. Nothing writes them.
export const AppConfig = {
  /** Default for whether text follows the device's font-size setting. */
  allowTextFontScaling: true,
  /** Keys that start-up removes from key-value storage; nothing in the app writes them. */
  TimerStripStorage: {
    secondsElapsed: '@TimerStrip.SecondsElapsed',
    lastTimeUpdated: '@TimerStrip.LastTimeUpdated',
  },
} as const;

export default AppConfig;

/** Applies the settings that the build carries (`extra.settings` of app.config.ts) at start-up. */
export type ApplyBuildSettings = () => void;

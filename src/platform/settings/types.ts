/** Applies the settings that the build carries (`extra.settings` of app.config.ts) at start-up. */
export type ApplyBuildSettings = () => void;

/**
 * Start-up refuses the build: the app never runs on the settings it carries. The message is what
 * the player reads.
 */
export class RefusedBuild extends Error {
  constructor() {
    super(
      'This copy of the app was built with test settings and cannot be used. Please install the app from its official download link.',
    );
    this.name = 'RefusedBuild';
  }
}

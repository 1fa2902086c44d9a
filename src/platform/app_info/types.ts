/** The version name of the installed app ("1.0.2"), or null when the platform gives none. */
export type ReadAppVersion = () => string | null;

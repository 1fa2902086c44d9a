/*
 * Answers the app version from a module variable that stays as last set.
 */
import type { ReadAppVersion } from './types';

export type { ReadAppVersion } from './types';

let version: string | null = '1.0.0';

export function setFakeAppVersion(next: string | null): void {
  version = next;
}

export const getAppVersion: ReadAppVersion = () => version;

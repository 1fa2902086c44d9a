/*
 * Writes to the browser's clipboard: false without writeText, while a failed write rejects.
 */
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  setText: async (text) => {
    if (typeof navigator.clipboard?.writeText !== 'function') return false;
    await navigator.clipboard.writeText(text);
    return true;
  },
};

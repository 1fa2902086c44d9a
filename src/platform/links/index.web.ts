import type { Links } from './types';

export type { Links, ShareContent } from './types';

// The schemes a browser hands on by itself; an app's own scheme (whatsapp:) cannot be checked.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const links: Links = {
  canOpen: async (url) => {
    const scheme = schemeOf(url);
    return scheme !== null && openableSchemes.has(scheme);
  },
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  share: async ({ title, text, url }) => {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available');
    await navigator.share({ title, text, url });
  },
};

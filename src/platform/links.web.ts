import type { LinksApi } from './links';

// A page can hand on only what a browser tab can show or pass to a registered application.
const OPENABLE = /^(https?|mailto|tel|geo):/i;

export const links = {
  canOpen: async (url) => typeof window !== 'undefined' && OPENABLE.test(url.trim()),
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
} satisfies LinksApi;

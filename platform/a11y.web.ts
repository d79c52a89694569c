import type { A11ySource } from './a11y';

export type { A11ySource } from './a11y';

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';
const REGION_ID = 'sv-a11y-announcer';

function media(): MediaQueryList | null {
  const w = globalThis.window;
  return w && typeof w.matchMedia === 'function' ? w.matchMedia(REDUCE_QUERY) : null;
}

/**
 * Browsers have no announcement call: a visually hidden polite live region stands in, and
 * screen readers speak what is written into it.
 */
function region(): HTMLElement | null {
  const doc = globalThis.document;
  if (!doc?.body) return null;
  let el = doc.getElementById(REGION_ID);
  if (!el) {
    el = doc.createElement('div');
    el.id = REGION_ID;
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.setAttribute('data-testid', REGION_ID);
    Object.assign(el.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
    });
    doc.body.appendChild(el);
  }
  return el;
}

export const a11y: A11ySource = {
  announce: (text) => {
    const el = region();
    if (!el) return;
    // The same text twice in a row is still a new announcement.
    el.textContent = '';
    setTimeout(() => {
      el.textContent = text;
    }, 50);
  },
  reduceMotion: async () => media()?.matches ?? false,
  subscribeReduceMotion: (listener) => {
    const m = media();
    if (!m) return () => undefined;
    const onChange = (e: MediaQueryListEvent) => listener(e.matches);
    m.addEventListener('change', onChange);
    return () => m.removeEventListener('change', onChange);
  },
};

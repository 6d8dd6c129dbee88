import type { LookSettings, Theme } from '#/core/store/look';

/** The chat wallpaper of an industry, for the look "otomatis". */
export function wallpaperFor(look: LookSettings, industry: string | null): string {
  if (look.wallpaper !== 'otomatis') return look.wallpaper;
  switch (industry) {
    case 'catering':
      return 'katering';
    case 'retail':
    case 'wholesale':
      return 'ritel';
    default:
      return 'fnb';
  }
}

let darkQuery: MediaQueryList | null = null;
let lastTheme: Theme = 'auto';

/** Puts theme and look on the page root, where the design tokens switch on them. */
export function applyLook(theme: Theme, look: LookSettings, industry: string | null): void {
  if (typeof document === 'undefined') return;
  lastTheme = theme;
  if (!darkQuery && typeof matchMedia === 'function') {
    darkQuery = matchMedia('(prefers-color-scheme: dark)');
    darkQuery.addEventListener('change', () => setTheme(lastTheme));
  }
  setTheme(theme);
  const root = document.documentElement;
  put(root, 'text', look.text);
  put(root, 'contrast', look.contrast ? 'on' : 'off');
  put(root, 'wallpaper', wallpaperFor(look, industry));
}

function setTheme(theme: Theme): void {
  const dark = theme === 'dark' || (theme === 'auto' && darkQuery?.matches === true);
  if (!put(document.documentElement, 'theme', dark ? 'dark' : 'light')) return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', dark ? '#121614' : '#0f766e');
}

/**
 * Called after every change of the root's stores: only a value that differs is written, as each
 * write is a change of the page its observers hear of. Answers whether it wrote.
 */
function put(root: HTMLElement, name: string, value: string): boolean {
  if (root.dataset[name] === value) return false;
  root.dataset[name] = value;
  return true;
}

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
  root.dataset.text = look.text;
  root.dataset.contrast = look.contrast ? 'on' : 'off';
  root.dataset.wallpaper = wallpaperFor(look, industry);
}

function setTheme(theme: Theme): void {
  const dark = theme === 'dark' || (theme === 'auto' && darkQuery?.matches === true);
  document.documentElement.dataset.theme = dark ? 'dark' : 'light';
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', dark ? '#121614' : '#0f766e');
}

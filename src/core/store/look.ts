/*
 * Defines the appearance settings and how their stored text is read. Both readers accept only
 * listed values and fall back to a default, so screens always get a usable look even from absent
 * or damaged text.
 */
import { isObj, oneOf, parseJson, type Reader } from './read';

export type Theme = 'light' | 'dark' | 'auto';
export type TextSize = 'normal' | 'besar';
export type Wallpaper = 'otomatis' | 'fnb' | 'ritel' | 'katering' | 'polos';

export interface LookSettings {
  text: TextSize;
  contrast: boolean;
  wallpaper: Wallpaper;
}

export const DEFAULT_LOOK: Readonly<LookSettings> = {
  text: 'normal',
  contrast: false,
  wallpaper: 'otomatis',
};

const TEXT_SIZES: readonly TextSize[] = ['normal', 'besar'];
const WALLPAPERS: readonly Wallpaper[] = ['otomatis', 'fnb', 'ritel', 'katering', 'polos'];

/**
 * 'auto' is not in the list, yet a stored 'auto' still reads as 'auto' because it is the fallback.
 */
export const readTheme: Reader<Theme> = oneOf<Theme>(['light', 'dark'], 'auto');

/** Stored fields over the defaults, field by field; a field with a value it cannot have keeps its default. */
export const readLook: Reader<LookSettings> = (raw) => {
  const v = parseJson(raw);
  // A copy, so a caller changing its result cannot alter the shared defaults.
  if (!isObj(v)) return { ...DEFAULT_LOOK };
  return {
    text: oneOf(TEXT_SIZES, DEFAULT_LOOK.text)(typeof v.text === 'string' ? v.text : null),
    contrast: typeof v.contrast === 'boolean' ? v.contrast : DEFAULT_LOOK.contrast,
    wallpaper: oneOf(
      WALLPAPERS,
      DEFAULT_LOOK.wallpaper,
    )(typeof v.wallpaper === 'string' ? v.wallpaper : null),
  };
};

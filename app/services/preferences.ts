// The user's remembered choices, read and written through the bridge. Unknown or damaged stored
// values fall back to the default, so a setting can never leave the app in a state it cannot draw.
import type { Platform } from '../platform';

export const PREFERENCES = {
  /** Brush style of drawn glyphs: the app's text is sans, so Gothic by default. */
  glyphStyle: { key: 'orlume.glyphStyle', values: ['gothic', 'mincho'], fallback: 'gothic' },
  /** Colour scheme: follow the system, or always light or dark. */
  colorScheme: { key: 'orlume.colorScheme', values: ['auto', 'light', 'dark'], fallback: 'auto' },
} as const;

type Preferences = typeof PREFERENCES;
export type PreferenceName = keyof Preferences;
export type PreferenceValue<N extends PreferenceName> = Preferences[N]['values'][number];

export const readPreference = <N extends PreferenceName>(
  device: Pick<Platform, 'readSetting'>,
  name: N,
): PreferenceValue<N> => {
  const { key, values, fallback } = PREFERENCES[name];
  const stored = device.readSetting(key);
  return (values as readonly string[]).includes(stored ?? '')
    ? (stored as PreferenceValue<N>)
    : fallback;
};

/** False when the device could not keep it; the choice still holds for this run. */
export const writePreference = <N extends PreferenceName>(
  device: Pick<Platform, 'writeSetting'>,
  name: N,
  value: PreferenceValue<N>,
): boolean => device.writeSetting(PREFERENCES[name].key, value);

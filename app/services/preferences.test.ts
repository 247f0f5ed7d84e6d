import { describe, expect, it } from 'vitest';
import { readPreference, writePreference } from './preferences';

const memoryDevice = (initial: Record<string, string> = {}, writable = true) => {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    readSetting: (key: string) => stored.get(key) ?? null,
    writeSetting: (key: string, value: string) => {
      if (!writable) return false;
      stored.set(key, value);
      return true;
    },
  };
};

describe('preferences', () => {
  it.each([
    ['nothing stored', {}, 'gothic'],
    ['a known value', { 'orlume.glyphStyle': 'mincho' }, 'mincho'],
    ['a damaged value', { 'orlume.glyphStyle': 'fraktur' }, 'gothic'],
  ])('reads the glyph style with %s', (_, initial, expected) => {
    expect(readPreference(memoryDevice(initial), 'glyphStyle')).toBe(expected);
  });

  it('writes and reads back a colour scheme', () => {
    const device = memoryDevice();
    expect(writePreference(device, 'colorScheme', 'dark')).toBe(true);
    expect(readPreference(device, 'colorScheme')).toBe('dark');
  });

  it('reports a refused write', () => {
    const device = memoryDevice({}, false);
    expect(writePreference(device, 'colorScheme', 'light')).toBe(false);
    expect(readPreference(device, 'colorScheme')).toBe('auto');
  });
});

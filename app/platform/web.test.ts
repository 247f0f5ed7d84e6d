import { describe, expect, it } from 'vitest';
import { platformIdOf } from './web';

describe('platformIdOf', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 'browser'],
  ])('%s → %s', (userAgent, id) => {
    expect(platformIdOf(userAgent)).toBe(id);
  });
});

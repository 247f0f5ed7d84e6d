import { describe, expect, it } from 'vitest';
import { screenOfHash } from './history-sync';

describe('screenOfHash', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#!/', '/'],
    ['#!/list/?tag=%E8%87%AA', '/list/?tag=%E8%87%AA'],
    ['#!/detail/?id=0123', '/detail/?id=0123'],
    ['#section', '/'],
    ['#!javascript:alert(1)', '/'],
  ])('%j names the screen %j', (hash, screen) => {
    expect(screenOfHash(hash, '#!')).toBe(screen);
  });
});

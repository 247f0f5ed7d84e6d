/*
 * Checks the component store through its public calls: texts are stored by name, read back by
 * exact name, and a name with no entry reads as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { Buhin } from './buhin';

describe('Buhin', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'target', ''])(
    'treats %j as an ordinary name',
    (name) => {
      const buhin = new Buhin();
      expect(buhin.search(name)).toBe('');
      buhin.push(name, '1:0:0:1:2:3:4');
      expect(buhin.search(name)).toBe('1:0:0:1:2:3:4');
      // A fresh store must still miss the name, so entries belong to one instance and are not
      // shared between stores.
      expect(new Buhin().search(name)).toBe('');
    },
  );

  it('keeps the later text; push and set are one operation', () => {
    const buhin = new Buhin();
    buhin.push('a', 'first');
    buhin.set('a', 'second');
    expect(buhin.search('a')).toBe('second');
    buhin.push('a', 'third');
    expect(buhin.search('a')).toBe('third');
  });

  it('matches names exactly', () => {
    const buhin = new Buhin();
    buhin.push('u65e5', 'day');
    buhin.push('u65e5-01', 'day, left');
    buhin.push('stored-empty', '');
    expect(buhin.search('u65e5')).toBe('day');
    expect(buhin.search('u65e5-01')).toBe('day, left');
    expect(buhin.search('U65E5')).toBe('');
    expect(buhin.search('u65e')).toBe('');
    expect(buhin.search(' u65e5')).toBe('');
    // A stored empty text reads the same as a missing name, so search cannot tell the two apart.
    expect(buhin.search('stored-empty')).toBe('');
  });
});

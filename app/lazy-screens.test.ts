import { describe, expect, it } from 'vitest';
import { loadOnce } from './lazy-screens';

describe('loadOnce', () => {
  it('loads once for callers at the same time and after, and again only after a failure', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('chunk')];
    let calls = 0;
    const load = loadOnce(() => answers[calls++]);
    const [first, second] = [load(), load()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('chunk');
    await expect(load()).resolves.toBe('chunk');
    expect(calls).toBe(2);
  });
});

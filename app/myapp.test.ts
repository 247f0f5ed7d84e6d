import { describe, expect, it } from 'vitest';
import { createNs, type Namespace } from './myapp';

const freshRoot = (): { root: Namespace; ns: ReturnType<typeof createNs> } => {
  const root: Namespace = {};
  const ns = createNs(root);
  root.ns = ns;
  return { root, ns };
};

describe('MyApp.ns', () => {
  it('returns the root itself for "MyApp" and creates nothing', () => {
    const { root, ns } = freshRoot();
    expect(ns('MyApp')).toBe(root);
    expect(Object.keys(root)).toEqual(['ns']);
  });

  it('returns null with no argument', () => {
    expect(freshRoot().ns()).toBeNull();
  });

  it('creates every path and returns the object at the last one', () => {
    const { root, ns } = freshRoot();
    const c = ns('a.b', 'c');
    expect(c).toBe(root.c);
    expect(root.a).toEqual({ b: {} });
    const b = (root.a as Namespace).b as Namespace;
    b.kept = 1;
    expect(ns('a.b', 'c')).toBe(c);
    expect(ns('MyApp.a.b')).toBe(b);
    expect(b.kept).toBe(1);
  });

  it('walks from the root whether or not the path names it', () => {
    const { root, ns } = freshRoot();
    const constant = ns('MyApp.constant');
    expect(ns('constant')).toBe(constant);
    expect(root.constant).toBe(constant);
    expect(root.MyApp).toBeUndefined();
  });

  it.each([
    ['zero', 0],
    ['empty text', ''],
    ['false', false],
    ['null', null],
  ])('replaces a member holding %s by a new empty object', (_name, value) => {
    const { root, ns } = freshRoot();
    root.x = value;
    expect(ns('x')).toEqual({});
    expect(root.x).toEqual({});
  });

  it('leaves a member holding any other true value untouched', () => {
    const { root, ns } = freshRoot();
    const share = () => 'shared';
    root.global = { share };
    expect(ns('MyApp.global.share')).toBe(share);
    expect(ns('MyApp.global')).toEqual({ share });
  });

  it('turns a non-text argument into text before splitting', () => {
    const { root, ns } = freshRoot();
    ns(1.5);
    expect(root['1']).toEqual({ '5': {} });
  });
});

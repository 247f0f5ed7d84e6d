// The one template cache: each screen's template is parsed once per app run and kept under its key.
import Mustache from 'mustache';
import { type CompiledTemplate, MyApp } from './myapp';

/** The template under `key`, compiled from `source()` the first time it is asked for. */
export const compiledTemplate = (key: string, source: () => string): CompiledTemplate => {
  MyApp.ns('MyApp.cache.compliedTemplate');
  const cache = MyApp.cache.compliedTemplate;
  if (!cache[key]) {
    const text = source();
    Mustache.parse(text);
    cache[key] = (view) => Mustache.render(text, view);
  }
  return cache[key];
};

// The framework's style sheets carry its iOS look beside the Material one; the app is Material only,
// so rules whose every selector starts in the iOS theme (".ios …") are dropped at build time, along
// with the iOS-only colour variables. Nothing else is touched.
import type { Plugin, Rule } from 'postcss';

const IOS_SELECTOR = /^\.ios(?![\w-])/;

const onlyIos = (rule: Rule): boolean => rule.selectors.every((s) => IOS_SELECTOR.test(s.trim()));

export const materialOnly = (): Plugin => ({
  postcssPlugin: 'orlume-material-only',
  Rule(rule) {
    if (onlyIos(rule)) {
      rule.remove();
      return;
    }
    const kept = rule.selectors.filter((s) => !IOS_SELECTOR.test(s.trim()));
    if (kept.length < rule.selectors.length) rule.selectors = kept;
  },
  Declaration(declaration) {
    if (declaration.prop.startsWith('--f7-ios-')) declaration.remove();
  },
});

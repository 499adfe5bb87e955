/*
 * Gives TypeScript importers the types of the plain JavaScript rule.
 */
import type { ESLint, Rule } from 'eslint';

export const noDroppedEither: Rule.RuleModule;
export const localRules: ESLint.Plugin;

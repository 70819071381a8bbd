// A small model validator: per attribute a list of rules, answered with the first failing rule's
// message. Models declare their rules in a `validation` map; the validator reads it per check.

export type Attributes = Record<string, unknown>;

/** A rule of its own: returns a message when the value fails, nothing when it passes. */
export type RuleFunction = (
  value: unknown,
  attr: string,
  attrs: Attributes,
  extra?: unknown,
) => string | undefined | null | void;

export interface RuleObject {
  /** A value must be present and not empty. */
  required?: boolean;
  /** The value must be none of these texts (an unchosen select holds "-1"). */
  not?: readonly string[];
  /** The value must match a named pattern. */
  pattern?: 'email';
  /** The value must equal the value of this other attribute. */
  equalTo?: string;
  /** The message shown when this rule fails, in place of the default one. */
  msg?: string;
}

export type Rule = RuleObject | RuleFunction;
export type AttributeRules = Rule | readonly Rule[];
export type ValidationMap = Record<string, AttributeRules>;

/** What the validator needs of a model: its rules. */
export interface Validatable {
  validation?: ValidationMap | (() => ValidationMap);
}

export const defaultMessages = {
  required: 'This field is required',
  not: 'Please choose a value',
  email: 'Please enter a valid email address',
  equalTo: 'The values do not match',
} as const;

// Something before the @, a domain with at least one dot, no blanks anywhere.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function hasValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL.test(value);
}

function rulesOf(model: Validatable, attr: string): readonly Rule[] {
  const map = typeof model.validation === 'function' ? model.validation() : model.validation;
  const rules = map?.[attr];
  if (!rules) return [];
  return Array.isArray(rules) ? rules : [rules as Rule];
}

/** The message of the first failing check of one rule object, or '' when it passes. */
function checkObject(rule: RuleObject, value: unknown, attrs: Attributes): string {
  if (rule.required && !hasValue(value)) return rule.msg ?? defaultMessages.required;
  // An empty value of an optional attribute is not checked any further.
  if (!hasValue(value)) return '';
  if (rule.not && rule.not.includes(String(value))) return rule.msg ?? defaultMessages.not;
  if (rule.pattern === 'email' && !isEmail(value)) return rule.msg ?? defaultMessages.email;
  if (rule.equalTo !== undefined && value !== attrs[rule.equalTo]) {
    return rule.msg ?? defaultMessages.equalTo;
  }
  return '';
}

export class Validator {
  /**
   * Checks one attribute against the model's rules for it: '' when every rule passes (also when
   * the attribute has none), else the message of the first rule that fails.
   */
  checkAttribute(model: Validatable, attr: string, value: unknown, attrs: Attributes): string {
    for (const rule of rulesOf(model, attr)) {
      const message =
        typeof rule === 'function' ? rule(value, attr, attrs, undefined) : checkObject(rule, value, attrs);
      if (message) return String(message);
    }
    return '';
  }
}

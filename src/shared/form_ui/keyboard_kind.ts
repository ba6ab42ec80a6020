import type { HTMLAttributes } from 'react';

/** The keyboards the app's fields ask for. */
export type KeyboardKind = 'text' | 'name' | 'phone' | 'visiblePassword' | 'email';

export interface KeyboardAttributes {
  readonly inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoCapitalize: string;
  readonly autoCorrect: 'on' | 'off';
  readonly spellCheck: boolean;
}

const keyboards: Readonly<Record<KeyboardKind, KeyboardAttributes>> = {
  text: { inputMode: 'text', autoCapitalize: 'none', autoCorrect: 'on', spellCheck: true },
  name: { inputMode: 'text', autoCapitalize: 'words', autoCorrect: 'off', spellCheck: false },
  phone: { inputMode: 'tel', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
  visiblePassword: { inputMode: 'text', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
  email: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
};

/**
 * The input attributes for a keyboard kind. A masked field never corrects, capitalises or
 * spell-checks, so nothing typed there goes to a dictionary.
 */
export function keyboardAttributes(kind: KeyboardKind, masked: boolean): KeyboardAttributes {
  const attributes = keyboards[kind];
  return masked
    ? { ...attributes, autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }
    : attributes;
}

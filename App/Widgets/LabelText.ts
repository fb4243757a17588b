import type { ReactNode } from 'react';

// Upper-cased label of a button; no text gives an empty label.
export function upperLabel(text: string | undefined | null): string {
  return text ? text.toUpperCase() : '';
}

// Plain text of a label given as children (a string, a number or a list of them).
export function childrenText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(childrenText).join('');
  return '';
}

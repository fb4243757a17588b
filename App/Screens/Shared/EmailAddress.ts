// What counts as an e-mail address where the app asks for one (the first sign-in, the share of a
// record): one "@" with text before it and a dotted domain after it, no spaces or list
// separators. Spaces around it are left off.

const EMAIL_FORM = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;

/** The address as it is sent (trimmed), or null when it does not look like one. */
export function emailAddress(typed: string): string | null {
  const address = typed.trim();
  return EMAIL_FORM.test(address) ? address : null;
}

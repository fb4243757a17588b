// The one redaction of what the app logs: requests, answers and bodies lose every member that
// holds a secret (the session token, a PIN, a password, the bearer header), however deep it
// stands, before they reach the console or the log buffer.

/** Member names that never reach a log, compared without regard to case. */
export const SECRET_MEMBER_NAMES: readonly string[] = [
  'token',
  'pin',
  'password',
  'old_password',
  'new_password',
  'authorization',
];

const SECRETS = new Set(SECRET_MEMBER_NAMES);

/** Stands where a value would contain itself. */
export const CIRCULAR = '[Circular]';

export function isSecretMember(name: string): boolean {
  return SECRETS.has(name.toLowerCase());
}

/**
 * A copy of `value` without its secret members, at any depth of objects and lists. The input
 * is never changed. A value that contains itself gets `CIRCULAR` in that place; a value met
 * twice side by side is copied twice. Texts, numbers and the like come back as they are, so
 * does a date; an error keeps its name and message.
 */
export function redactSecrets(value: unknown): unknown {
  return redact(value, new Set());
}

function redact(value: unknown, ancestors: Set<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value;
  if (ancestors.has(value)) return CIRCULAR;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((member: unknown) => redact(member, ancestors));
    const copy: Record<string, unknown> = {};
    if (value instanceof Error) {
      copy.name = value.name;
      copy.message = value.message;
    }
    for (const [name, member] of Object.entries(value)) {
      if (!isSecretMember(name)) copy[name] = redact(member, ancestors);
    }
    return copy;
  } finally {
    ancestors.delete(value);
  }
}

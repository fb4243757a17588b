import { afterEach } from 'vitest';

// Files that run without a DOM (`@vitest-environment node`) draw nothing and need no clean-up,
// nor the cost of loading the testing library.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => {
    cleanup();
  });
}

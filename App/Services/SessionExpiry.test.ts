// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTimer } from '../Data/SessionData';
import { registerNavigationHandler } from '../Navigation/NavigationApi';
import { recordingNavigation } from '../Screens/Shared/testing/RecordingNavigation';
import { markSessionExpired } from './SessionExpiry';

// Both the session record and the registered router outlive a test. A TokenExpired left true would
// make markSessionExpired return at once in the next test.
afterEach(() => {
  registerNavigationHandler(null);
  getTimer().data.TokenExpired = false;
});

describe('an expired session', () => {
  it('raises the flag and draws the screen on top again once, when the flag goes up', () => {
    const nav = recordingNavigation('SepsisSteps');
    const refresh = vi.spyOn(nav, 'refresh');
    registerNavigationHandler(nav);

    markSessionExpired();
    // This second call finds TokenExpired already true and returns before the redraw, so the count
    // below stays at 1.
    markSessionExpired();

    expect(getTimer().data.TokenExpired).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('leaves no redraw waiting when no router has registered yet', () => {
    // The flag must go up even with no router; the redraw is then skipped, not put off until one
    // registers.
    markSessionExpired();
    expect(getTimer().data.TokenExpired).toBe(true);

    // A router registered afterwards is not asked to draw for a flag raised before it.
    const nav = recordingNavigation();
    const refresh = vi.spyOn(nav, 'refresh');
    registerNavigationHandler(nav);
    expect(refresh).not.toHaveBeenCalled();
  });
});

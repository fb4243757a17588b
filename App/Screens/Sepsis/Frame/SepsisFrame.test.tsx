/*
 * Renders the sepsis frame with its real header, clock strip and tabs, and checks which scene each
 * button opens. Navigation goes through a module-wide handler, so every test registers a fresh
 * recorder and reads the opened scenes from it in order. The session flags are shared as well and
 * are set back before each test. The last block checks the column and scroll measures for given
 * window sizes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ReactElement } from 'react';
import { Text } from 'react-native';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { getTimer } from '../../../Data/SessionData';
import { BANNER_TEXTS } from '../../Shared/StatusBanner';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../../Shared/testing/RecordingNavigation';
import { buildSepsisStyles, SepsisFrame, type SepsisTab } from './SepsisFrame';

const session = getTimer().data;
let navigation: RecordingNavigation;

beforeEach(() => {
  navigation = recordingNavigation('SirsTest');
  registerNavigationHandler(navigation);
  // The expired-session test leaves this flag true, so without the reset the tests after it would
  // start with an expired session.
  session.TokenExpired = false;
  session.EducationMode = false;
});

afterEach(() => {
  // The handler is global; removing it keeps a finished test's recorder from receiving later
  // calls.
  registerNavigationHandler(null);
});

/** The frame, once its banner has had the network's answer. */
async function show(frame: ReactElement) {
  const view = render(frame);
  // An empty async act lets promises that are already settled run their callbacks, so the banner's
  // state update lands before the test goes on.
  await act(async () => undefined);
  return view;
}

function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

describe('SepsisFrame', () => {
  it('shows the header, the clock strip, the content, the fixed button and the tabs', async () => {
    await show(
      <SepsisFrame backTarget="SepsisSteps" fixedButton={<Text>Fixed</Text>} testID="scene-X">
        <Text>Body</Text>
      </SepsisFrame>,
    );
    expect(screen.getByTestId('scene-X')).toBeTruthy();
    expect(screen.getByText('Sepsis')).toBeTruthy();
    expect(screen.getByTestId('SepsisClockStrip')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByText('Fixed')).toBeTruthy();
    for (const tab of ['ACTIVE', 'DOCUMENT', 'SUMMARY', 'SHARE']) {
      expect(screen.getByRole('button', { name: tab })).toBeTruthy();
    }
  });

  it('back opens the back target, home the pathway home screen', async () => {
    await show(<SepsisFrame backTarget="HasSirs" />);
    press('Back');
    press('Home');
    // Order matters here: the back target comes from the prop, while Home opens PathwayEntry
    // whatever the prop says.
    expect(navigation.opened).toEqual(['HasSirs', 'PathwayEntry']);
  });

  it('a function back target runs instead of opening a scene', async () => {
    const back = vi.fn();
    await show(<SepsisFrame backTarget={back} />);
    press('Back');
    expect(back).toHaveBeenCalledTimes(1);
    // openTarget calls a function target itself, so nothing reaches the navigation recorder.
    expect(navigation.opened).toEqual([]);
  });

  it('hides the chevron when asked', async () => {
    await show(<SepsisFrame renderBack={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['ACTIVE', 'SepsisSteps'],
    ['DOCUMENT', 'SepsisDocument'],
    ['SUMMARY', 'SepsisStatus'],
    ['SHARE', 'SepsisShare'],
  ] as const)('the %s tab opens %s', async (tab, scene) => {
    // No activeTab is given, so ACTIVE is already the highlighted tab, and pressing it must still
    // open its scene.
    await show(<SepsisFrame />);
    press(tab);
    expect(navigation.opened).toEqual([scene]);
  });

  it.each<[SepsisTab | undefined, SepsisTab]>([
    [undefined, 'ACTIVE'],
    ['DOCUMENT', 'DOCUMENT'],
    ['SUMMARY', 'SUMMARY'],
    ['SHARE', 'SHARE'],
  ])('with activeTab %s highlights %s only', async (activeTab, shown) => {
    await show(<SepsisFrame activeTab={activeTab} />);
    for (const tab of ['ACTIVE', 'DOCUMENT', 'SUMMARY', 'SHARE']) {
      const selected = screen.getByRole('button', { name: tab }).getAttribute('aria-selected');
      // The attribute is text, so the boolean is turned into 'true' or 'false'. An unselected tab
      // must carry 'false'; a missing attribute would be null and fail.
      expect(selected).toBe(String(tab === shown));
    }
  });

  it('reads the expired-session flag at each render', async () => {
    const view = render(<SepsisFrame />);
    // Connected once the reachability answer is in; then the other states can show.
    await waitFor(() => expect(screen.queryByText(BANNER_TEXTS.offline)).toBeNull());
    expect(screen.queryByText(BANNER_TEXTS.sessionExpired)).toBeNull();
    session.TokenExpired = true;
    // Setting the flag does not redraw anything by itself; the banner picks it up because the
    // frame is rendered again.
    view.rerender(<SepsisFrame />);
    expect(screen.getByText(BANNER_TEXTS.sessionExpired)).toBeTruthy();
  });
});

describe('sepsis styles', () => {
  // At 1024 wide the 500 column is centred: (1024 - 500) / 2 = 262. At 700 the margin is 0,
  // although the window is wider than the column.
  it.each([
    { width: 360, height: 640, margin: 0, top: 0 },
    { width: 700, height: 900, margin: 0, top: 0 },
    { width: 1024, height: 768, margin: 262, top: 30 },
  ])(
    'a $width wide window: column margin $margin, top gap $top',
    ({ width, height, margin, top }) => {
      const styles = buildSepsisStyles(width, height);
      expect(styles.contentColumn).toMatchObject({
        maxWidth: 500,
        marginLeft: margin,
        marginTop: top,
      });
      // The scroll area leaves 200 of the window height free at every size, so 768 gives 568.
      expect(styles.scroll.height).toBe(height - 200);
    },
  );
});

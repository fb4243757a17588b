// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as Theme from './index';
import Colors from './Colors';
import Fonts from './Fonts';
import Metrics from './Metrics';
import Images from './Images';
import ApplicationStyles from './ApplicationStyles';
import NavigationStyles from './NavigationStyles';

describe('theme index', () => {
  it.each([
    ['Colors', Colors],
    ['Fonts', Fonts],
    ['Metrics', Metrics],
    ['Images', Images],
    ['ApplicationStyles', ApplicationStyles],
    ['NavigationStyles', NavigationStyles],
  ] as const)('exports %s by name, the same object as the default export', (name, group) => {
    // Identity, not equality: a copy with the same values would fail here.
    expect(Theme[name]).toBe(group);
  });
});

describe('shared styles', () => {
  it('builds the screen styles from the metrics and colours', () => {
    // The top margin equals the bar's height, 54 or 64 by platform, so the test reads it from
    // Metrics instead of fixing a number.
    expect(ApplicationStyles.screen.mainContainer).toEqual({
      flex: 1,
      marginTop: Metrics.navBarHeight,
      backgroundColor: Colors.transparent,
    });
    expect(ApplicationStyles.screen.section).toMatchObject({
      margin: 25,
      padding: 10,
      borderTopColor: '#D8D8D8',
      borderTopWidth: 0.5,
      borderBottomWidth: 1,
    });
  });

  it('uses the base family for the h5 text style', () => {
    // An exact match: any further property on h5 fails the test, whereas toMatchObject elsewhere
    // lets unlisted ones pass.
    expect(Fonts.style.h5).toEqual({ fontFamily: 'HelveticaNeue', fontSize: 20 });
    expect(Fonts.type.bold).toBe('HelveticaNeue-Bold');
  });

  // The literal colours pin the palette as well as the styles. Title and left button both end at
  // Colors.background, the title by way of TextOn, so a change to that one colour fails both
  // checks.
  it('draws the navigation bar in the dark colour with cream text', () => {
    expect(NavigationStyles.navBar.backgroundColor).toBe('#033643');
    expect(NavigationStyles.title).toMatchObject({
      color: '#FDF6E2',
      fontSize: 21,
      marginLeft: 50,
    });
    expect(NavigationStyles.leftButton).toMatchObject({ tintColor: '#FDF6E2', marginLeft: 10 });
  });
});

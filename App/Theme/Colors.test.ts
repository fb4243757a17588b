// @vitest-environment node
import { describe, expect, it } from 'vitest';
import Colors from './Colors';

describe('Colors', () => {
  // The values are compared as exact text, so a colour respelled without changing its look fails
  // too: 'rgba(0,0,0,0)' is not 'rgba(0, 0, 0, 0)'. The literal types of the table let each key
  // index Colors directly.
  it.each([
    ['background', '#FDF6E2'],
    ['transparent', 'rgba(0,0,0,0)'],
    ['silver', '#F7F7F7'],
    ['steel', '#657B83'],
    ['frost', '#D8D8D8'],
    ['windowTint', 'rgba(0, 0, 0, 0.4)'],
    ['panther', '#161616'],
    ['charcoal', '#595959'],
    ['bloodOrange', '#fb5f26'],
    ['snow', 'white'],
    ['ember', 'rgba(164, 0, 48, 0.5)'],
    ['bluegreen', 'rgba(32, 161, 152, 1)'],
    ['GrannySmith1', 'rgba(147, 161, 161, 0.5)'],
    ['primaryTextDark', 'rgba(0,43,55,0.87)'],
    ['disabledTextDark', 'rgba(0,0,0,0.38)'],
    ['dividersDark', 'rgba(0,0,0,0.12)'],
    ['dividersLight', 'rgba(255,255,255,0.12)'],
    ['navigationBackground', '#033643'],
    ['modalBackground', '#516C79'],
    ['loginButtonColor', '#268BD2'],
    ['buttonGreen', '#859A00'],
    ['ctaButtonRed', '#9E1F64'],
    ['timerAlert', '#cc0000'],
    ['alertText', '#ff7e7e'],
    ['documentBorder', '#EEE8D4'],
    ['orange', '#B56726'],
    ['cautionYellow', '#CAB800'],
    ['headerButton', '#576e75'],
  ] as const)('%s is %j', (key, value) => {
    expect(Colors[key]).toBe(value);
  });

  it('leaves the two form colours without a value, so the default colour applies', () => {
    // At run time this would pass for a deleted key as well; it is the typed property access that
    // makes a removal show up, as a type error.
    expect(Colors.backgroundColor).toBeUndefined();
    expect(Colors.backgroundNavigation).toBeUndefined();
  });
});

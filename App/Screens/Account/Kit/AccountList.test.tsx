/*
 * Checks the list of remembered accounts and its rows: what a tap does, and how a row is laid out
 * on narrow and wide windows. Taps go to a recording navigation, and the chosen account is read
 * back from the shared session data. The look is tested without rendering, by flattening the
 * styles built for a given width.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StyleSheet } from 'react-native';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { getTimer } from '../../../Data/SessionData';
import { Colors } from '../../../Theme';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../../Shared/testing/RecordingNavigation';
import { AccountList, AccountRow, buildAccountRowStyles } from './AccountList';

let nav: RecordingNavigation;

beforeEach(() => {
  nav = recordingNavigation('RememberMePage');
  registerNavigationHandler(nav);
  // Starts empty, so a test can tell whether a tap stored an account.
  getTimer().data.currentUser = '';
});

afterEach(() => registerNavigationHandler(null));

describe('AccountList', () => {
  it('keeps the rows it was built with when its list changes later', () => {
    const { rerender } = render(<AccountList data={['a@x.org', 'b@x.org']} />);
    rerender(<AccountList data={['c@x.org']} />);
    // `textContent` joins the "Username" label and the address with no space between them.
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Usernamea@x.org',
      'Usernameb@x.org',
    ]);
  });

  it('a tap makes the row the current user before the PIN sign-in page opens', () => {
    render(<AccountList data={['a@x.org', 'b@x.org']} />);
    let userAtOpen = '';
    // Replaces the recorder's `open` to read the current user at the very moment of navigation; a
    // check after the tap would pass in either order. The replacement has to record the key
    // itself.
    nav.open = (key) => {
      userAtOpen = getTimer().data.currentUser;
      nav.opened.push(key);
    };
    fireEvent.click(screen.getByRole('button', { name: 'b@x.org' }));
    expect(userAtOpen).toBe('b@x.org');
    expect(nav.opened).toEqual(['PINLoginPage']);
  });

  it('a row without its own callBack opens the PIN sign-in page', () => {
    render(<AccountRow email="a@x.org" />);
    // The accessible name is the address alone, although the row's text also holds the label.
    fireEvent.click(screen.getByRole('button', { name: 'a@x.org' }));
    expect(nav.opened).toEqual(['PINLoginPage']);
    // A lone row just navigates: with no `callBack` nothing stores the account, so the empty value
    // from the setup remains.
    expect(getTimer().data.currentUser).toBe('');
  });
});

describe('account row look', () => {
  // The middle rows pin the boundary: at 701 the content is 495 wide and centred, while at 700 it
  // has no width of its own and starts at the left.
  it.each<[number, number | undefined, string]>([
    [800, 495, 'center'],
    [701, 495, 'center'],
    [700, undefined, 'flex-start'],
    [375, undefined, 'flex-start'],
  ])('on a window %i wide the content is %s wide, placed %s', (width, contentWidth, justify) => {
    const styles = buildAccountRowStyles(width);
    const card = StyleSheet.flatten(styles.card);
    const content = StyleSheet.flatten(styles.content);
    // As wide as the list it stands in (the window, or the centred column of a wide window).
    expect(card).toMatchObject({
      alignSelf: 'stretch',
      justifyContent: justify,
      borderColor: Colors.dividersDark,
      borderLeftWidth: 10,
      borderLeftColor: Colors.loginButtonColor,
    });
    // Asks for the key itself, since a `width` that is present but undefined would also be wrong
    // here.
    expect('width' in card).toBe(false);
    expect(content.width).toBe(contentWidth);
    // The cap applies at every tested width, so content without a fixed width still cannot grow
    // past 495.
    expect(content.maxWidth).toBe(495);
  });
});

/*
 * Checks that StringListView draws its rows in order, falls back to default rows, and offers
 * nothing to press. The exported style sheet is compared directly, without rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StringListView, StringListViewStyles } from './StringListView';

/**
 * Picks out the elements that Text renders to on the web; the row and list Views carry no `dir`,
 * so the result holds one string per row, in document order.
 */
const rowTexts = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('div[dir="auto"]')).map((node) => node.textContent);

describe('StringListView', () => {
  it('draws its three default rows', () => {
    render(<StringListView />);
    expect(screen.getByText('default row 1')).toBeTruthy();
    expect(screen.getByText('default row 3')).toBeTruthy();
  });

  it('draws the given rows in order and keeps them when the prop changes later', () => {
    const view = render(<StringListView listData={['b', 'a', 'c']} />);
    expect(rowTexts(view.container)).toEqual(['b', 'a', 'c']);
    // rerender updates the same instance, so the constructor, which copies the rows into state,
    // does not run again. Only a remount, for example under a new key, would show 'x'.
    view.rerender(<StringListView listData={['x']} />);
    expect(rowTexts(view.container)).toEqual(['b', 'a', 'c']);
  });

  it('rows are not touchable', () => {
    render(<StringListView listData={['one']} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('StringListView styles', () => {
  it('draws rows of size 18 between dividers of 1 in #C8CBC1, with a margin of 15 around the list', () => {
    expect(StringListViewStyles.list).toMatchObject({
      borderTopWidth: 1,
      borderTopColor: '#C8CBC1',
      marginTop: 15,
      marginBottom: 15,
    });
    expect(StringListViewStyles.row).toMatchObject({
      padding: 5,
      paddingLeft: 15,
      borderBottomWidth: 1,
      borderBottomColor: '#C8CBC1',
    });
    expect(StringListViewStyles.text.fontSize).toBe(18);
  });
});

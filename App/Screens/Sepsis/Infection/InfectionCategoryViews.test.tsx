/*
 * Checks the pill styles and the check-row modal of an infection category against the real
 * category table, so a changed text or order there can fail these tests. The style cases call the
 * builder directly with window widths. Most modal cases go through one helper that renders an open
 * modal with mock handlers and returns them with the modal's element, so queries stay inside it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { INFECTION_CATEGORIES, type InfectionCategory } from './InfectionCategories';
import { buildPillStyles, InfectionCategoryModal } from './InfectionCategoryViews';

/**
 * Throws on an unknown word, so a mistyped category stops the test here instead of rendering with
 * undefined.
 */
function category(word: string): InfectionCategory {
  const found = INFECTION_CATEGORIES.find((c) => c.word === word);
  if (!found) throw new Error(word);
  return found;
}

/**
 * The checked names are compared with row texts, not recorded texts.
 */
function showModal(word: string, checked: readonly string[] = []) {
  const onItemPress = vi.fn();
  const onClose = vi.fn();
  render(
    <InfectionCategoryModal
      category={category(word)}
      visible
      isChecked={(item) => checked.includes(item.rowText)}
      onItemPress={onItemPress}
      onClose={onClose}
    />,
  );
  return { modal: screen.getByTestId(`InfectionModal-${word}`), onItemPress, onClose };
}

describe('the pills of a category', () => {
  // 320 less 60 gives 260; 560 less 60 lands exactly on the cap of 500; 1024 less 60 would be 964
  // and is cut to 500.
  it.each([
    [320, 260],
    [560, 500],
    [1024, 500],
  ])('flow in a box as wide as a %i window less 60, at most 500 (%i)', (width, boxWidth) => {
    const styles = buildPillStyles(width);
    expect(styles.pillBox).toMatchObject({
      width: boxWidth,
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
    expect(styles.pill).toMatchObject({
      height: 23,
      borderRadius: 14,
      backgroundColor: '#268BD2',
    });
    expect(styles.pillText).toMatchObject({ textAlign: 'center', color: '#161616' });
  });
});

describe('a category modal', () => {
  it.each([
    ['GI', 'GI', 'Abdominal Pain', 'Other'],
    ['IMD', 'Indwelling Medical Device', 'Foley', 'Other'],
    ['GYN', 'Gynecologic', 'PID', 'Other'],
  ])('%s shows its header "%s" and its rows from "%s" to "%s"', (word, header, first, last) => {
    const { modal } = showModal(word);
    expect(within(modal).getByText(header)).toBeTruthy();
    // getByLabelText throws when a label is missing or matches twice, so this lookup also proves
    // each item has exactly one row.
    const rows = category(word).items.map((item) => within(modal).getByLabelText(item.rowText));
    expect(rows[0].getAttribute('aria-label')).toBe(first);
    expect(rows[rows.length - 1].getAttribute('aria-label')).toBe(last);
    expect(within(modal).getByText('Close')).toBeTruthy();
  });

  it('shows the row texts, not the recorded ones, with their checks', () => {
    const { modal } = showModal('IMD', ['Central Line/Port']);
    const row = within(modal).getByLabelText('Central Line/Port');
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(within(modal).getByLabelText('Foley').getAttribute('aria-checked')).toBe('false');
    // String matches are case-sensitive, so the lower-case "port" finds only the recorded text.
    expect(within(modal).queryByText('Central Line/port')).toBeNull();
  });

  it('passes the pressed item and Close to its handlers', () => {
    const { modal, onItemPress, onClose } = showModal('Respiratory');
    fireEvent.click(within(modal).getByLabelText('Empyema'));
    expect(onItemPress).toHaveBeenCalledWith(
      category('Respiratory').items.find((item) => item.rowText === 'Empyema'),
    );
    // Checked before Close is clicked, to show that choosing an item leaves the modal open.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(modal).getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    // Rendered directly because showModal passes visible and its getByTestId would throw with
    // nothing drawn.
    render(
      <InfectionCategoryModal
        category={category('Skin')}
        visible={false}
        isChecked={() => false}
        onItemPress={() => {}}
        onClose={() => {}}
      />,
    );
    expect(screen.queryByTestId('InfectionModal-Skin')).toBeNull();
  });
});

// One option line of the interventions' menus and medication lists: the list check row in the
// menus' colours, blue with the tick while marked, grey without. It keeps no state: it is marked
// exactly while its owner says so.
import { ListCheckboxRow } from '../Kit/ListCheckboxRow';
import { SelectionStyles as styles } from './SelectionStyles';

export interface MenuCheckboxRowProps {
  checkText?: string;
  checkFunction?: () => void;
  checkState?: boolean;
  disable?: boolean;
}

export function MenuCheckboxRow({
  checkText = 'default checkbox',
  checkFunction,
  checkState = false,
  disable = false,
}: MenuCheckboxRowProps) {
  return (
    <ListCheckboxRow
      checkText={checkText}
      checkState={checkState}
      checkFunction={checkFunction}
      disable={disable}
      buttonContainer={styles.option}
      circleContainer={[styles.mark, checkState && styles.markFilled]}
      checkContainer={styles.markTick}
      textContainer={[styles.optionText, checkState && styles.optionTextMarked]}
    />
  );
}

export default MenuCheckboxRow;

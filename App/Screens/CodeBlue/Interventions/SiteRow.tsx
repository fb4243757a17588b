// The line of one documented vascular access site: its label, its first choice and a chevron.
// A tap makes the record the list's current one and opens (or folds) the record's own menus,
// each folded on its stored choice or open when it has none.
import { Component } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { type SelectionMenu, type VascularSiteRecord } from '../../../Data/CodeBlueData';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { Images } from '../../../Theme';
import { SelectionStyles as styles } from './SelectionStyles';
import { SingleChoiceMenu, type SelectionHandler } from './SingleChoiceMenu';

export interface SiteRowProps {
  /** The record's index in its list, from 0. */
  selectionId: number;
  selectionObject: VascularSiteRecord;
  /**
   * Read only once, to seed the state in the constructor. SiteList passes the same array as
   * selectionObject.menu, so the seed and what a tap stores later are the same menus.
   */
  selectionMenuArray: SelectionMenu[];
  /**
   * Called with a pick from one of this row's menus. SiteList wraps it so that the pick carries
   * this row's index and does not depend on which record is current.
   */
  selectionFunction: SelectionHandler;
  displayCurrentItem: (index: number) => void;
}

interface SiteRowState {
  showSelectionData: boolean;
  /**
   * The menus drawn while the row is open. Every tap takes them afresh from the record.
   */
  selectionMenuArray: SelectionMenu[];
}

/** The marked option's text, or '' when none is marked. */
export function markedChoice(menu: SelectionMenu): string {
  // The first marked option wins. setArray leaves at most one mark, so a second one is not
  // expected here.
  return menu.selectionArray.find((option) => option.active)?.display ?? '';
}

export class SiteRow extends Component<SiteRowProps, SiteRowState> {
  constructor(props: SiteRowProps) {
    super(props);
    this.state = { showSelectionData: false, selectionMenuArray: props.selectionMenuArray };
  }

  /**
   * Handles both opening and folding. The parent hears of the tap in either case, so folding a row
   * also makes its record current.
   */
  rowTapped = (): void => {
    const { selectionId, selectionObject, displayCurrentItem } = this.props;
    copyLogsToBuffer('id: ' + selectionId, true);
    // In SiteList this call marks the stored choices directly in the record's option objects. The
    // marks are therefore in place when the opened menus are drawn and markedChoice looks for
    // them.
    displayCurrentItem(selectionId);
    // The updater form flips the latest state, so two taps handled before a redraw still cancel
    // out.
    this.setState((state) => ({
      selectionMenuArray: selectionObject.menu,
      showSelectionData: !state.showSelectionData,
    }));
  };

  /**
   * Runs only while the row is open. The shown number is selectionId + 1, so the row with index 0
   * shows 1, in line with its record's label.
   */
  private renderMenus() {
    const { selectionId, selectionFunction } = this.props;
    const menus = this.state.selectionMenuArray;
    copyLogsToBuffer('showSelectionData: ' + String(this.state.showSelectionData));
    copyLogsToBuffer('menus: ' + menus.length);
    return menus.map((menu, index) => {
      copyLogsToBuffer('options: ' + menu.selectionArray.length);
      // This loop only logs the options and their marks; the menus below do not depend on it.
      for (const option of menu.selectionArray) {
        copyLogsToBuffer('active: ' + String(option.active));
        if (option.active) {
          copyLogsToBuffer('isActive!!');
          copyLogsToBuffer(option.display);
        }
      }
      return (
        <SingleChoiceMenu
          key={`${menu.subType}-${index}`}
          initialText={menu.initialText}
          completedText={menu.completedText}
          selectionArray={menu.selectionArray}
          selectionFunction={selectionFunction}
          selectionType={menu.type}
          selectionSubType={menu.subType}
          showCurrentCount={menu.showCount}
          currentCount={selectionId + 1}
          reuse
          setSelection={markedChoice(menu)}
        />
      );
    });
  }

  override render() {
    // The record is read from the props at each draw. After a pick SiteList redraws itself, and a
    // new first choice then appears in the line at once.
    const record = this.props.selectionObject;
    const expanded = this.state.showSelectionData;
    return (
      <View testID={`SiteRow.${this.props.selectionId}`}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={record.display}
          aria-expanded={expanded}
          style={styles.siteLine}
          onPress={this.rowTapped}
        >
          <Text style={styles.siteLabel}>{record.display}</Text>
          <Text style={styles.siteTop}>{record.top}</Text>
          <Image
            testID="SiteRow.chevron"
            source={expanded ? Images.chevronDown : Images.chevronRightArrow}
            style={styles.chevron}
          />
        </TouchableOpacity>
        {expanded ? <View style={styles.siteMenus}>{this.renderMenus()}</View> : null}
      </View>
    );
  }
}

export default SiteRow;

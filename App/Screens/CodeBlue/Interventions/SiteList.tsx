// One list of vascular access records (peripheral IV, intraosseous or central): a row per
// record that opens the record's own menus, "Add Site" with the four menus of the new record,
// and the documentation of a record, five entries, each time a pick leaves it complete.
// A pick always lands in the record its menus belong to: a row's menus fill that row's record,
// the new-site menus the record the latest "Add Site" made.
import { type ReactNode } from 'react';
import { Platform, Text, TouchableOpacity, View } from 'react-native';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { ADD_ACTION, InterventionOverlay, type ScenarioIdState } from './InterventionEntries';
import { SelectionStyles as styles } from './SelectionStyles';
import { SingleChoiceMenu } from './SingleChoiceMenu';
import { SiteRow } from './SiteRow';
import {
  addSiteRecord,
  menuIndexOf,
  markStoredChoices,
  masterMenus,
  resetArray,
  setArray,
  siteEntries,
  siteRecords,
  storePick,
  type SiteListKind,
} from './VascularSites';

export const ADD_SITE_TEXT = 'Add Site';

export interface SiteListProps {
  /** The vascular access overlay's scroll back to its top. */
  scrollToTop: () => void;
}

export interface SiteListState extends ScenarioIdState {
  /** The record last added or last tapped. */
  currentContainer: number;
  /** The new-site menus show. */
  showSelectionMenu: boolean;
  /** The record the new-site menus fill: the one the latest "Add Site" made. */
  newSiteIndex: number;
}

const trace = (line: string) => copyLogsToBuffer(line, true);

export abstract class SiteList extends InterventionOverlay<SiteListProps, SiteListState> {
  protected constructor(
    props: SiteListProps,
    readonly list: SiteListKind,
  ) {
    super(props);
    this.state = {
      currentContainer: 0,
      showSelectionMenu: false,
      newSiteIndex: 0,
      patientScenarioId: '',
    };
  }

  /** "Add Site": a new empty record, and its four menus open under the list. */
  addSelection = (): void => {
    for (const menu of masterMenus(this.list)) resetArray(menu.selectionArray);
    const index = addSiteRecord(this.list);
    this.setState({ showSelectionMenu: true, currentContainer: index, newSiteIndex: index });
  };

  /** A row's tap: the record becomes current and its menus mark its stored choices. */
  protected makeCurrent(index: number): void {
    trace(`${this.list.kind}CurrentItem: ${index}`);
    this.setState({ currentContainer: index });
    const record = siteRecords(this.list)[index];
    if (record) markStoredChoices(this.list, record);
  }

  /**
   * The pick handler of every menu of the list: stores the choice in the record the menu
   * belongs to (`recordIndex`; the current record when none is named). Returns whether that
   * record is complete, in which case it is documented again in full.
   */
  siteSelection = (
    index: number,
    display: string,
    selectionType: string,
    selectionSubType: string,
    reuse: boolean | undefined,
    recordIndex: number = this.state.currentContainer,
  ): boolean => {
    trace('id: ' + index);
    trace('data: ' + display);
    trace('type: ' + selectionType);
    trace('subType: ' + selectionSubType);
    trace('reuse: ' + String(reuse));
    trace('currentContainer: ' + this.state.currentContainer);
    const records = siteRecords(this.list);
    const record = records[recordIndex];
    if (!record) return false;
    const complete = storePick(this.list, record, selectionSubType, display);
    if (complete && reuse === true) {
      const copy = record.menu[menuIndexOf(this.list, selectionSubType)];
      if (copy) setArray(copy.selectionArray, display);
    }
    // Every row shows its record's choices as they are now.
    this.forceUpdate();
    if (complete) {
      this.setState({ showSelectionMenu: false });
      if (Platform.OS !== 'ios') this.props.scrollToTop();
      if (this.list.kind !== 'piv') trace('records: ' + records.length);
      for (const entry of siteEntries(this.list, record, recordIndex + 1)) {
        this.recordDocumentation(ADD_ACTION, entry.question, entry.answer, entry.userData);
      }
    }
    trace('completed: ' + String(complete));
    return complete;
  };

  /** The rows, one a record, incomplete ones too, so that any record can be finished. */
  showSelectionInfo(): ReactNode[] {
    const records = siteRecords(this.list);
    trace('records: ' + records.length);
    return records.map((record, index) => (
      <SiteRow
        key={`${record.display}-${index}`}
        selectionId={index}
        selectionObject={record}
        selectionMenuArray={record.menu}
        selectionFunction={(option, display, type, subType, reuse) =>
          this.siteSelection(option, display, type, subType, reuse, index)
        }
        displayCurrentItem={(at) => this.makeCurrent(at)}
      />
    ));
  }

  /** The four menus of the record the latest "Add Site" made. */
  showSelectionMenu(): ReactNode[] {
    const { newSiteIndex } = this.state;
    const count = siteRecords(this.list).length;
    return masterMenus(this.list).map((menu, index) => (
      <SingleChoiceMenu
        // A new record gets menus that start open, whatever the last ones showed.
        key={`new-${newSiteIndex}-${index}`}
        initialText={menu.initialText}
        completedText={menu.completedText}
        selectionArray={menu.selectionArray}
        selectionFunction={(option, display, type, subType, reuse) =>
          this.siteSelection(option, display, type, subType, reuse, newSiteIndex)
        }
        selectionType={menu.type}
        selectionSubType={menu.subType}
        showCurrentCount={menu.showCount}
        currentCount={count}
      />
    ));
  }

  override render() {
    return (
      <View testID={`SiteList.${this.list.kind}`}>
        {this.showSelectionInfo()}
        {this.state.showSelectionMenu ? (
          <View testID="SiteList.newSite">{this.showSelectionMenu()}</View>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={ADD_SITE_TEXT}
          style={styles.addSite}
          onPress={this.addSelection}
        >
          <Text style={styles.addSiteText}>{ADD_SITE_TEXT}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

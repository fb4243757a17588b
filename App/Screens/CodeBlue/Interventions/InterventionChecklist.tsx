// What the four checklists of the interventions share: one check row per item, each tap
// flipping the item in the code's data and recording it at once, and the bar back to the
// interventions. The checks outlive the overlay: reopened in the same code it shows them again.
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { translate } from '../../../I18n/I18n';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { ListCheckboxRow } from '../Kit/ListCheckboxRow';
import {
  checkedFlags,
  itemLabel,
  toggleItem,
  type CheckItem,
  type ChecklistDefinition,
} from './ChecklistItems';
import { DetailOverlayFrame } from './DetailOverlayFrame';
import {
  InterventionOverlay,
  type DetailOverlayProps,
  type ScenarioIdState,
} from './InterventionEntries';
import { MenuCheckboxRow } from './MenuCheckboxRow';
import { SubtextCheckboxRow } from './SubtextCheckboxRow';

/** One flag per item, named by its member, and the code's identifier. */
export type ChecklistState = ScenarioIdState & Record<string, boolean | string>;

export abstract class InterventionChecklist extends InterventionOverlay<
  DetailOverlayProps,
  ChecklistState
> {
  // The flags as last set, so that quick taps each see the one before (this.state may lag).
  private flags: Record<string, boolean>;

  protected constructor(
    props: DetailOverlayProps,
    protected readonly definition: ChecklistDefinition,
  ) {
    super(props);
    this.flags = checkedFlags(definition.items);
    this.state = { ...this.flags, patientScenarioId: '' };
  }

  /** The row's tap, under the list's own name for it. */
  protected abstract tap(key: string): void;

  /** Flips the item with that key and records it; any other key does nothing. */
  protected toggle(key: string): void {
    const item = this.definition.items.find((candidate) => candidate.key === key);
    if (!item) return;
    const checked = toggleItem(
      item,
      this.flags[item.member] === true,
      this.definition.checkedAnswer,
      this.entries,
    );
    this.flags = { ...this.flags, [item.member]: checked };
    this.setState({ [item.member]: checked });
  }

  backSelection = (): void => {
    this.props.backButton();
  };

  private renderRow(item: CheckItem): ReactNode {
    const checkState = this.state[item.member] === true;
    const checkFunction = () => this.tap(item.key);
    const text = itemLabel(item);
    switch (this.definition.row) {
      case 'subtext':
        return (
          <SubtextCheckboxRow
            key={item.key}
            checkText={text}
            checkSubText={item.hint}
            checkState={checkState}
            checkFunction={checkFunction}
            disable={false}
          />
        );
      case 'list':
        return (
          <ListCheckboxRow
            key={item.key}
            checkText={text}
            checkState={checkState}
            checkFunction={checkFunction}
            disable={false}
          />
        );
      default:
        return (
          <MenuCheckboxRow
            key={item.key}
            checkText={text}
            checkState={checkState}
            checkFunction={checkFunction}
          />
        );
    }
  }

  override render() {
    const { name, titleKey, items } = this.definition;
    return (
      <DetailOverlayFrame
        testID={name}
        title={titleKey === undefined ? undefined : translate(titleKey)}
        onReturn={this.backSelection}
      >
        <View>{items.map((item) => this.renderRow(item))}</View>
      </DetailOverlayFrame>
    );
  }
}

/** The reversible causes and the labs: a tap is `rowTapped`. */
export abstract class TappedChecklist extends InterventionChecklist {
  rowTapped = (key: string): void => {
    this.toggle(key);
  };

  protected tap(key: string): void {
    this.rowTapped(key);
  }
}

/** The fluids and the other medications: a tap is `checkSelected`, logged with its key. */
export abstract class SelectedChecklist extends InterventionChecklist {
  checkSelected = (key: string): void => {
    copyLogsToBuffer('value: ' + key);
    this.toggle(key);
  };

  protected tap(key: string): void {
    this.checkSelected(key);
  }
}

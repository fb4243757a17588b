// The advanced airway overlay: whether the airway was there already or placed now, its kind and
// its size. Each pick is recorded at once and kept in the code's data, so the overlay shows the
// choices again whenever it opens during the code. The three menus are independent.
import { createRef } from 'react';
import { Platform } from 'react-native';
import { codeBlueScenario, type SelectionOption } from '../../../Data/CodeBlueData';
import { DetailOverlayFrame } from './DetailOverlayFrame';
import {
  ADD_ACTION,
  InterventionOverlay,
  type DetailOverlayProps,
  type ScenarioIdState,
} from './InterventionEntries';
import { SingleChoiceMenu } from './SingleChoiceMenu';
import { setArray } from './VascularSites';

type AirwayMember = 'airwaystatus' | 'airwayairway' | 'airwaysize';

interface AirwayMenu {
  subType: 'status' | 'airway' | 'size';
  label: string;
  question: number;
  member: AirwayMember;
  options: SelectionOption[];
}

const options = (list: ReadonlyArray<readonly [string, number]>): SelectionOption[] =>
  list.map(([display, answerid]) => ({ display, active: false, answerid }));

// Created once; their marks follow the stored choices at every opening.
export const AIRWAY_MENUS: readonly AirwayMenu[] = [
  {
    subType: 'status',
    label: 'Status',
    question: 10927,
    member: 'airwaystatus',
    options: options([
      ['Pre-Existing', 31],
      ['New', 32],
    ]),
  },
  {
    subType: 'airway',
    label: 'Airway',
    question: 10928,
    member: 'airwayairway',
    options: options([
      ['Endotracheal Tube', 33],
      ['LMA', 34],
      ['Oral Airway', 35],
      ['Nasal Airway', 36],
      ['iGel', 37],
      ['Tracheostomy (pre-existing)', 38],
      ['Nasotracheal intubation', 39],
      ['Circothyrotomy', 40],
    ]),
  },
  {
    subType: 'size',
    label: 'Size',
    question: 10929,
    member: 'airwaysize',
    // "N/A" stands first, with the highest code of the list.
    options: options([
      ['N/A', 55],
      ['3', 41],
      ['3.5', 42],
      ['4', 43],
      ['4.5', 44],
      ['5', 45],
      ['5.5', 46],
      ['6', 47],
      ['6.5', 48],
      ['7', 49],
      ['7.5', 50],
      ['8', 51],
      ['8.5', 52],
      ['9', 53],
      ['9.5', 54],
    ]),
  },
];

export class AirwayOverlay extends InterventionOverlay<DetailOverlayProps, ScenarioIdState> {
  private readonly frame = createRef<DetailOverlayFrame>();

  constructor(props: DetailOverlayProps) {
    super(props);
    // A stored empty text leaves the whole list unmarked.
    for (const menu of AIRWAY_MENUS) setArray(menu.options, codeBlueScenario()[menu.member]);
    this.state = { patientScenarioId: '' };
  }

  scrollToTop = (): void => {
    this.frame.current?.scrollToTop();
  };

  backSelection = (): void => {
    this.props.backButton();
  };

  /** Every pick records its entry, the same option again included. */
  selectionFunction = (_index: number, display: string, _type: string, subType: string): void => {
    const menu = AIRWAY_MENUS.find((candidate) => candidate.subType === subType);
    const option = menu?.options.find((candidate) => candidate.display === display);
    if (!menu || !option) return;
    setArray(menu.options, display);
    codeBlueScenario()[menu.member] = display;
    this.recordDocumentation(ADD_ACTION, menu.question, option.answerid ?? 0, '');
    if (Platform.OS !== 'ios') this.scrollToTop();
  };

  override render() {
    return (
      <DetailOverlayFrame ref={this.frame} testID="AirwayOverlay" onReturn={this.backSelection}>
        {AIRWAY_MENUS.map((menu) => (
          <SingleChoiceMenu
            key={menu.subType}
            initialText={menu.label}
            completedText={menu.label}
            selectionArray={menu.options}
            selectionFunction={this.selectionFunction}
            selectionType="airways"
            selectionSubType={menu.subType}
            showCurrentCount={false}
          />
        ))}
      </DetailOverlayFrame>
    );
  }
}

export default AirwayOverlay;

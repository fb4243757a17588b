// The staff form of the end of a code: four named roles typed one after the other, then "Add"
// or "Skip". It is drawn as a layer of the screen rather than as a separate window, so that the
// alert raised from it (the share question) stands above it; Back asks the owner to close it.
import { Component, createRef, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableHighlight,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';
import { BackButton, type BackButtonSubscription } from '../../../Platform/BackButton';
import { Colors, Fonts, TextOn, TOUCH_TARGET } from '../../../Theme';
import { NAV_BAR_HEIGHT } from '../Kit/CodeBlueScreen';

export type StaffMemberField =
  | 'LeadRunningCodeStaffMember'
  | 'AirwayStaffMember'
  | 'MedAdministratorStaffMember'
  | 'RecorderStaffMember';

export type StaffNames = Record<StaffMemberField, string>;

export interface StaffRole {
  label: string;
  /** The field's ref name; "next" moves the focus to the field of the following role. */
  ref: '1' | '2' | '3' | '4';
  returnKey: ReturnKeyTypeOptions;
  next: '2' | '3' | '4' | null;
  member: StaffMemberField;
  question: number;
}

/** The roles in the order they are asked and recorded. */
export const STAFF_ROLES: readonly StaffRole[] = [
  {
    label: 'Lead Running Code',
    ref: '1',
    returnKey: 'next',
    next: '2',
    member: 'LeadRunningCodeStaffMember',
    question: 11000,
  },
  {
    label: 'Airway',
    ref: '2',
    returnKey: 'next',
    next: '3',
    member: 'AirwayStaffMember',
    question: 11001,
  },
  {
    label: 'Med Administrator',
    ref: '3',
    returnKey: 'next',
    next: '4',
    member: 'MedAdministratorStaffMember',
    question: 11002,
  },
  {
    label: 'Recorder',
    ref: '4',
    returnKey: 'done',
    next: null,
    member: 'RecorderStaffMember',
    question: 11003,
  },
];

export const STAFF_TEXTS = {
  placeholder: 'Name',
  add: 'Add',
  skip: 'Skip',
} as const;

export const NO_STAFF: StaffNames = {
  LeadRunningCodeStaffMember: '',
  AirwayStaffMember: '',
  MedAdministratorStaffMember: '',
  RecorderStaffMember: '',
};

export interface CodeBlueStaffFormProps {
  visible: boolean;
  names: StaffNames;
  onChangeName: (member: StaffMemberField, text: string) => void;
  onAdd: () => void;
  onSkip: () => void;
  /** A request to close the form without a choice (the hardware back button). */
  onRequestClose: () => void;
}

const PRESSED = 'rgba(253, 246, 227, 1)';

/**
 * The card's distance from the top: 47 on the phones; a browser window has no status bar above
 * the navigation bar, so there the card starts below the bar and leaves its title and "End Code"
 * readable.
 */
export function staffCardTop(platformOS: string = Platform.OS): number {
  return platformOS === 'web' ? NAV_BAR_HEIGHT + 10 : 47;
}

export const StaffFormStyles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
    alignItems: 'center',
  },
  card: {
    marginTop: staffCardTop(),
    width: '100%',
    maxWidth: 500,
    maxHeight: '85%',
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Colors.snow,
  },
  fields: { padding: 15 },
  label: {
    color: TextOn.snow.body,
    fontFamily: Fonts.type.bold,
    fontSize: 16,
    marginTop: 10,
  },
  // A framed field, so that an empty one still shows where to type; a finger high.
  input: {
    height: TOUCH_TARGET,
    marginTop: 5,
    paddingHorizontal: 10,
    fontSize: 16,
    color: TextOn.snow.body,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colors.dividersDark,
  },
  footer: { flexDirection: 'row', height: 50 },
  footerButton: { flex: 1, maxWidth: 250, height: 50, justifyContent: 'center' },
  footerText: {
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontSize: 16,
    color: TextOn.snow.chosen,
  },
});
const styles = StaffFormStyles;

export class CodeBlueStaffForm extends Component<CodeBlueStaffFormProps> {
  /** The four fields by their ref names. */
  readonly fields: Record<StaffRole['ref'], RefObject<TextInput | null>> = {
    '1': createRef<TextInput>(),
    '2': createRef<TextInput>(),
    '3': createRef<TextInput>(),
    '4': createRef<TextInput>(),
  };
  private backSubscription: BackButtonSubscription | null = null;

  override componentDidMount(): void {
    this.listenToBack();
  }

  override componentDidUpdate(): void {
    this.listenToBack();
  }

  override componentWillUnmount(): void {
    this.stopListening();
  }

  private listenToBack(): void {
    if (!this.props.visible) {
      this.stopListening();
      return;
    }
    this.backSubscription ??= BackButton.addEventListener('hardwareBackPress', () => {
      this.props.onRequestClose();
      return true;
    });
  }

  private stopListening(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  focusNextField(ref: StaffRole['ref']): void {
    this.fields[ref].current?.focus();
  }

  private renderField(role: StaffRole) {
    return (
      <View key={role.ref}>
        <Text style={styles.label}>{role.label}</Text>
        <TextInput
          ref={this.fields[role.ref]}
          accessibilityLabel={role.label}
          style={styles.input}
          placeholder={STAFF_TEXTS.placeholder}
          placeholderTextColor={Colors.hintText}
          keyboardType="default"
          underlineColorAndroid="transparent"
          returnKeyType={role.returnKey}
          value={this.props.names[role.member]}
          onChangeText={(text) => this.props.onChangeName(role.member, text)}
          onSubmitEditing={() => {
            if (role.next) this.focusNextField(role.next);
          }}
        />
      </View>
    );
  }

  private renderButton(label: string, onPress: () => void) {
    return (
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel={label}
        underlayColor={PRESSED}
        style={styles.footerButton}
        onPress={() => onPress()}
      >
        <Text style={styles.footerText}>{label}</Text>
      </TouchableHighlight>
    );
  }

  override render() {
    if (!this.props.visible) return null;
    return (
      <View style={styles.veil} testID="CodeBlueStaffForm">
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            {STAFF_ROLES.map((role) => this.renderField(role))}
          </ScrollView>
          <View style={styles.footer}>
            {this.renderButton(STAFF_TEXTS.add, this.props.onAdd)}
            {this.renderButton(STAFF_TEXTS.skip, this.props.onSkip)}
          </View>
        </View>
      </View>
    );
  }
}

export default CodeBlueStaffForm;

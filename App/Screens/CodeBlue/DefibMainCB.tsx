// Rhythm selection: once a manual defibrillator is attached, and again after every CPR cycle of
// the activity screens, the clinician records the heart rhythm. A shockable rhythm leads to the
// shock steps, a non-shockable one to its CPR cycle, "Has Pulse" offers to end the code.
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isUserInEducationMode } from '../../Data/GlobalHelpers';
import { translate } from '../../I18n/I18n';
import { type TranslationKey } from '../../I18n/EnglishTranslations';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { Alert } from '../../Platform/Alert';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import {
  centredColumnMargin,
  Colors,
  Fonts,
  Images,
  isNarrow,
  isShort,
  isWide,
  Metrics,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
  type ImageAsset,
  TextOn,
} from '../../Theme';
import {
  CodeBlueScreen,
  initialCodeBlueScreenState,
  type CodeBlueSceneProps,
  type CodeBlueScreenState,
} from './Kit/CodeBlueScreen';

export const RHYTHM_QUESTION = 10410;

export type RhythmKind = 'vfib' | 'vtach' | 'pea' | 'asystole';

/** The rhythm entry's answer; any other kind counts as asystole. */
export function rhythmAnswer(kind: string): number {
  if (kind === 'vfib') return 18;
  if (kind === 'vtach') return 19;
  if (kind === 'pea') return 20;
  return 21;
}

export const HAS_PULSE_ANSWER = 25;

/** Where a rhythm leads: the shock steps for the shockable ones, else the CPR cycle. */
export function rhythmTarget(kind: string): SceneKey {
  return kind === 'vfib' || kind === 'vtach' ? 'VfibVtachCB' : 'PeaAsystoleActivitiesCB';
}

export interface RhythmRow {
  textKey: TranslationKey;
  image: 'haspulse' | RhythmKind;
  kind: 'hasPulse' | RhythmKind;
}

/** The rows in the order shown. */
export const RHYTHM_ROWS: readonly RhythmRow[] = [
  { textKey: 'hasPulse', image: 'haspulse', kind: 'hasPulse' },
  { textKey: 'vfib', image: 'vfib', kind: 'vfib' },
  { textKey: 'vtach', image: 'vtach', kind: 'vtach' },
  { textKey: 'pea', image: 'pea', kind: 'pea' },
  { textKey: 'asystole', image: 'asystole', kind: 'asystole' },
];

// Text sizes follow the user's font scale through the UI kit's text scaling, and nothing else.
export function buildRhythmStyles(width: number, height: number) {
  const top = isShort(height) ? 8 : isWide(width) ? 40 : isNarrow(width) ? 0 : 20;
  return StyleSheet.create({
    column: {
      width: '100%',
      maxWidth: 500,
      marginTop: top,
      marginLeft: centredColumnMargin(width),
      alignItems: 'center',
    },
    heading: {
      alignSelf: 'stretch',
      paddingHorizontal: 7.5,
      marginBottom: 10,
      textAlign: 'left',
      color: TextOn.background.body,
      fontFamily: Fonts.type.bold,
      fontSize: 20,
    },
    panel: { borderRadius: 5, backgroundColor: Colors.headerButton, marginBottom: 10 },
    row: {
      minHeight: 60,
      width: Math.min(Metrics.screenWidth - 15, 500),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 10,
    },
    rowText: {
      flex: 3,
      textAlign: 'left',
      color: TextOn.headerButton.white,
      fontFamily: Fonts.type.bold,
      fontSize: 18,
    },
    rowImage: { flex: 6, maxWidth: 200, height: 50, resizeMode: 'contain' },
  });
}

export const RhythmStyles = buildRhythmStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);
const styles = RhythmStyles;

export interface RhythmButtonProps {
  buttonPress: () => void;
  buttonText: string;
  buttonImage: ImageAsset;
}

/** One selection row: the rhythm's name on the left, its picture on the right. */
export function RhythmButton({ buttonPress, buttonText, buttonImage }: RhythmButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      style={styles.row}
      onPress={() => buttonPress()}
    >
      <Text style={styles.rowText}>{buttonText}</Text>
      <Image source={buttonImage} style={styles.rowImage} />
    </TouchableOpacity>
  );
}

export interface DefibMainCBState extends CodeBlueScreenState {
  showBackButton: boolean;
}

/**
 * Where the DOCUMENT and SHARE layer of rhythm selection and the shock steps stands outside
 * education mode on Android (and in the browser, laid out as Android); elsewhere it stands
 * where every code blue screen has it.
 */
export function rhythmOverlayStyle(platformOS: string = Platform.OS, height = START_WINDOW_HEIGHT) {
  if (platformOS === 'ios' || isUserInEducationMode()) return undefined;
  return { top: 70, height: height - 150 };
}

export class DefibMainCB extends CodeBlueScreen<DefibMainCBState> {
  protected readonly screenViewName = null;
  protected override readonly togglesBackButton = true;

  constructor(props: CodeBlueSceneProps) {
    super(props);
    this.state = { ...initialCodeBlueScreenState(), showBackButton: false };
  }

  override UNSAFE_componentWillUpdate(): void {
    copyLogsToBuffer('componentWillUpdate()');
  }

  // The strip catches up and ticks again after each drawing of the screen.
  override componentDidUpdate(): void {
    this.navBar.current?.restartTimer();
  }

  hasPulse = (): void => {
    copyLogsToBuffer('hasPulse()');
    Alert.alert(translate('endThisCode'), translate('leftCode') + translate('areYouSure'), [
      { text: translate('cancel') },
      { text: translate('endCode'), onPress: () => Navigation.open('EndCodeCB') },
    ]);
    this.recordDocumentation('add', RHYTHM_QUESTION, HAS_PULSE_ANSWER);
  };

  rhythmType(kind: string): void {
    copyLogsToBuffer('rhythmType()');
    this.navBar.current?.cancelTimer();
    this.recordDocumentation('add', RHYTHM_QUESTION, rhythmAnswer(kind));
    Navigation.open(rhythmTarget(kind));
  }

  endButtonCallback = (): void => {
    this.stopTimers();
    Navigation.open('EndCodeCB');
  };

  private rowPressed(row: RhythmRow): void {
    if (row.kind === 'hasPulse') this.hasPulse();
    else this.rhythmType(row.kind);
  }

  override render() {
    return this.renderCodeBlueScreen({
      testID: 'DefibMainCB',
      navigationBar: {
        backButtonCallback: this.backButtonCallback,
        endCodeButtonCallback: this.endButtonCallback,
        showTimer: true,
        showBackButton: this.state.showBackButton,
      },
      overlayStyle: rhythmOverlayStyle(),
      children: (
        <View style={styles.column}>
          <Text style={styles.heading}>{translate('selectRhythm')}</Text>
          {RHYTHM_ROWS.map((row) => (
            <View key={row.kind} style={styles.panel}>
              <RhythmButton
                buttonText={translate(row.textKey)}
                buttonImage={Images[row.image]}
                buttonPress={() => this.rowPressed(row)}
              />
            </View>
          ))}
        </View>
      ),
    });
  }
}

export default DefibMainCB;

// Style sheets of the code blue countdowns, built once from the window size at start: wide
// above 700, narrow below 350; the compression countdown also has a set for windows lower
// than 641, which wins over the width where both apply.
import { StyleSheet } from 'react-native';
import {
  bySize,
  Colors,
  Fonts,
  isShort,
  Metrics,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../../Theme';

export const COMPRESSION_ORANGE = Colors.compressionOrange;
export const COMPRESSION_RING = '#D57722';
export const EPINEPHRINE_PURPLE = Colors.epinephrinePurple;
export const AMIODARONE_GREEN = Colors.amiodaroneGreen;

export function compressionSizes(width: number, height: number) {
  const byWidth = bySize(width, {
    medium: {
      digits: 80,
      units: 50,
      title: 22,
      count: 20,
      boxHeight: 170,
      miniLabel: 12,
      miniCount: 12,
      miniReadout: 26,
    },
    wide: {
      digits: 80,
      units: 50,
      title: 26,
      count: 24,
      boxHeight: 200,
      miniLabel: 16,
      miniCount: 16,
      miniReadout: 30,
    },
    narrow: {
      digits: 38,
      units: 35,
      title: 16,
      count: 14,
      boxHeight: 140,
      miniLabel: 12,
      miniCount: 10,
      miniReadout: 24,
    },
  });
  if (!isShort(height)) return byWidth;
  return { ...byWidth, digits: 70, title: 20, count: 18, boxHeight: 120 };
}

export function doseSizes(width: number) {
  return bySize(width, {
    medium: {
      digits: 26,
      units: 20,
      buttonText: 24,
      title: 20,
      count: 16,
      miniLabel: 12,
      miniCount: 12,
      miniReadout: 26,
    },
    wide: {
      digits: 28,
      units: 22,
      buttonText: 26,
      title: 22,
      count: 18,
      miniLabel: 14,
      miniCount: 14,
      miniReadout: 28,
    },
    narrow: {
      digits: 24,
      units: 18,
      buttonText: 18,
      title: 14,
      count: 14,
      miniLabel: 12,
      miniCount: 10,
      miniReadout: 24,
    },
  });
}

// The texts of a countdown on the grey of its box; a drug's fill lays its own text colour over
// them (doseColourStyles).
const white = { color: TextOn.headerButton.white, fontFamily: Fonts.type.bold } as const;

/**
 * The compact strip of the interventions overlay, on its dark band: the kind's colour on its
 * bottom edge, its name in the shade of that colour that reads on the band.
 */
function compactSheet(
  sizes: { miniLabel: number; miniCount: number; miniReadout: number },
  colour: string,
  labelColour: string,
) {
  return {
    miniContainer: {
      flex: 1,
      paddingHorizontal: 8,
      paddingVertical: 4,
      borderBottomWidth: 3,
      borderBottomColor: colour,
    },
    miniTopRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    miniLeftText: { ...white, color: labelColour, fontSize: sizes.miniLabel },
    miniCountText: {
      ...white,
      color: TextOn.navigationBackground.white,
      fontSize: sizes.miniCount,
    },
    miniReadout: {
      ...white,
      color: TextOn.navigationBackground.white,
      fontSize: sizes.miniReadout,
      textAlign: 'center',
    },
  } as const;
}

/** The texts of a running countdown: its title, its count and the readout's two sizes. */
function runningTexts(
  sizes: { title: number; count: number; digits: number; units: number },
  readoutAlign: 'center' | 'right',
) {
  return {
    afterText: { ...white, fontSize: sizes.title },
    countText: { ...white, fontSize: sizes.count },
    readout: { ...white, textAlign: readoutAlign },
    digits: { ...white, fontSize: sizes.digits },
    units: { ...white, fontSize: sizes.units },
  } as const;
}

export function buildCompressionStyles(width: number, height: number) {
  const sizes = compressionSizes(width, height);
  return StyleSheet.create({
    startWrapper: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 10,
    },
    startButton: {
      width: 200,
      height: 200,
      borderRadius: 100,
      backgroundColor: COMPRESSION_ORANGE,
      borderWidth: 10,
      borderColor: COMPRESSION_RING,
      alignItems: 'center',
      justifyContent: 'center',
    },
    startTitle: {
      ...white,
      color: TextOn.compressionOrange.ink,
      fontSize: sizes.title,
      textAlign: 'center',
    },
    startCount: {
      ...white,
      color: TextOn.compressionOrange.ink,
      fontSize: sizes.count,
      textAlign: 'center',
    },
    runningBox: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: 500,
      minHeight: sizes.boxHeight,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderRadius: 5,
      borderColor: Colors.dividersLight,
      paddingVertical: 8,
      // Its texts are white: the box is filled so that they read on the screens' light body.
      backgroundColor: Colors.headerButton,
    },
    ...runningTexts(sizes, 'center'),
    ...compactSheet(sizes, COMPRESSION_ORANGE, TextOn.navigationBackground.compression),
  });
}

export function buildDoseStyles(width: number) {
  const sizes = doseSizes(width);
  return StyleSheet.create({
    buttonWrapper: {
      alignSelf: 'stretch',
    },
    button: {
      minHeight: 80,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
      backgroundColor: Colors.headerButton,
    },
    leftText: { ...white, fontSize: sizes.buttonText },
    rightText: { ...white, fontSize: sizes.buttonText, textAlign: 'right' },
    timerWrapper: {
      alignSelf: 'stretch',
      minHeight: 80,
      paddingHorizontal: 15,
      paddingVertical: 8,
      backgroundColor: Colors.headerButton,
    },
    timerRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: 6,
    },
    ...runningTexts(sizes, 'right'),
    ...compactSheet(sizes, EPINEPHRINE_PURPLE, TextOn.navigationBackground.epinephrine),
  });
}

/** The compression bar is the screen width less 65, at most 450 once the widget is up. */
export const COMPRESSION_BAR_LENGTH = Metrics.screenWidth - 65;
export const COMPRESSION_BAR_MAX = 450;
export const DOSE_BAR_LENGTH = START_WINDOW_WIDTH - 30;

export const CompressionStyles = buildCompressionStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);
export const DoseStyles = buildDoseStyles(START_WINDOW_WIDTH);

/** The drug colours laid over a dose countdown's button and running box, and the text on them. */
function doseColourStyles(colour: string, textColour: string) {
  return {
    ...StyleSheet.create({
      button: { backgroundColor: colour },
      timer: { backgroundColor: colour },
      text: { color: textColour },
    }),
    textColour,
  };
}

export const EpinephrineColourStyles = doseColourStyles(
  EPINEPHRINE_PURPLE,
  TextOn.epinephrinePurple.white,
);
export const AmiodaroneColourStyles = doseColourStyles(
  AMIODARONE_GREEN,
  TextOn.amiodaroneGreen.ink,
);

// Which text colour goes on which background. Every text of the app reads at WCAG 2 AA on the
// ground it stands on (4.5 to 1; the theme's test measures every pair below), so a style sheet
// takes a text colour from here by the ground its text is drawn on, and by what the text says
// where that ground carries several. The grounds keep their colours; where the colour a screen
// once drew on a ground fell short, a deeper shade of its hue, or a dark ink on a bright fill,
// stands in its place.
import Colors from './Colors';

/** Dark ink on the bright fills: the panther grey, or black where even that falls short. */
const INK = Colors.panther;
const BLACK = '#000000';

/** What a text on a light ground (cream, white, the grey rows, the record's header band) says. */
const onLight = {
  body: Colors.primaryTextDark,
  strong: Colors.navigationBackground,
  warning: Colors.ctaButtonRed,
  alert: Colors.timerAlert,
  /** A chosen answer, a checked row, a picked time: a deeper shade of the primary blue. */
  chosen: '#1D6BA2',
  /** A chosen option of the code blue selection menus: a deeper shade of their blue. */
  chosenOption: '#176D9A',
  /** Titles and answers drawn in the teal: a deeper shade of it. */
  title: '#17726C',
  /** Secondary lines: the time under a record's row, an earlier outcome. */
  secondary: '#666666',
  /** Links and small labels in the steel grey: a deeper shade of it. */
  link: '#576A71',
  /** The account's e-mail on its card. */
  quiet: Colors.charcoal,
  /** The caution box's text: a deeper shade of its yellow border. */
  caution: '#716700',
  /** The options of the code blue selection menus. */
  option: '#443C35',
  /** A switched-off control may stay dimmer than the rule. */
  disabled: Colors.disabledTextDark,
};

/** The alert and picker dialogs, on white. */
const onDialog = {
  ...onLight,
  dialogTitle: '#212121',
  dialogMessage: '#616161',
  dialogButton: '#00796b',
  dialogDestructive: '#d32f2f',
};

/** Light text on a dark ground. */
const onDark = { body: Colors.background, white: Colors.snow };

/**
 * Keyed by the name of the ground's colour in `Colors`. A `large` role is for large text only
 * (24 and up, or 18.66 and up in bold) and for icons, which need 3 to 1.
 */
export const TextOn = {
  background: onLight,
  snow: onDialog,
  silver: onLight,
  documentBorder: onLight,
  // The bars: headers, the clock strips, the tab bars, the option lists' title band.
  navigationBackground: {
    ...onDark,
    /** A tab not chosen: a lighter shade of its grey. */
    inactive: '#A0ADAF',
    alert: Colors.alertText,
    /** The drugs' names on the interventions' compact countdowns. */
    compression: Colors.compressionOrange,
    epinephrine: '#B49FED',
    amiodarone: Colors.amiodaroneGreen,
  },
  codeBlueTabBar: { white: Colors.snow, inactive: '#A0ADAF' },
  headerButton: onDark,
  modalBackground: onDark,
  segmentFill: onDark,
  ctaButtonRed: onDark,
  panther: onDark,
  timerAlert: { white: Colors.snow },
  epinephrinePurple: { white: Colors.snow },
  // The bright fills take the dark ink.
  bluegreen: { ink: INK, large: Colors.snow },
  loginButtonColor: { ink: INK, large: Colors.snow },
  modalFooter: { ink: INK },
  attachBlue: { ink: INK },
  shockBlue: { ink: INK },
  amiodaroneGreen: { ink: INK },
  compressionOrange: { ink: INK },
  chargeYellow: { ink: INK },
  bloodOrange: { ink: INK },
  buttonGreen: { ink: INK },
  // The device information card: the plum veil over the cream screen.
  ember: { ink: INK },
  // The no-network and expired-session banners.
  orange: { ink: BLACK },
  // A locked step button: switched off.
  dividersDark: { disabled: Colors.disabledTextDark },
} satisfies Partial<Record<keyof typeof Colors, Record<string, string | undefined>>>;

export type Ground = keyof typeof TextOn;

export default TextOn;

// The app's named colours. Every style sheet takes its colours from here so that the
// pathways look alike; values are colour strings as the UI kit takes them.
const Colors = {
  background: '#FDF6E2',
  transparent: 'rgba(0,0,0,0)',
  silver: '#F7F7F7',
  steel: '#657B83',
  frost: '#D8D8D8',
  windowTint: 'rgba(0, 0, 0, 0.4)',
  panther: '#161616',
  charcoal: '#595959',
  bloodOrange: '#fb5f26',
  snow: 'white',
  ember: 'rgba(164, 0, 48, 0.5)',
  bluegreen: 'rgba(32, 161, 152, 1)',
  GrannySmith1: 'rgba(147, 161, 161, 0.5)',
  primaryTextDark: 'rgba(0,43,55,0.87)',
  disabledTextDark: 'rgba(0,0,0,0.38)',
  dividersDark: 'rgba(0,0,0,0.12)',
  dividersLight: 'rgba(255,255,255,0.12)',
  navigationBackground: '#033643',
  modalBackground: '#516C79',
  loginButtonColor: '#268BD2',
  buttonGreen: '#859A00',
  ctaButtonRed: '#9E1F64',
  timerAlert: '#cc0000',
  alertText: '#ff7e7e',
  documentBorder: '#EEE8D4',
  orange: '#B56726',
  cautionYellow: '#CAB800',
  headerButton: '#576e75',
  // Fills that a widget or a code blue control names by what it does (the values its screen
  // gives); kept here so that the text colour drawn on each can be looked up (TextOn).
  codeBlueTabBar: '#1D4258',
  modalFooter: 'rgba(28, 137, 213,1)',
  compressionOrange: '#F19122',
  epinephrinePurple: '#7E59E0',
  amiodaroneGreen: '#21B97A',
  attachBlue: '#22A3E6',
  shockBlue: '#1790E9',
  chargeYellow: '#EACF29',
  segmentFill: '#4b6572',
  // The hint of an empty text field: lighter than typed text (primaryTextDark), a shade darker
  // than steel so that it still reads at 4.5 to 1 on white and on the cream background.
  hintText: '#5E737A',
  // Named by the account forms, the check row and a stroke widget but deliberately left
  // without a value: those styles then fall back to the UI kit's default colour.
  backgroundColor: undefined as string | undefined,
  backgroundNavigation: undefined as string | undefined,
};

export { Colors };
export default Colors;

// English texts of the code blue screens and the sign-in fields. This table holds every key
// a screen asks for; other languages fall back to it. Mind the exact whitespace: some texts
// start with line breaks or end in a blank because the screens append a number to them.
const EnglishTranslations = {
  // first code blue screen
  cprInProgress: 'CPR In Progress',
  pulse: 'Pulse?',
  no: 'No',
  yes: 'Yes',
  breathingQuestion: 'Is patient breathing?',
  gasping: 'Gasping',
  notBreathing: 'Not Breathing',
  breathing: 'Breathing',
  completeStep: 'Complete these steps',
  callCodeBlue: 'Call Code Blue',
  requestAedDefib: 'Request AED/Defibrillator',
  getHelp: 'Get Others to Help',

  // end-code confirmation
  endThisCode: 'End This Code?',
  leftCode: 'You have indicated this patient has left a Code Blue scenario.',
  areYouSure: '\n\nAre you sure you wish to end this Code Blue scenario?',
  cancel: 'Cancel',
  endCode: 'End Code',

  // code blue navigation bar
  backButton: 'Are you sure you want to go back?',
  upperCancel: 'CANCEL',
  close: 'Close',
  codeBlue: 'Code Blue',

  // CPR cycle, device choice, compression countdown
  compressions: 'Compressions',
  startCompressions: 'Start Chest Compressions',
  cycle: 'Cycle ',
  start: 'Start',
  aed: 'AED',
  defib: 'Defib',
  unavailable: 'Unavailable',
  deviceAttached: 'Device Attached and Analyzing',
  selectAvailableDevice: 'Select Available Device',
  stopCheckPulse: 'Stop Compressions\r\nCheck Pulse',

  // drugs
  epinephrine: 'Epinephrine',
  epinephrine1mg: 'Epinephrine: 1mg',
  doses: 'Doses: ',
  amiodarone300mg: 'Amiodarone: 300mg',
  amiodarone150mg: 'Amiodarone: 150mg',
  amiodaronemax: 'Amiodarone max dose given',
  unlockEpinephrine: 'Unlock Epinephrine',
  warning: 'Warning',
  againstGuidelines: 'Against AHA Guidelines to give epi prior to second shock',
  ok: 'Ok',

  // AED screen
  aedMessage: 'Follow AED prompts. Stop CPR and shock if shock is advised.',
  shockDelivered: 'Shock Delivered',
  defibArrived: 'Defib Arrived',

  // rhythm selection
  selectRhythm: 'Select patient heart rhythm',
  hasPulse: 'Has Pulse',
  vfib: 'VFIB',
  vtach: 'VTACH',
  pea: 'PEA',
  asystole: 'Asystole',

  // charge-and-shock screen
  defibrillator: 'Defibrillator',
  charge: 'Charge',
  deliver: 'Deliver',
  shock: 'Shock',
  returnTo: 'Return To',

  // interventions
  viewInterventions: 'View Interventions',
  ivaccess: 'IV Access',
  airways: 'Advanced Airways',
  ivfluids: 'IV Fluids',
  labs: 'Labs',
  handt: 'Hs & Ts',
  cmp: 'CMP',
  mag: 'Magnesium',
  phos: 'Phosphorus',
  troponin: 'Troponin',
  cbc: 'CBC',
  pttinr: 'PTT/INR',
  lactate: 'Lactate',
  fsbs: 'FSBS',

  // end of code
  haveended: 'You have ended this Code Blue',
  patientRevived: 'Patient Revived',
  patientDeceased: 'Patient Deceased',
  enteredInError: 'Entered in Error/Training Event',
  sharelog: 'Do you want to share this code blue log?',

  // sign-in screens
  username: 'Username',
  password: 'Password',
};

export type TranslationKey = keyof typeof EnglishTranslations;
export type TranslationTable = Partial<Record<TranslationKey, string>>;

export { EnglishTranslations };
export default EnglishTranslations;

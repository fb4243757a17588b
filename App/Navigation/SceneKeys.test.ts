// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { INITIAL_SCENE, SCENE_KEYS, SCENES, type SceneKey } from './SceneKeys';

// Every scene in the order the router lists them: key, title, transition.
const expected: Array<[SceneKey, string, 'replace' | 'push']> = [
  ['RememberMePage', 'Login', 'replace'],
  ['Login', 'Login', 'replace'],
  ['LoginModalOfflineMode', 'LoginModalOfflineMode', 'replace'],
  ['PathwayEntry', '', 'replace'],
  ['deviceInfo', 'Device Info', 'replace'],
  ['ManageMain', '', 'replace'],
  ['EventsMain', '', 'replace'],
  ['UpdatePassword', 'Login', 'replace'],
  ['ForgotPassword', 'Login', 'replace'],
  ['EULA', 'EULA', 'replace'],
  ['AppFeedback', 'Contact', 'replace'],
  ['PinEnter', 'Login', 'replace'],
  ['UpdatePIN', 'Login', 'replace'],
  ['ForgotPIN', 'Login', 'replace'],
  ['PINLoginPage', 'Login', 'replace'],
  ['AutoLockOutPinPage', 'Login', 'replace'],
  ['LoginOfflinePin', 'Login', 'push'],
  ['HasSirs', 'Sepsis', 'replace'],
  ['ItsNotSirs', 'Sepsis', 'replace'],
  ['ItsSirs', 'Sepsis', 'replace'],
  ['SirsTest', 'Sepsis', 'replace'],
  ['NonInfectiousSirs', 'Sepsis', 'replace'],
  ['HasInfectiousSepsis', 'Sepsis', 'replace'],
  ['EvaluateSevereSepsis', 'Sepsis', 'replace'],
  ['HasNonSevereSepsis', 'Sepsis', 'replace'],
  ['TestSevereOrShock', 'Sepsis', 'replace'],
  ['SevereSepsisDetected', 'Sepsis', 'replace'],
  ['SepticShockDetected', 'Sepsis', 'replace'],
  ['SepsisDocument', 'Sepsis', 'replace'],
  ['SepsisStatus', 'Sepsis', 'replace'],
  ['SepsisShare', 'Sepsis', 'replace'],
  ['SepsisSteps', 'Sepsis', 'replace'],
  ['ConfirmedSevereSepsis', 'Sepsis', 'replace'],
  ['CurrentlyNoSirs', 'Sepsis', 'replace'],
  ['ConfirmedSepticShock', 'Sepsis', 'replace'],
  ['SevereOrShockWithHypotension', 'Sepsis', 'replace'],
  ['SepticShockWithHighLactate', 'Sepsis', 'replace'],
  ['SevereSepsisWithoutHypotension', 'Sepsis', 'replace'],
  ['DiagnosticScreenCB', 'Code Blue', 'replace'],
  ['CodeBlueMainCB', 'Code Blue', 'replace'],
  ['EndCodeCB', 'Code Blue', 'replace'],
  ['AedMainCB', 'Code Blue', 'replace'],
  ['DefibMainCB', 'Code Blue', 'replace'],
  ['VfibVtachCB', 'Code Blue', 'replace'],
  ['VfibVtachActivitiesCB', 'Code Blue', 'push'],
  ['PeaAsystoleActivitiesCB', 'Code Blue', 'replace'],
  ['CodeBlueDocument', 'Code Blue', 'replace'],
  ['CodeBlueShare', 'Code Blue', 'replace'],
  ['StrokeSteps', 'Stroke', 'replace'],
  ['StrokeDocumentation', 'Stroke', 'replace'],
  ['StrokeSummary', 'Stroke', 'replace'],
  ['StrokeShare', 'Stroke', 'replace'],
  ['StrokeStepOne', 'Stroke', 'replace'],
  ['StrokeStepTwo', 'Stroke', 'replace'],
  ['StrokeStepThree', 'Stroke', 'replace'],
  ['StrokeStepFour', 'Stroke', 'replace'],
  ['StrokeStepFive', 'Stroke', 'replace'],
  ['IVTPA', 'Stroke', 'replace'],
  ['IVTPAcandidate', 'Stroke', 'replace'],
  ['IVTPAconsider', 'Stroke', 'replace'],
  ['NonIVTPA', 'Stroke', 'replace'],
  ['NonStroke', 'Stroke', 'replace'],
];

// The expected rows are written out apart from SCENES, so a change to a scene's key, place, title
// or transition has to be made in both.
describe('scene keys', () => {
  it('lists the 62 scenes in order', () => {
    // SCENE_KEYS comes from Object.keys, which keeps the order in which these names are written,
    // so a moved scene fails here just as a missing or extra one does.
    expect(SCENE_KEYS).toEqual(expected.map(([key]) => key));
  });

  // Each row is spread over the three parameters, and %j prints the title in quotes, so the empty
  // title of PathwayEntry stays visible in the test name.
  it.each(expected)('%s has the title %j and the %s transition', (key, title, transition) => {
    expect(SCENES[key].title).toBe(title);
    // Only LoginOfflinePin and VfibVtachActivitiesCB are pushed. The transition decides whether
    // the scene underneath is kept for Back or replaced.
    expect(SCENES[key].transition).toBe(transition);
  });

  it('shows the navigation bar only on the device information scene', () => {
    // SCENES is typed by its literal entries, and those without navBar do not declare it, hence
    // the cast. At run time an absent flag is undefined, so the filter drops that scene.
    const withBar = SCENE_KEYS.filter((key) => (SCENES[key] as { navBar?: boolean }).navBar);
    expect(withBar).toEqual(['deviceInfo']);
  });

  it('empties the stack below only the account chooser, the lock page and the home screen', () => {
    const resetting = SCENE_KEYS.filter(
      (key) => (SCENES[key] as { resetsStack?: boolean }).resetsStack,
    );
    // filter keeps the table's order, so the lock page comes last. PathwayEntry resets the stack
    // without setting closesOverlays, so the two flags must not be treated as one.
    expect(resetting).toEqual(['RememberMePage', 'PathwayEntry', 'AutoLockOutPinPage']);
  });

  it('starts on the account chooser', () => {
    // The SceneKey type already rules out a name that is no scene; this fixes which scene it is.
    expect(INITIAL_SCENE).toBe('RememberMePage');
  });
});

// Every scene of the router by key, with its title and transition. Screens open scenes by key.

export type Transition = 'replace' | 'push';

export interface SceneInfo {
  title: string;
  transition: Transition;
  /** Only the device information scene shows the router's navigation bar. */
  navBar?: boolean;
  /**
   * Opening it leaves nothing below to go back to: the account chooser and the lock page must
   * not be left by Back, and the home screen starts each signed-in session afresh.
   */
  resetsStack?: boolean;
  /**
   * Opening it first closes every alert, picker, menu and the side drawer, without running
   * their handlers: nothing left open on the screen before may act on top of the lock page or
   * the account chooser.
   */
  closesOverlays?: boolean;
}

export const SCENES = {
  RememberMePage: {
    title: 'Login',
    transition: 'replace',
    resetsStack: true,
    closesOverlays: true,
  },
  Login: { title: 'Login', transition: 'replace' },
  LoginModalOfflineMode: { title: 'LoginModalOfflineMode', transition: 'replace' },
  PathwayEntry: { title: '', transition: 'replace', resetsStack: true },
  deviceInfo: { title: 'Device Info', transition: 'replace', navBar: true },
  ManageMain: { title: '', transition: 'replace' },
  EventsMain: { title: '', transition: 'replace' },
  UpdatePassword: { title: 'Login', transition: 'replace' },
  ForgotPassword: { title: 'Login', transition: 'replace' },
  EULA: { title: 'EULA', transition: 'replace' },
  AppFeedback: { title: 'Contact', transition: 'replace' },
  PinEnter: { title: 'Login', transition: 'replace' },
  UpdatePIN: { title: 'Login', transition: 'replace' },
  ForgotPIN: { title: 'Login', transition: 'replace' },
  PINLoginPage: { title: 'Login', transition: 'replace' },
  AutoLockOutPinPage: {
    title: 'Login',
    transition: 'replace',
    resetsStack: true,
    closesOverlays: true,
  },
  LoginOfflinePin: { title: 'Login', transition: 'push' },
  HasSirs: { title: 'Sepsis', transition: 'replace' },
  ItsNotSirs: { title: 'Sepsis', transition: 'replace' },
  ItsSirs: { title: 'Sepsis', transition: 'replace' },
  SirsTest: { title: 'Sepsis', transition: 'replace' },
  NonInfectiousSirs: { title: 'Sepsis', transition: 'replace' },
  HasInfectiousSepsis: { title: 'Sepsis', transition: 'replace' },
  EvaluateSevereSepsis: { title: 'Sepsis', transition: 'replace' },
  HasNonSevereSepsis: { title: 'Sepsis', transition: 'replace' },
  TestSevereOrShock: { title: 'Sepsis', transition: 'replace' },
  SevereSepsisDetected: { title: 'Sepsis', transition: 'replace' },
  SepticShockDetected: { title: 'Sepsis', transition: 'replace' },
  SepsisDocument: { title: 'Sepsis', transition: 'replace' },
  SepsisStatus: { title: 'Sepsis', transition: 'replace' },
  SepsisShare: { title: 'Sepsis', transition: 'replace' },
  SepsisSteps: { title: 'Sepsis', transition: 'replace' },
  ConfirmedSevereSepsis: { title: 'Sepsis', transition: 'replace' },
  CurrentlyNoSirs: { title: 'Sepsis', transition: 'replace' },
  ConfirmedSepticShock: { title: 'Sepsis', transition: 'replace' },
  SevereOrShockWithHypotension: { title: 'Sepsis', transition: 'replace' },
  SepticShockWithHighLactate: { title: 'Sepsis', transition: 'replace' },
  SevereSepsisWithoutHypotension: { title: 'Sepsis', transition: 'replace' },
  DiagnosticScreenCB: { title: 'Code Blue', transition: 'replace' },
  CodeBlueMainCB: { title: 'Code Blue', transition: 'replace' },
  EndCodeCB: { title: 'Code Blue', transition: 'replace' },
  AedMainCB: { title: 'Code Blue', transition: 'replace' },
  DefibMainCB: { title: 'Code Blue', transition: 'replace' },
  VfibVtachCB: { title: 'Code Blue', transition: 'replace' },
  VfibVtachActivitiesCB: { title: 'Code Blue', transition: 'push' },
  PeaAsystoleActivitiesCB: { title: 'Code Blue', transition: 'replace' },
  CodeBlueDocument: { title: 'Code Blue', transition: 'replace' },
  CodeBlueShare: { title: 'Code Blue', transition: 'replace' },
  StrokeSteps: { title: 'Stroke', transition: 'replace' },
  StrokeDocumentation: { title: 'Stroke', transition: 'replace' },
  StrokeSummary: { title: 'Stroke', transition: 'replace' },
  StrokeShare: { title: 'Stroke', transition: 'replace' },
  StrokeStepOne: { title: 'Stroke', transition: 'replace' },
  StrokeStepTwo: { title: 'Stroke', transition: 'replace' },
  StrokeStepThree: { title: 'Stroke', transition: 'replace' },
  StrokeStepFour: { title: 'Stroke', transition: 'replace' },
  StrokeStepFive: { title: 'Stroke', transition: 'replace' },
  IVTPA: { title: 'Stroke', transition: 'replace' },
  IVTPAcandidate: { title: 'Stroke', transition: 'replace' },
  IVTPAconsider: { title: 'Stroke', transition: 'replace' },
  NonIVTPA: { title: 'Stroke', transition: 'replace' },
  NonStroke: { title: 'Stroke', transition: 'replace' },
} as const satisfies Record<string, SceneInfo>;

export type SceneKey = keyof typeof SCENES;

export const SCENE_KEYS = Object.keys(SCENES) as SceneKey[];

export const INITIAL_SCENE: SceneKey = 'RememberMePage';

/** The scene key a screen file stands for, or null for a file that is no scene. */
export function sceneKeyOfPath(path: string): SceneKey | null {
  const name = /\/([^/]+)\.tsx$/.exec(path)?.[1];
  return name !== undefined && Object.prototype.hasOwnProperty.call(SCENES, name)
    ? (name as SceneKey)
    : null;
}

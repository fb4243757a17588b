// Names of the values the app keeps in key-value storage (and, for the token, in the
// credential store). One table so that writers, readers and logout agree on the spelling.
export const StorageKeys = {
  patientScenarioId: 'patient_scenario_id',
  strokeScenarioId: 'stroke_scenario_id',
  codeblueScenarioId: 'codeblue_scenario_id',
  userScenarioIds: 'user_scenario_ids',
  /** Every account's latest subscriptions, by e-mail: `user_scenario_ids` is the signed-in one's. */
  accountScenarioIds: 'user_scenario_ids_by_account',
  userNameIds: 'user_name_ids',
  savedSession: 'SAVED_SESSION',
  keyMap: 'KEY_MAP',
  lastLogin: 'LAST_LOGIN',
  logData: 'logData',
  reducerVersion: 'reducerVersion',
  /** The session token; lives in the credential store, never in key-value storage. */
  idToken: 'id_token',
} as const;

export default StorageKeys;

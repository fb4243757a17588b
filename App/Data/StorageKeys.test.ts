// @vitest-environment node
import { describe, expect, it } from 'vitest';
import StorageKeysDefault, { StorageKeys } from './StorageKeys';

// The names are spelled out here as literals instead of being read back from the table, so
// renaming a stored key fails its row even when the app code still agrees with itself.
describe('StorageKeys', () => {
  // Other builds of the app and earlier runs read these very names from storage.
  it.each([
    ['patientScenarioId', 'patient_scenario_id'],
    ['strokeScenarioId', 'stroke_scenario_id'],
    ['codeblueScenarioId', 'codeblue_scenario_id'],
    ['userScenarioIds', 'user_scenario_ids'],
    ['userNameIds', 'user_name_ids'],
    ['savedSession', 'SAVED_SESSION'],
    ['keyMap', 'KEY_MAP'],
    ['lastLogin', 'LAST_LOGIN'],
    ['logData', 'logData'],
    ['reducerVersion', 'reducerVersion'],
    ['idToken', 'id_token'],
  ] as const)('%s is stored as "%s"', (member, name) => {
    expect(StorageKeys[member]).toBe(name);
  });

  // toBe compares identity, so the default export must be the same object, not a copy. A Set drops
  // duplicates: if two of the 12 members shared a name, its size would be 11 against a length of
  // 12.
  it('names every key once, also through the default export', () => {
    expect(StorageKeysDefault).toBe(StorageKeys);
    const names = Object.values(StorageKeys);
    expect(new Set(names).size).toBe(names.length);
  });
});

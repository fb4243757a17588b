// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CredentialStore, configurePinHashing } from '../Platform/CredentialStore';
import { createSessionData, getTimer } from '../Data/SessionData';
import { LockOut } from './LockOut';
import { buildContactLists, completeAcceptedPinSignIn, loadOrganisation } from './PinSignIn';
import { type QueuedMessage } from './RequestQueue';
import { SessionRestore } from './SessionRestore';
import { apiResponse } from './testing/ApiResponses';
import { UserApi } from './UserApi';

const EMAIL = 'doctor@example.org';
/**
 * A distinctive text, so that the last test can search everything logged for it.
 */
const TOKEN = 'tok-77aa-secret';

const answer = (data: unknown) => apiResponse(200, data);
let consoleLines: unknown[];

// The session data and the stored credentials outlive a single test, so each one starts from fresh
// session values, no verifier for this account and no stored token.
beforeEach(async () => {
  Object.assign(getTimer().data, createSessionData());
  // An accepted sign-in whose terms are complete replaces the PIN verifier, which hashes the PIN;
  // two iterations keep that quick here.
  configurePinHashing({ iterations: 2 });
  await CredentialStore.removePinVerifier(EMAIL);
  await CredentialStore.removeItem('id_token');
  consoleLines = [];
  // The logged parts are kept as the values passed, not as text, so a test can compare a logged
  // object member by member.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(...parts);
  });
});

// An accepted sign-in ends by starting the lock-out, which must not run on into the next test.
afterEach(() => {
  LockOut.clear();
  vi.restoreAllMocks();
});

describe('completeAcceptedPinSignIn', () => {
  it('runs the scenario re-creations an offline restore left waiting', async () => {
    // The sign-in calls this through the `SessionRestore` object and does not await it, so the spy
    // sees the call and no real re-creation runs.
    const afterSignIn = vi.spyOn(SessionRestore, 'afterSignIn').mockResolvedValue();
    await completeAcceptedPinSignIn(EMAIL, '1234', answer({ Token: TOKEN }));
    expect(afterSignIn).toHaveBeenCalledTimes(1);
  });

  it('an answer without a token stores none', async () => {
    await CredentialStore.setItem('id_token', 'older');
    // With no token in the answer the storing step is skipped, so the value set just before must
    // survive.
    await completeAcceptedPinSignIn(EMAIL, '1234', answer({ eula_complete: true }));
    expect(await CredentialStore.getItem('id_token')).toBe('older');
  });
});

describe('buildContactLists', () => {
  it('shares each contact record between the lists and gives each its own "Other"', () => {
    const lists = buildContactLists([
      { contact_name: 'A', val: '1' },
      { contact_name: 'B', val: '2' },
    ]);
    expect(lists.neuroConsultPhones).toEqual([
      { OptionText: 'A', Description: '1', Callable: true, Selected: false },
      { OptionText: 'B', Description: '2', Callable: true, Selected: false },
      { OptionText: 'Other', Description: '', Callable: false, Selected: false },
    ]);
    // Index 0 is one record held by both lists, while index 2 comes from a separate
    // `otherContact()` call for each list.
    lists.neuroConsultPhones[0].Selected = true;
    expect(lists.tertiaryPhones[0].Selected).toBe(true);
    lists.neuroConsultPhones[2].Selected = true;
    expect(lists.tertiaryPhones[2].Selected).toBe(false);
  });
});

describe('loadOrganisation', () => {
  it('logs the answer without the secrets it may echo and fills the contacts', async () => {
    const data = {
      name: 'General Hospital',
      token: TOKEN,
      communications: [{ contact_name: 'Neuro', val: '555', pin: 4321 }],
    };
    // `loadOrganisation` reads only `promise` from the queued message, which is why a partial
    // object with a cast is enough.
    vi.spyOn(UserApi, 'getEntities').mockReturnValue({
      endPoint: '/user/entity',
      method: 'GET',
      payload: {},
      promise: Promise.resolve(answer(data)),
    } as QueuedMessage);
    await loadOrganisation();
    expect(getTimer().data.userOrganization).toBe('General Hospital');
    expect(getTimer().data.neuroConsultPhones[0].OptionText).toBe('Neuro');
    expect(consoleLines).toContainEqual({
      name: 'General Hospital',
      communications: [{ contact_name: 'Neuro', val: '555' }],
    });
    // The check above finds one clean entry; these search all captured lines, so a second line
    // carrying the token or the PIN digits would fail.
    expect(JSON.stringify(consoleLines)).not.toContain(TOKEN);
    expect(JSON.stringify(consoleLines)).not.toContain('4321');
  });
});

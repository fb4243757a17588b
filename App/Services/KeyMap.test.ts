// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KeyMap, type KeyMapEntry } from './KeyMap';

/**
 * The identifier defaults to null, the value update stores when it has none, so entry('x', 'a')
 * equals a freshly appended entry under toEqual.
 */
const entry = (category: string, localID: string, serverID: unknown = null): KeyMapEntry => ({
  category,
  localID,
  serverID,
});

describe('update', () => {
  it('sets the server identifier of the first entry with that category and local identifier', () => {
    // All three entries share the local identifier 'a'. The first differs in category and the last
    // two are exact duplicates, so a search by local identifier alone would change index 0, and
    // one that went on after a match would change index 2 as well.
    const map = [
      entry('patient_id', 'a', 1),
      entry('patient_scenario_id', 'a'),
      entry('patient_scenario_id', 'a'),
    ];
    // toBe compares identity: update changes the list it is given and returns that same list, so a
    // caller holding the old reference sees the change.
    expect(KeyMap.update(map, 'patient_scenario_id', 'a', 9)).toBe(map);
    expect(map).toEqual([
      entry('patient_id', 'a', 1),
      entry('patient_scenario_id', 'a', 9),
      entry('patient_scenario_id', 'a'),
    ]);
  });

  // An answer that carries no identifier must not wipe out one already recorded: the 5 stays,
  // because update assigns to a matched entry only when the new value is neither null nor
  // undefined.
  it.each([null, undefined])('keeps the server identifier it had when given %s', (serverID) => {
    const map = [entry('patient_scenario_id', 'a', 5)];
    KeyMap.update(map, 'patient_scenario_id', 'a', serverID);
    expect(map).toEqual([entry('patient_scenario_id', 'a', 5)]);
  });

  it.each([
    ['a server identifier', 3, 3],
    ['a null server identifier', null, null],
  ])('appends a new entry with %s when none matches', (_, serverID, stored) => {
    // The existing entry has the same local identifier under another category, so it does not
    // count as a match and a second entry goes to the end of the list.
    const map = [entry('patient_id', 'a', 1)];
    KeyMap.update(map, 'patient_scenario_id', 'a', serverID);
    expect(map).toEqual([entry('patient_id', 'a', 1), entry('patient_scenario_id', 'a', stored)]);
  });
});

describe('findServerID', () => {
  // The tests here share this list, which is fine because findServerID only reads. The values 2
  // and 3 belong to duplicates, so getting 2 shows that the search stops at the first match.
  const map = [
    entry('patient_id', 'a', 1),
    entry('patient_scenario_id', 'a', 2),
    entry('patient_scenario_id', 'a', 3),
    entry('patient_scenario_id', 'b'),
  ];

  // In the last row the local identifier is null. The comparison is strict and a checked entry's
  // localID is a string, so nothing can match and the result is null, not an error.
  it.each([
    ['the first match', 'patient_scenario_id', 'a', 2],
    ['a match by category too', 'patient_id', 'a', 1],
    ['null while the answer has not come', 'patient_scenario_id', 'b', null],
    ['null for an unknown identifier', 'patient_scenario_id', 'c', null],
    ['null for an identifier that is no text', 'patient_scenario_id', null, null],
  ])('gives %s', (_, category, localID, serverID) => {
    expect(KeyMap.findServerID(map, category, localID)).toBe(serverID);
  });
});

describe('waitFor', () => {
  it('makes a new identifier per name, in order, sets it on the message and records it', () => {
    let count = 0;
    const message = { payload: {}, waitFor: ['patient_id', 'patient_scenario_id'] };
    const map: KeyMapEntry[] = [];
    // The counter makes the order of calls visible: 'id-1' must go to the first name and 'id-2' to
    // the second, both on the message and in the map.
    const result = KeyMap.waitFor(map, message, () => `id-${(count += 1)}`);
    expect(result).toEqual({ message, map });
    expect(message).toMatchObject({ patient_id: 'id-1', patient_scenario_id: 'id-2' });
    // The new entries hold null as their server identifier until updateMap finds one in an answer.
    expect(map).toEqual([entry('patient_id', 'id-1'), entry('patient_scenario_id', 'id-2')]);
  });

  it('makes nothing for a message without names', () => {
    const map: KeyMapEntry[] = [];
    // An undefined waitFor is read as an empty list of names, so the identifier maker is not
    // called at all.
    KeyMap.waitFor(map, { payload: {} }, () => 'never');
    expect(map).toEqual([]);
  });
});

describe('localToServer', () => {
  it('converts a copy with its own payload and leaves the queued message as it was', () => {
    const map = [entry('patient_scenario_id', 'local', 42)];
    // The member 'other' holds the same text 'local' but is not named in localValues, so it must
    // stay as it is. 'absent_member' is named but not in the payload, and must not be added to it.
    const message = {
      endPoint: '/x',
      payload: { patient_scenario_id: 'local', other: 'local' },
      localValues: ['patient_scenario_id', 'absent_member'],
    };
    const { message: converted } = KeyMap.localToServer(map, message);
    expect(converted).not.toBe(message);
    expect(converted).toEqual({
      ...message,
      payload: { patient_scenario_id: 42, other: 'local' },
    });
    // If the queued payload were converted in place, it would now hold 42, and a second conversion
    // would look up 42 as a local identifier and get null.
    expect(message.payload).toEqual({ patient_scenario_id: 'local', other: 'local' });
    // toEqual ignores the order of keys, so that order is checked separately. Assigning to a key
    // that the copy already has leaves it in its place.
    expect(Object.keys(converted.payload as object)).toEqual(['patient_scenario_id', 'other']);
  });

  // The entry exists but its answer has not come, so the local text is replaced by null and does
  // not reach the server.
  it('gives null for an identifier without a server identifier', () => {
    const { message } = KeyMap.localToServer([entry('patient_scenario_id', 'local')], {
      payload: { patient_scenario_id: 'local' },
      localValues: ['patient_scenario_id'],
    });
    expect(message.payload).toEqual({ patient_scenario_id: null });
  });
});

describe('updateMap', () => {
  // The message and the map are built by functions because updateMap changes the entries in place;
  // a shared map would carry identifiers from one row to the next.
  const creating = () => ({
    payload: {},
    waitFor: ['patient_id', 'patient_scenario_id'],
    patient_id: 'lp',
    patient_scenario_id: 'ls',
  });
  const startMap = () => [entry('patient_id', 'lp'), entry('patient_scenario_id', 'ls')];

  // The text row uses 'patient_id', which is itself one of the names, to show that a body has to
  // be a plain object with that member. In the null row the entry keeps null while the other name
  // is still recorded.
  it.each([
    ['both identifiers', { patient_id: 1, patient_scenario_id: 2 }, [1, 2]],
    ['only one of them', { patient_scenario_id: 2 }, [null, 2]],
    ['a null identifier', { patient_id: null, patient_scenario_id: 2 }, [null, 2]],
    ['a list', [1, 2], [null, null]],
    ['a text', 'patient_id', [null, null]],
    ['nothing', null, [null, null]],
  ])('records what an answer body with %s carries', (_, body, serverIDs) => {
    const map = startMap();
    KeyMap.updateMap(map, creating(), body);
    expect(map.map((item) => item.serverID)).toEqual(serverIDs);
  });

  it('records nothing for a name the message has no identifier for', () => {
    const map = startMap();
    // The body offers 1, but the message has no patient_id member to look up by. The name is
    // skipped, so no entry is appended under an undefined local identifier.
    KeyMap.updateMap(map, { payload: {}, waitFor: ['patient_id'] }, { patient_id: 1 });
    expect(map).toEqual(startMap());
  });
});

describe('input of the wrong shape', () => {
  // The casts to never get the wrong shapes past the type checker. Entries are checked one at a
  // time as the search reaches them, so the null at index 1 is found only because the entry at
  // index 0 does not match.
  it.each([
    ['a map that is no list', () => KeyMap.findServerID('x' as never, 'c', 'l'), /not a list/],
    [
      'an entry without a category',
      () => KeyMap.findServerID([{ localID: 'l' } as never], 'c', 'l'),
      /entry 0 is not/,
    ],
    [
      'an entry that is null',
      () => KeyMap.update([entry('c', 'x'), null as never], 'c', 'l', 1),
      /entry 1 is not/,
    ],
    [
      'names that are no list',
      () => KeyMap.waitFor([], { waitFor: 'patient_id' }, () => 'id'),
      /waitFor is not a list/,
    ],
    [
      'a payload that is no object',
      () => KeyMap.localToServer([], { payload: 'x', localValues: [] }),
      /payload is not an object/,
    ],
  ])('%s throws an Error that says so', (_, call, text) => {
    // The call is handed over as a function so that toThrow can run it and catch the error, then
    // compare the message with the pattern.
    expect(call).toThrow(text);
  });
});

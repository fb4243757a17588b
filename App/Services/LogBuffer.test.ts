/*
 * Exercises the diagnostic log from the call that logs a line to the text left in web storage. A
 * line passes through the console first, then, depending on the logging switch and the consoleOnly
 * argument, into an in-memory list that is stored whole after each addition. The list and the
 * switch are shared module state, so the tests reset them around each case. Spies on
 * AsyncStorage.setItem show when a write starts or make it fail, while reads of localStorage show
 * what was really stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTimer } from '../Data/SessionData';
import {
  STORAGE_ERROR_PREFIX,
  copyLogsToBuffer,
  emptyLogBuffer,
  getLogList,
  logStorageError,
  logStoresStarted,
  storageErrorLine,
} from './LogBuffer';

/**
 * This is the object that copyLogsToBuffer reads on each call, so assigning loggingEnabled here
 * takes effect with the next line logged.
 */
const session = getTimer().data;

/**
 * Reads the browser storage directly instead of through AsyncStorage, so a mocked or spied store
 * cannot influence what is seen. Null means that nothing has been stored.
 */
function storedLog(): unknown {
  const text = window.localStorage.getItem('logData');
  return text === null ? null : JSON.parse(text);
}

// Lets the store's promise callbacks run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('copyLogsToBuffer', () => {
  let consoleLog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    window.localStorage.clear();
    // Clearing the storage does not touch the in-memory list, so both need a reset; otherwise the
    // next store would write an earlier test's lines back.
    emptyLogBuffer();
    session.loggingEnabled = false;
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    session.loggingEnabled = false;
  });

  it('with logging off writes the line to the console only', async () => {
    // A spy without a replacement still calls the real setItem, so the test can check both that no
    // write was started and that nothing was stored.
    const setItem = vi.spyOn(AsyncStorage, 'setItem');
    copyLogsToBuffer('Send Queue call error');
    await settle();
    expect(consoleLog).toHaveBeenCalledWith('Send Queue call error');
    expect(getLogList()).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
    expect(storedLog()).toBeNull();
  });

  it('with logging on lists each line as JSON text and stores the whole list', async () => {
    session.loggingEnabled = true;
    copyLogsToBuffer('Send Queue call error');
    copyLogsToBuffer('Send Queue call error');
    await settle();
    expect(getLogList()).toEqual(['"Send Queue call error"', '"Send Queue call error"']);
    const stored = window.localStorage.getItem('logData');
    // The text is encoded twice: each line is JSON text of its own, and the list of those texts is
    // then serialised. Parsing the stored value once gives back strings, not the logged values.
    expect(stored).toBe(JSON.stringify(['"Send Queue call error"', '"Send Queue call error"']));
    // The console receives a copy of the list, so a call recorded by the spy is not altered by
    // lines added later.
    expect(consoleLog).toHaveBeenCalledWith('This is the overall log', [
      '"Send Queue call error"',
      '"Send Queue call error"',
    ]);
  });

  // JSON.stringify gives undefined, not a text, for undefined; that case is turned into the text
  // 'null' so that the list holds only strings.
  it.each([
    [
      'a record',
      { ok: true, status: 200, data: { name: 'Ward "A"' } },
      '{"ok":true,"status":200,"data":{"name":"Ward \\"A\\""}}',
    ],
    ['a text with quotation marks', 'say "hi"', '"say \\"hi\\""'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'null'],
    ['null', null, 'null'],
  ])('lists %s by its JSON text', (_label, value, expected) => {
    session.loggingEnabled = true;
    copyLogsToBuffer(value);
    expect(getLogList()).toEqual([expected]);
  });

  it('lists a call without any argument as null', () => {
    session.loggingEnabled = true;
    copyLogsToBuffer();
    expect(getLogList()).toEqual(['null']);
  });

  it('does not throw for a value without JSON text and still lists it', () => {
    session.loggingEnabled = true;
    const cyclic: Record<string, unknown> = {};
    // Serialising a cycle throws, and the line then falls back to the object's text form. Only the
    // length is checked, so the exact wording is left open.
    cyclic.self = cyclic;
    expect(() => copyLogsToBuffer(cyclic)).not.toThrow();
    expect(getLogList()).toHaveLength(1);
  });

  it('with logging on and consoleOnly writes to the console only', async () => {
    session.loggingEnabled = true;
    const setItem = vi.spyOn(AsyncStorage, 'setItem');
    copyLogsToBuffer('timer mounted', true);
    await settle();
    expect(consoleLog).toHaveBeenCalledWith('timer mounted');
    expect(getLogList()).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('keeps the list while logging is off and stores it all when switched on again', async () => {
    session.loggingEnabled = true;
    copyLogsToBuffer('one');
    session.loggingEnabled = false;
    // This line goes to the console and is not caught up on later. Switching logging off leaves
    // the list alone, which is why 'one' is stored again together with 'two'.
    copyLogsToBuffer('skipped');
    session.loggingEnabled = true;
    copyLogsToBuffer('two');
    await settle();
    expect(storedLog()).toEqual(['"one"', '"two"']);
  });

  it('starts a fresh list after the buffer is emptied (logout)', async () => {
    session.loggingEnabled = true;
    copyLogsToBuffer('old user');
    // Emptying affects the list in memory only. The stored 'old user' line disappears here because
    // the next store overwrites the whole value.
    emptyLogBuffer();
    copyLogsToBuffer('new user');
    await settle();
    expect(storedLog()).toEqual(['"new user"']);
  });

  it('starts each write at once, in order, the last holding every line', () => {
    session.loggingEnabled = true;
    // Each recorded value is a text serialised at the time of its call, so the three calls show
    // the list growing from one line to three.
    const setItem = vi.spyOn(AsyncStorage, 'setItem');
    copyLogsToBuffer('a');
    copyLogsToBuffer('b');
    copyLogsToBuffer('c');
    expect(setItem.mock.calls.map(([key, value]) => [key, JSON.parse(value)])).toEqual([
      ['logData', ['"a"']],
      ['logData', ['"a"', '"b"']],
      ['logData', ['"a"', '"b"', '"c"']],
    ]);
    // There is no wait before this read: on the web the store applies a write during the call, so
    // the last list is already in place.
    expect(storedLog()).toEqual(['"a"', '"b"', '"c"']);
  });

  it('counts the stores started, and only for listed lines', () => {
    // The counter runs for the life of the module and is not reset by emptyLogBuffer, so the test
    // compares differences from this starting value.
    const before = logStoresStarted();
    copyLogsToBuffer('logging off');
    session.loggingEnabled = true;
    copyLogsToBuffer('console only', true);
    expect(logStoresStarted()).toBe(before);
    copyLogsToBuffer('listed');
    copyLogsToBuffer('listed again');
    expect(logStoresStarted()).toBe(before + 2);
  });

  // The two rows reach different handlers: a rejected promise goes to the catch on the promise, a
  // synchronous throw to the surrounding try. Both must end in the same console line.
  it.each([
    ['rejects', () => Promise.reject(new Error('quota exceeded'))],
    [
      'throws',
      () => {
        throw new Error('quota exceeded');
      },
    ],
  ])(
    'when the store %s: console error line, list kept, next line stores it whole',
    async (_how, fail) => {
      session.loggingEnabled = true;
      // Only the first write fails; later calls go through to the real store.
      const setItem = vi
        .spyOn(AsyncStorage, 'setItem')
        .mockImplementationOnce(fail as () => Promise<void>);
      expect(() => copyLogsToBuffer('first')).not.toThrow();
      await settle();
      expect(consoleLog).toHaveBeenCalledWith('AsyncStorage error: quota exceeded');
      expect(getLogList()).toEqual(['"first"']);
      // The error line goes to the console only, not into the list.
      expect(getLogList()).not.toContain(JSON.stringify('AsyncStorage error: quota exceeded'));
      // There is no separate retry. The failed line is still in the list, so the next logged line
      // stores both and makes up for the lost write.
      copyLogsToBuffer('second');
      await settle();
      expect(setItem).toHaveBeenCalledTimes(2);
      expect(storedLog()).toEqual(['"first"', '"second"']);
    },
  );
});

describe('storage error lines', () => {
  beforeEach(() => {
    emptyLogBuffer();
    session.loggingEnabled = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    session.loggingEnabled = false;
  });

  // The message is taken from an Error or from any object that has one, and a plain text stands
  // for itself.
  it.each([
    [new Error('disk full'), 'AsyncStorage error: disk full'],
    [{ message: 'denied' }, 'AsyncStorage error: denied'],
    ['plain text', 'AsyncStorage error: plain text'],
  ])('storageErrorLine(%o) is the prefix and the message', (error, line) => {
    expect(STORAGE_ERROR_PREFIX).toBe('AsyncStorage error: ');
    expect(storageErrorLine(error)).toBe(line);
  });

  it('logStorageError lists the line, or keeps it on the console when consoleOnly', () => {
    // The console-only call comes first, while the list is empty, so an entry it wrongly added
    // would show at once.
    logStorageError(new Error('disk full'), true);
    expect(getLogList()).toEqual([]);
    logStorageError(new Error('disk full'));
    expect(getLogList()).toEqual(['"AsyncStorage error: disk full"']);
  });
});

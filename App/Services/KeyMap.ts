// The identifier map: pairs of a local identifier, handed out before the server has answered,
// and the server's identifier for the same thing. A plain list searched from its first element;
// an entry is named by its category and local identifier together.
//
// The map may come back from storage, so its entries are checked as they are read: a list or
// an entry of the wrong shape throws an Error that says what is wrong, which the request queue
// turns into the rejection of the message it was handling.

export interface KeyMapEntry {
  /** "patient_id" or "patient_scenario_id". */
  category: string;
  /** A version-4 UUID made by the queue. */
  localID: string;
  /** The server's identifier as its answer gave it; null until that answer has come. */
  serverID: unknown;
}

/** The members of a message that the map functions read and write. */
export interface KeyMapMessage {
  payload?: unknown;
  waitFor?: unknown;
  localValues?: unknown;
  [member: string]: unknown;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function checkedMap(map: unknown): KeyMapEntry[] {
  if (!Array.isArray(map)) {
    throw new Error(`The identifier map is not a list: ${describe(map)}`);
  }
  return map as KeyMapEntry[];
}

function checkedEntry(entry: unknown, index: number): KeyMapEntry {
  const candidate = entry as Partial<KeyMapEntry> | null;
  if (
    candidate === null ||
    typeof candidate !== 'object' ||
    typeof candidate.category !== 'string' ||
    typeof candidate.localID !== 'string'
  ) {
    throw new Error(
      `Identifier map entry ${index} is not a {category, localID, serverID} record: ${describe(entry)}`,
    );
  }
  return candidate as KeyMapEntry;
}

function findEntry(map: unknown, category: string, localID: unknown): KeyMapEntry | undefined {
  const list = checkedMap(map);
  for (let index = 0; index < list.length; index += 1) {
    const entry = checkedEntry(list[index], index);
    if (entry.category === category && entry.localID === localID) return entry;
  }
  return undefined;
}

function nameList(names: unknown, member: string): string[] {
  if (names === undefined || names === null) return [];
  if (!Array.isArray(names) || names.some((name) => typeof name !== 'string')) {
    throw new Error(`The message's ${member} is not a list of names: ${describe(names)}`);
  }
  return names as string[];
}

/** A plain JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function has(record: Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/**
 * Records `serverID` for the first entry of that category and local identifier; a null or
 * absent server identifier leaves the entry as it was. Appends a new entry when none matches.
 */
function update(
  map: KeyMapEntry[],
  category: string,
  localID: string,
  serverID?: unknown,
): KeyMapEntry[] {
  const entry = findEntry(map, category, localID);
  if (entry === undefined) {
    map.push({ category, localID, serverID: serverID ?? null });
  } else if (serverID !== null && serverID !== undefined) {
    entry.serverID = serverID;
  }
  return map;
}

/** The server identifier of the first matching entry, or null. */
function findServerID(map: KeyMapEntry[], category: string, localID: unknown): unknown {
  const entry = findEntry(map, category, localID);
  return entry === undefined || entry.serverID === undefined ? null : entry.serverID;
}

/** Gives the message a new local identifier per `waitFor` name and records each in the map. */
function waitFor<M extends KeyMapMessage>(
  map: KeyMapEntry[],
  message: M,
  makeIdentifier: () => string,
): { message: M; map: KeyMapEntry[] } {
  checkedMap(map);
  for (const name of nameList(message.waitFor, 'waitFor')) {
    const localID = makeIdentifier();
    (message as KeyMapMessage)[name] = localID;
    update(map, name, localID, null);
  }
  return { message, map };
}

/**
 * The message to send: a copy with its own payload, in which every `localValues` member is
 * replaced by its server identifier (null while none is known). The queued message keeps its
 * local identifiers, so a request sent again is converted again from them.
 */
function localToServer<M extends KeyMapMessage>(
  map: KeyMapEntry[],
  message: M,
): { message: M; map: KeyMapEntry[] } {
  const names = nameList(message.localValues, 'localValues');
  if (!isRecord(message.payload)) {
    throw new Error(`The message's payload is not an object: ${describe(message.payload)}`);
  }
  const payload: Record<string, unknown> = { ...message.payload };
  for (const name of names) {
    if (has(payload, name)) payload[name] = findServerID(map, name, payload[name]);
  }
  return { message: { ...message, payload }, map };
}

/** Records the server identifiers that a creating answer's body carries. */
function updateMap<M extends KeyMapMessage>(
  map: KeyMapEntry[],
  message: M,
  body: unknown,
): { message: M; map: KeyMapEntry[] } {
  if (!isRecord(body)) return { message, map };
  for (const name of nameList(message.waitFor, 'waitFor')) {
    const localID = message[name];
    if (has(body, name) && typeof localID === 'string') update(map, name, localID, body[name]);
  }
  return { message, map };
}

export const KeyMap = { update, findServerID, waitFor, localToServer, updateMap };

export default KeyMap;

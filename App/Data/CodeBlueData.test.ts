// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from './AppConfig';
import CodeBlueModule, {
  clearCodeBlueGlobalData,
  codeBlueScenario,
  createCodeBlueScenario,
  getTimer,
  type VascularSiteRecord,
} from './CodeBlueData';

/**
 * Builds a countdown's field names in record order: its own first, then the same names ending in
 * Mini. `countdown('epi', 'epiDoseCount')` gives 5 + 5 = 10 names; compression has one extra field
 * and gives 12.
 */
const countdown = (p: string, count: string, extra: string[] = []) => {
  const own = [
    `${p}SecondsElapsed`,
    `${p}LastTimeUpdated`,
    `${p}ResetTimer`,
    `${p}TimerActive`,
    count,
    ...extra,
  ];
  return [...own, ...own.map((k) => `${k}Mini`)];
};

/**
 * Compared with `Object.keys` as an array, so moving a field in the record fails the test just as
 * adding or dropping one does.
 */
const FIELD_ORDER = [
  'secondsElapsed',
  'lastTimeUpdated',
  'resetTimer',
  ...countdown('compression', 'compressionTimerCount', ['compressionCprInProgress']),
  ...countdown('epi', 'epiDoseCount'),
  ...countdown('amio', 'amioDoseCount'),
  'shockCount',
  'ivaccess',
  'airways',
  'ivfluids',
  'othercodemeds',
  'abg',
  'cmp',
  'mag',
  'phos',
  'troponin',
  'cbc',
  'pttinr',
  'lactate',
  'fsbs',
  'hypovolemia',
  'hypoxia',
  'hydrogenion',
  'hypokalemia',
  'hyperkalemia',
  'hypothermia',
  'hypoglycemia',
  'tensionpneumo',
  'tamponade',
  'toxins',
  'thrombosispulm',
  'thrombosiscoro',
  'pivVascularAccess',
  'ioVascularAccess',
  'cltVascularAccess',
  'airwaystatus',
  'airwayairway',
  'airwaysize',
  'sodiumchloride',
  'lactatedringers',
  'prbcs',
  'ffp',
  'platlets',
  'dextrose50',
  'insulin',
  'magnesium',
  'potassium',
  'sodiumbicarb',
  'calciumchloride',
  'narcan',
  'flumazenil',
  'lidocaine',
  'dopamine',
  'epinephrine',
  'levophed',
  'phenylephrine',
  'dobutamine',
  'dextrose10',
];

/**
 * The fields that start as lists; the initial value of every other field is judged from its name.
 */
const LIST_FIELDS = ['pivVascularAccess', 'ioVascularAccess', 'cltVascularAccess'];

function site(n: number): VascularSiteRecord {
  return {
    type: 'piv',
    display: `Site #${n}`,
    menu: [],
    top: 'Hand',
    side: 'Left',
    size: '20g',
    status: 'New',
    complete: true,
  };
}

// Puts a value other than the initial one into every field, as a code in progress would.
function dirty(record: Record<string, unknown>): void {
  // Lists are pushed to in place, not replaced, so anyone holding one sees the added site.
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'number') record[key] = 7;
    else if (typeof value === 'boolean') record[key] = !value;
    else if (typeof value === 'string') record[key] = 'on';
    else if (Array.isArray(value)) value.push(site(1));
  }
}

describe('code blue data', () => {
  // Taken once for all tests, which works only because a reset changes the record in place.
  const scenario = getTimer().data.CodeBlueScenario;

  beforeEach(() => {
    clearCodeBlueGlobalData();
  });

  it('hands out the same object through getTimer and the default export', () => {
    expect(getTimer()).toBe(CodeBlueModule.getTimer());
    expect(getTimer().ok).toBe(true);
    // Written through one access path and read through the other, which a copy would not survive.
    getTimer().data.CodeBlueScenario.shockCount = 3;
    expect(CodeBlueModule.getTimer().data.CodeBlueScenario.shockCount).toBe(3);
  });

  it('holds the fields in record order with their initial values', () => {
    const fresh = createCodeBlueScenario();
    expect(Object.keys(fresh)).toEqual(FIELD_ORDER);
    // The order of the checks matters: `compressionTimerCount` contains both Count and Timer, and
    // has to be caught as a number before the boolean test sees it.
    for (const [key, value] of Object.entries(fresh)) {
      if (LIST_FIELDS.includes(key)) expect(value).toEqual([]);
      else if (key.includes('Elapsed') || key.includes('Updated') || key.includes('Count'))
        expect(value, key).toBe(0);
      else if (/Timer|Active|InProgress/.test(key)) expect(value, key).toBe(false);
      else expect(value, key).toBe('');
    }
    // False only in a newly created record; a reset leaves it true, so the two states differ in
    // this one field.
    expect(fresh.resetTimer).toBe(false);
  });

  it('reset sets every field back, resetTimer true, every tick field empty', () => {
    dirty(scenario as unknown as Record<string, unknown>);
    clearCodeBlueGlobalData();
    expect({ ...scenario }).toEqual({ ...createCodeBlueScenario(), resetTimer: true });
    expect(scenario.othercodemeds).toBe('');
    // Assigning to keys that already exist keeps their position, so the order survives a reset.
    expect(Object.keys(scenario)).toEqual(FIELD_ORDER);
  });

  it('reset gives new site lists and leaves the old ones to whoever holds them', () => {
    const held = scenario.pivVascularAccess;
    // Two sites go into the list before the reset; the old list must still have both afterwards,
    // while the record has a new empty one.
    held.push(site(1), site(2));
    const heldIo = scenario.ioVascularAccess;
    const heldClt = scenario.cltVascularAccess;
    clearCodeBlueGlobalData();
    expect(scenario.pivVascularAccess).not.toBe(held);
    expect(scenario.ioVascularAccess).not.toBe(heldIo);
    expect(scenario.cltVascularAccess).not.toBe(heldClt);
    expect(scenario.pivVascularAccess).toEqual([]);
    expect(held).toHaveLength(2);
  });

  it('two resets in a row leave the same state as one', () => {
    dirty(scenario as unknown as Record<string, unknown>);
    clearCodeBlueGlobalData();
    // A deep copy, so the remembered state shares no site list with the live record.
    const once = structuredClone({ ...scenario });
    clearCodeBlueGlobalData();
    expect({ ...scenario }).toEqual(once);
  });

  it('keeps the record object itself, so holders of getTimer see the reset', () => {
    const record = getTimer().data.CodeBlueScenario;
    // Written through a reference taken before the reset and read back through it afterwards, as a
    // screen that stays open would do.
    record.secondsElapsed = 300;
    clearCodeBlueGlobalData();
    expect(getTimer().data.CodeBlueScenario).toBe(record);
    expect(record.secondsElapsed).toBe(0);
  });

  it('hands the screens that same record through codeBlueScenario, before and after a reset', () => {
    const record = getTimer().data.CodeBlueScenario;
    expect(codeBlueScenario()).toBe(record);
    codeBlueScenario().shockCount = 2;
    expect(record.shockCount).toBe(2);
    // Resets between the two identity checks, since replacing the record would leave `record`
    // pointing at an outdated object.
    clearCodeBlueGlobalData();
    expect(codeBlueScenario()).toBe(record);
  });
});

describe('AppConfig', () => {
  it('holds the font-scaling default and the two storage keys start-up removes', () => {
    expect(AppConfig.allowTextFontScaling).toBe(true);
    // Start-up removes exactly these strings, so a changed key would leave the stored entry
    // behind.
    expect(AppConfig.TimerStripStorage).toEqual({
      secondsElapsed: '@TimerStrip.SecondsElapsed',
      lastTimeUpdated: '@TimerStrip.LastTimeUpdated',
    });
  });
});

// The pathway queue kit on the sepsis scenario: fresh sepsis data and its stored identifier.
import { type QueueMessage } from '../../../Services/RequestQueue';
import { clearSepsisGlobalData } from '../../../Data/GlobalHelpers';
import {
  installPathwayQueueKit,
  type PathwayQueueKit,
  type PathwayQueueKitOptions,
} from '../../Shared/testing/PathwayQueueKit';

export {
  entryBody,
  isStoredIdLine,
  type EntryBodyFields,
} from '../../Shared/testing/PathwayQueueKit';

export type SepsisQueueKitOptions<R> = Omit<PathwayQueueKitOptions<R>, 'storageKey' | 'reset'> & {
  storedId: string;
};
export type SepsisQueueKit<R> = PathwayQueueKit<R>;

/** Call at the top level of a test file (through one of the kits). */
export function installSepsisQueueKit<R extends { message: QueueMessage }>(
  options: SepsisQueueKitOptions<R>,
): SepsisQueueKit<R> {
  return installPathwayQueueKit({
    ...options,
    storageKey: 'patient_scenario_id',
    reset: clearSepsisGlobalData,
  });
}

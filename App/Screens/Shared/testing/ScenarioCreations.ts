// A stand-in for the scenario creation call in screen tests: each creation is kept with the means
// to settle it, and gets local identifiers numbered from 1 after the given prefix.
import { type CreatedScenarioMessage } from '../../../Services/PatientScenarioApi';
import { type ApiResponse } from '../../../Services/RequestQueue';

export interface HeldCreation {
  careScenario: number;
  resolve: (response?: ApiResponse) => void;
  reject: (response: unknown) => void;
}

export interface ScenarioCreations {
  readonly held: HeldCreation[];
  /** Takes the place of `PatientScenarioApi.create`. */
  create(careScenario: number): CreatedScenarioMessage;
}

export function scenarioCreations(idPrefix: string): ScenarioCreations {
  const held: HeldCreation[] = [];
  return {
    held,
    create(careScenario) {
      let resolve!: (response?: ApiResponse) => void;
      let reject!: (response: unknown) => void;
      const promise = new Promise<ApiResponse | undefined>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      held.push({ careScenario, resolve, reject });
      return {
        endPoint: '/patient/scenario',
        method: 'POST',
        payload: { care_scenario_id: careScenario },
        promise,
        patient_id: `patient-${held.length}`,
        patient_scenario_id: `${idPrefix}${held.length}`,
      };
    },
  };
}

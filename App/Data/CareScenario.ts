// Care scenario numbers, as the server names the pathways: the `care_scenario_id` of a new
// patient scenario and the numbers of a user's subscriptions.
export const CARE_SCENARIO = { sepsis: 1, stroke: 2, codeBlue: 3 } as const;

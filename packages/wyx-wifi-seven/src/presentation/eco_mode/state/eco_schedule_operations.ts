import type { HostCalls } from "xom-commons";
import type {
  CreateEcoScheduleRulesUseCase,
  RetrieveEcoScheduleRulesUseCase,
  UpdateEcoScheduleRulesUseCase,
} from "../../../domain/usecases/eco_schedule_use_cases";

/**
 * What the eco schedule state holders call: the rule use cases and the host's tracking. Built once
 * by the object graph; the rule list's parser receives it, the root provides it to the eco pages.
 */
export class EcoScheduleOperations {
  readonly retrieveRules: RetrieveEcoScheduleRulesUseCase;
  readonly createRule: CreateEcoScheduleRulesUseCase;
  readonly updateRule: UpdateEcoScheduleRulesUseCase;
  readonly hostCalls: HostCalls;

  constructor(f: {
    retrieveRules: RetrieveEcoScheduleRulesUseCase;
    createRule: CreateEcoScheduleRulesUseCase;
    updateRule: UpdateEcoScheduleRulesUseCase;
    hostCalls: HostCalls;
  }) {
    this.retrieveRules = f.retrieveRules;
    this.createRule = f.createRule;
    this.updateRule = f.updateRule;
    this.hostCalls = f.hostCalls;
  }
}

/** The tracking data of the eco schedule screens: the eco section with `subsection`. */
export function ecoTrackingData(subsection: string): Record<string, string> {
  return { page_channel: "Consumer", page_section: "Modem Seven - Ecomode", page_subsection: subsection };
}

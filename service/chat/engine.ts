import type { Answer, AskInput, PlanKind } from '../vela/types';

/** What the conversation needs of the assistant; handed in so tests can use a small fake. */
export interface VelaEngine {
  understand(input: AskInput): Answer;
  planKinds: Record<string, PlanKind>;
}

/** The kind of that name, never an inherited property of the map. */
export function kindNamed(engine: VelaEngine, kind: string): PlanKind | undefined {
  return Object.hasOwn(engine.planKinds, kind) ? engine.planKinds[kind] : undefined;
}

import { InteractionManager } from 'react-native';

/** Runs `run` once the first page's start-up work is done (phones: after its interactions). */
export function whenIdle(run: () => void): void {
  InteractionManager.runAfterInteractions(run);
}

/**
 * Settles in a later task of the event loop, so that a long piece of work handed out in shares lets the
 * page paint and take input between them. Not on the platform's clock: no time passes, only the turn.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves on a later task, so that the page can paint and take input in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs each step on a task of its own. The steps run code the app's bundle already holds (the
 * first `require` of a library or a screen), so a long chain of first evaluations never holds
 * the page in one long task.
 */
export async function runInSlices(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}

/** Production builds carry no test hooks; angular.json swaps this file in for test-hooks.ts. */
export function exposeTestHooks(): void {
  // Nothing to expose.
}

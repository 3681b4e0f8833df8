/**
 * Code fetched by `import()` when it is first used, and once only: every use shares that fetch. A
 * failed fetch is not kept, so the next use tries again.
 */
export function loadedOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

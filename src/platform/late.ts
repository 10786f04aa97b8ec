/**
 * Code that loads on first use: what it made once it is there, and the load. A load that failed
 * is tried again at the next use.
 */
export function late<T>(load: () => Promise<T>): { ready(): T | undefined; get(): Promise<T> } {
  let made: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    ready: () => made,
    get() {
      loading ??= load().then(
        (v) => (made = v),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}

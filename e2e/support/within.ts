/**
 * `work`, failed with `what` once it has taken longer than `ms`: a step that hangs names itself
 * (and the repeat it hung in) instead of running into the test's own limit. The browser calls of a
 * devtools session have no timeout of their own.
 */
export async function within<T>(ms: number, what: string, work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work(), late]);
  } finally {
    clearTimeout(timer);
  }
}

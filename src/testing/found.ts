/**
 * Test support: what a query found, or an error naming what it looked for, so that a test
 * never taps or reads nothing and passes by it.
 */
export function found<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`no ${what}`);
  return value;
}

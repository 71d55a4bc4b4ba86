/**
 * The value a stored or read text holds as JSON, or undefined when there is none: no text, an
 * empty or blank one, or text that is not JSON. Callers check the value's shape themselves.
 */
export function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

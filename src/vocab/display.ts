/**
 * Display form of a stored text field: the content without its wrapping TABs and with the
 * surrounding white space removed, so that a word stored with an extra space looks like any other.
 */
export function displayField(text: string): string {
  return text.trim();
}

/** English text and meaning shown on one line: exactly one space between the two contents. */
export function displayJoined(english: string, meaning: string): string {
  return `${displayField(english)} ${displayField(meaning)}`;
}

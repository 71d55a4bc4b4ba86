/**
 * The shipped form of a word list file: its records' text fields exactly as stored (TABs and
 * spaces included), one field a line, three lines a record; the ids are left out, since they
 * run up by one from the first. The build packs the list (tools/word-list-module.ts) because
 * this costs less to fetch than the file's JSON (no ids, quotes or brackets: a sixth less
 * compressed) and starts as fast: one native split, then one pass that only makes the arrays.
 */

type StoredRecord = [id: number, english: string, phonetic: string, meaning: string];

const FIELDS = 3;

/**
 * The packed text of a list's records, or undefined when the packing could not give them
 * back: no records, an id out of step, a record not of an id and three texts, a line break
 * inside a text.
 */
export function packList(
  records: readonly (readonly unknown[])[],
): { firstId: number; text: string } | undefined {
  const firstId = records[0]?.[0];
  if (typeof firstId !== "number" || !Number.isSafeInteger(firstId)) return undefined;
  const lines: string[] = [];
  for (const [i, record] of records.entries()) {
    const [id, ...fields] = record;
    if (id !== firstId + i || fields.length !== FIELDS) return undefined;
    for (const field of fields) {
      if (typeof field !== "string" || field.includes("\n")) return undefined;
      lines.push(field);
    }
  }
  return { firstId, text: lines.join("\n") };
}

/** The records a packed text holds, ids counted from `firstId`. */
export function unpackList(firstId: number, text: string): StoredRecord[] {
  const lines = text.split("\n");
  const records: StoredRecord[] = [];
  for (let line = 0; line + FIELDS <= lines.length; line += FIELDS) {
    records.push([firstId + records.length, lines[line] ?? "", lines[line + 1] ?? "", lines[line + 2] ?? ""]);
  }
  return records;
}

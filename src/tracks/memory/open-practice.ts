import type { ScreenContext } from "../../platform/router.ts";
import { persistentKeys } from "../../vocab/keys.ts";
import { formatPlace, parsePlace } from "./formats.ts";

/** Opens the practice screen on a date, resuming at the stored position when it is the same date. */
export function practise(ctx: ScreenContext, date: string): void {
  const place = parsePlace(ctx.kv.read(persistentKeys.memoryK));
  const position = place?.date === date ? place.position : 0;
  ctx.kv.write(persistentKeys.memoryK, formatPlace({ date, position }));
  ctx.open("memorypractice");
}

import type { GameCompletedListener } from "../engine/game-events.ts";
import type { Clock } from "../platform/clock.ts";
import { localDateText } from "../platform/dates.ts";
import type { KeyValueStore } from "../platform/kv.ts";
import { persistentKeys, type FixedTrackNumber } from "../vocab/keys.ts";
import { addGame, formatActivity, parseActivity } from "./activity-log.ts";

/** The tracks whose completed games the log counts (watch-and-learn plays itself: not counted). */
export type ActivityTrack =
  | "random"
  | "az"
  | `fixed${FixedTrackNumber}`
  | "dtrack"
  | "speedrace"
  | "selected"
  | "owntrack"
  | "memory"
  | "mistakes";

/**
 * The listener that adds each completed game of `track` to the activity log, on the local
 * date of its completion. The log is read afresh each time, so another window's games are
 * kept.
 */
export function recordActivity(
  ctx: { readonly kv: KeyValueStore; readonly clock: Clock },
  track: ActivityTrack,
): GameCompletedListener {
  return (game) => {
    const key = persistentKeys.activity;
    const today = localDateText(ctx.clock.date());
    ctx.kv.write(key, formatActivity(addGame(parseActivity(ctx.kv.read(key)), today, { track, ...game })));
  };
}

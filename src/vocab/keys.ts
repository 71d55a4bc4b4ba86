import { CONSENT_KEY, COURAGE_CHECKED_KEY, HAS_SHOWN_TODAY_KEY, RESTORE_PENDING_KEY } from "./start-keys.ts";

/**
 * Every key the app keeps in the key-value store. Values are strings: numbers as decimal
 * text, structured values as JSON text.
 */
export type FixedTrackNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

export const FIXED_TRACK_NUMBERS: readonly FixedTrackNumber[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

export const persistentKeys = Object.freeze({
  /** 0-based game index of fixed track N, "0" .. "394"; absent means 0. */
  fixedTrack: (n: FixedTrackNumber) => `duomenk${n}` as const,
  /** 0-based game index of the A-Z track, "0" .. "394"; absent means 0. */
  azTrack: "kazduomen",
  /** 0-based game index of the D supplement's track, "0" .. "30"; absent means 0. */
  dTrack: "duomkdtrack",
  /** JSON array of the picked vocabulary records (at least 8), in list order. */
  selectList: "duomen2023selectlist",
  /** Best speed-race time in seconds, a JSON number; absent means no record. */
  speedRecord: "oldrecordduom",
  /** JSON { lastDate: "YYYY-MM-DD" (UTC), days: number }. */
  studyStreak: "studyStreak",
  /** UTC date text of the last day the greeting was shown. */
  hasShownToday: HAS_SHOWN_TODAY_KEY,
  /** "1" slogan mode, "0" birthday mode; absent means the default banner. */
  courageChecked: COURAGE_CHECKED_KEY,
  slogan: "sloganduom",
  sloganBirth: "sloganbirthduom",
  /** Memory curve: the settings, as JSON (format in the memory-curve stored-formats module). */
  memoryObj: "duomkmemoryobj",
  /** Memory curve: the date and list position being practised, as JSON. */
  memoryK: "duomkmemoryk",
  /** Memory curve: per game, the date it was new and the results of each play, as JSON. */
  btnList: "duomkbtnlist",
  /** Subtitle practice: the collected sentences, as JSON (format in the subtitle collection module). */
  zimuDb: "duomzimudb",
  /** The learner's settings (accent, speech rate, speaking on a right pair, sound clips), as JSON (format in settings.ts). */
  settings: "duomksettings",
  /** Mistakes notebook: per entry id its misses, and the last completed games, as JSON (format in the mistakes record module). */
  mistakes: "duomkmistakes",
  /** Practice per local date: games, pairs, wrong pairs and games by track, as JSON (format in the activity log module). */
  activity: "duomkactivity",
} as const);

export { CONSENT_KEY, RESTORE_PENDING_KEY };
export const GAME_INDEX_DEFAULT = "0";

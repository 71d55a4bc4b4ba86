/**
 * The names a start needs before any screen has loaded: the app's name on the menu and the
 * keys the start reads. They live here so the start does not carry the app's whole tables
 * (appobj.ts, keys.ts), which take them over.
 */
export const APP_NAME = "Duomira";
/** UTC date text of the last day the greeting was shown. */
export const HAS_SHOWN_TODAY_KEY = "hasShownToday";
/** "1" slogan mode, "0" birthday mode; absent means the default banner. */
export const COURAGE_CHECKED_KEY = "couragecheckedduom";
/** The shell's own record of a given consent (the screens never read it). */
export const CONSENT_KEY = "duomconsent";
/**
 * Set while a restore of a backup replaces the keys and the word bank, "1"; a start that
 * finds it finishes the restore from the word bank's restore journal. Never backed up.
 */
export const RESTORE_PENDING_KEY = "duomkrestorepending";

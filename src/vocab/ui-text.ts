/** The app's word on the close button of the pop-up settings panels. */
export const SHEET_CLOSE_TEXT = "关闭";

/**
 * What a blank text of a learner's own pair shows and is named by (stored before blanks were
 * refused): on the board, so that no tile is a nameless button, and in the word bank's list,
 * so that no cell looks missing.
 */
export const BLANK_TEXT = "(空)";

/** The app's word on the close button of the pop-up settings panels. */
export const SHEET_CLOSE_TEXT = "关闭";

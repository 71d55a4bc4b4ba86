import { el, plainButton } from "../platform/dom.ts";
import type { DialogLabels } from "../platform/dialogs.ts";
import type { UpdateOfferText } from "../platform/notice.ts";
import type { Screen, Shell } from "../platform/router.ts";

export const BACK_LINK_TEXT = "<<返回主菜单";
export const FRAME_FOOTER_TEXT = "VX公众号<松石书屋>获取更多软件";
export const START_FAILURE_TEXT = "页面加载失败，请检查网络后重试。";
export const RETRY_TEXT = "重试";
export const STORAGE_REFUSED_TEXT = "存储空间不可用,进度将不会被保存";
export const CLOSE_NOTICE_TEXT = "关闭";
/** The notice's close button's name, which tells it from other "关闭" buttons on the screen. */
export const CLOSE_NOTICE_LABEL = "关闭通知";
export const DIALOG_LABELS: DialogLabels = { ok: "确定", cancel: "取消" };
/** The name of the strip at the foot of the page that holds the notices. */
export const NOTICES_LABEL = "通知";
export const UPDATE_OFFER_TEXT: UpdateOfferText = { text: "有新版本可用", button: "更新" };

/** What a screen that failed to load or start leaves: a plain message, a retry and a way home. */
const startFailure: Screen = {
  start(ctx) {
    const retry = plainButton("back-link", RETRY_TEXT);
    const back = plainButton("back-link", BACK_LINK_TEXT);
    ctx.scope.listen(retry, "click", () => ctx.reload());
    ctx.scope.listen(back, "click", () => ctx.home());
    ctx.root.replaceChildren(
      el("p", { className: "start-failure", text: START_FAILURE_TEXT }),
      el("div", { className: "back-row" }, [retry, back]),
    );
  },
};

/** The app's words and failure screen in what the router shows around its screens. */
export const APP_SHELL: Shell = {
  frameText: { backLink: BACK_LINK_TEXT, footer: FRAME_FOOTER_TEXT },
  storageRefusedText: STORAGE_REFUSED_TEXT,
  closeNotice: { text: CLOSE_NOTICE_TEXT, label: CLOSE_NOTICE_LABEL },
  dialogLabels: DIALOG_LABELS,
  startFailure,
};

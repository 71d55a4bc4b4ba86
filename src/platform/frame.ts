import { el, plainButton } from "./dom.ts";
import type { ScreenContext } from "./router.ts";

export const BACK_LINK_TEXT = "<<返回主菜单";
export const FRAME_FOOTER_TEXT = "VX公众号<松石书屋>获取更多软件";
export const HOME_SCREEN = "menu";

/** The back link and footer that end every screen; the back link starts the main menu anew. */
export function commonFrame(ctx: ScreenContext, extraButtons: readonly HTMLElement[] = []): HTMLElement {
  const back = plainButton("back-link", BACK_LINK_TEXT);
  ctx.scope.listen(back, "click", () => ctx.home());
  return el("footer", { className: "common-frame" }, [
    el("div", { className: "back-row" }, [back, ...extraButtons]),
    el("p", { className: "frame-footer", text: FRAME_FOOTER_TEXT }),
  ]);
}

/** A title band: 8.5% of the screen width high, centred text 5.25% of it. */
export function titleBand(text: string, className = ""): HTMLElement {
  return el("h1", { className: `title-band ${className}`.trim(), text });
}

import { el, plainButton } from "./dom.ts";
import type { ScreenContext } from "./router.ts";

/**
 * The back link and footer that end every screen, in the app's words (`ctx.frameText`); the
 * back link starts the home screen anew.
 */
export function commonFrame(ctx: ScreenContext, extraButtons: readonly HTMLElement[] = []): HTMLElement {
  const back = plainButton("back-link", ctx.frameText.backLink);
  ctx.scope.listen(back, "click", () => ctx.home());
  return el("footer", { className: "common-frame" }, [
    el("div", { className: "back-row" }, [back, ...extraButtons]),
    el("p", { className: "frame-footer", text: ctx.frameText.footer }),
  ]);
}

/** A title band: 8.5% of the screen width high, centred text 5.25% of it. */
export function titleBand(text: string, className = ""): HTMLElement {
  return el("h1", { className: `title-band ${className}`.trim(), text });
}

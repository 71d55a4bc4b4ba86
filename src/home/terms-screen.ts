/*
 * Builds the page of two legal texts under their headings, with a button whose click calls the
 * context's back(); that listener is registered through the screen's scope.
 */
import { el, plainButton } from "../platform/dom.ts";
import type { Screen } from "../platform/router.ts";
import { BACK_LINK_TEXT } from "./shell.ts";
import { PRIVACY_POLICY, SERVICE_AGREEMENT, TERMS_HEADINGS } from "./terms-text.ts";
import "./terms.css";

/** The terms screen: privacy policy and service agreement; its button goes back to the opener. */
export const screen: Screen = {
  start(ctx) {
    const policy = el("p", { className: "terms-text" });
    const back = plainButton("terms-back", BACK_LINK_TEXT);
    ctx.scope.listen(back, "click", () => ctx.back());
    ctx.root.append(
      el("article", { className: "terms" }, [
        el("h1", { text: TERMS_HEADINGS.page }),
        el("h2", { text: TERMS_HEADINGS.privacy }),
        policy,
        el("h2", { text: TERMS_HEADINGS.agreement }),
        el("p", { className: "terms-text", text: SERVICE_AGREEMENT }),
        el("div", { className: "terms-back-row" }, [back]),
      ]),
    );
    // The paragraph joins the article empty and is filled here through the kept reference;
    // textContent keeps any markup characters in the policy as plain text.
    policy.textContent = PRIVACY_POLICY;
  },
};

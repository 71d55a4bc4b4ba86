/*
 * Puts the screen up in one synchronous start, while two of its parts are filled by callbacks. The
 * install part is redrawn by each call from the offer watcher, and the storage part gets its text
 * when the browser's answer arrives. Both tie their listeners and pending promises to the screen's
 * scope. The storage answer has three values, and only a plain false can bring up the button that
 * asks for lasting storage.
 */
import { el, plainButton } from "../platform/dom.ts";
import { commonFrame, titleBand } from "../platform/frame.ts";
import { useInstallOffer, watchInstallOffer, type InstallState } from "../platform/install-prompt.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import type { Scope } from "../platform/scope.ts";
import { appobj, VERSION_NAME } from "../vocab/appobj.ts";
import "./moreapps.css";

export const MOREAPPS_TITLE = "更多软件";
export const versionText = (version: string): string => `版本 ${version}`;
export const INSTALL_HEADING = "添加到主屏幕";
export const INSTALL_BUTTON_TEXT = "安装到主屏幕";
export const STANDALONE_TEXT = "本软件已经从主屏幕打开，可以离线使用。";
export const INSTALLED_TEXT = "已经安装到主屏幕，以后可以从主屏幕打开本软件。";
export const INSTALL_HOWTO_TEXT =
  "在浏览器菜单（⋮ 或分享按钮）中选择“添加到主屏幕”或“安装应用”，以后就能像普通软件一样从主屏幕打开，离线也能使用。";
export const STORAGE_HEADING = "数据保存";
export const PERSISTED_TEXT = "浏览器会长期保存本软件的学习数据。";
export const NOT_PERSISTED_TEXT = "存储空间不足时，浏览器可能清除本软件的学习数据。";
export const UNKNOWN_STORAGE_TEXT = "此浏览器无法告知是否长期保存本软件的数据。";
export const PERSIST_BUTTON_TEXT = "申请长期保存";
export const PERSIST_REFUSED_TEXT = "浏览器暂未同意长期保存，请定期备份数据。";
export const BACKUP_TEXT = "备份与恢复";
export const BACKUP_HINT_TEXT = "把本软件的学习数据保存成文件，换手机或清除数据后可以恢复。";

/** Whether the browser keeps this site's storage: true, false, or undefined when it cannot say. */
export async function storagePersisted(storage: StorageManager | undefined): Promise<boolean | undefined> {
  // Covers both a missing manager and a manager without the method, since `?.` gives undefined for
  // either.
  if (typeof storage?.persisted !== "function") return undefined;
  try {
    // The `await` has to stay inside the `try`: a bare `return` of the promise would let its
    // rejection pass the `catch` and reach the caller.
    return await storage.persisted();
  } catch {
    return undefined;
  }
}

function section(heading: string, children: readonly HTMLElement[]): HTMLElement {
  return el("section", { className: "moreapps-section" }, [
    el("h2", { className: "moreapps-heading", text: heading }),
    ...children,
  ]);
}

function installSection(ctx: ScreenContext): HTMLElement {
  const body = el("div", { className: "moreapps-install" });
  // Without `matchMedia` the whole chain gives undefined, hence false. It is read once per start,
  // so `show` works from the same value at each redraw.
  const standalone = globalThis.matchMedia?.("(display-mode: standalone)").matches ?? false;
  const show = (offer: InstallState): void => {
    // Tested first, so an app already opened from the home screen shows this text whatever the
    // offer is.
    if (standalone) return body.replaceChildren(el("p", { text: STANDALONE_TEXT }));
    if (offer === "installed") return body.replaceChildren(el("p", { text: INSTALLED_TEXT }));
    if (!offer) return body.replaceChildren(el("p", { text: INSTALL_HOWTO_TEXT }));
    const install = plainButton("moreapps-button", INSTALL_BUTTON_TEXT);
    ctx.scope.listen(install, "click", () => {
      // `finally` runs on success and failure alike, and `show(undefined)` swaps the button for
      // the written instructions, so a used offer does not stay on screen.
      void ctx.scope.guard(useInstallOffer(offer)).finally(() => show(undefined));
    });
    body.replaceChildren(install);
  };
  watchInstallOffer(ctx.scope, show);
  return section(INSTALL_HEADING, [body]);
}

function persistButton(scope: Scope, storage: StorageManager, status: HTMLElement): HTMLElement[] {
  // The empty array lets the caller spread the result and add nothing where asking is not
  // supported.
  if (typeof storage.persist !== "function") return [];
  const ask = plainButton("moreapps-button", PERSIST_BUTTON_TEXT);
  scope.listen(ask, "click", () => {
    // A failed request counts as a refusal. After a refusal the button stays and can be pressed
    // again; after a grant it goes.
    void scope.guard(storage.persist().catch(() => false)).then((kept) => {
      status.textContent = kept ? PERSISTED_TEXT : PERSIST_REFUSED_TEXT;
      if (kept) ask.remove();
    });
  });
  return [ask];
}

function storageSection(ctx: ScreenContext): HTMLElement {
  const status = el("p", { className: "moreapps-storage", attrs: { "aria-live": "polite" } });
  const body = el("div", {}, [status]);
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  void ctx.scope.guard(storagePersisted(storage)).then((kept) => {
    // Undefined has to be singled out before the truth test, which would otherwise report it as
    // "not kept".
    if (kept === undefined) status.textContent = UNKNOWN_STORAGE_TEXT;
    else status.textContent = kept ? PERSISTED_TEXT : NOT_PERSISTED_TEXT;
    // False comes only from a manager that answered, so the `storage` test is there to narrow the
    // type.
    if (kept === false && storage) body.append(...persistButton(ctx.scope, storage, status));
  });
  return section(STORAGE_HEADING, [body]);
}

/**
 * The more-apps screen: the app's name and version, how to put it on the home screen (the
 * browser's own install offer when it makes one, short instructions otherwise), whether the
 * browser keeps the app's data, and the way to the backup screen. It lists no other products.
 */
export const screen: Screen = {
  start(ctx) {
    const backup = plainButton("moreapps-button", BACKUP_TEXT);
    ctx.scope.listen(backup, "click", () => ctx.open("backup"));
    ctx.root.append(
      el("section", { className: "moreapps" }, [
        titleBand(appobj.appname),
        titleBand(MOREAPPS_TITLE),
        el("div", { className: "moreapps-app" }, [
          el("img", {
            className: "moreapps-icon",
            attrs: { src: "icons/icon-192.png", alt: "", width: "96", height: "96" },
          }),
          el("p", { className: "moreapps-name", text: appobj.appnameterm }),
          el("p", { className: "moreapps-version", text: versionText(VERSION_NAME) }),
        ]),
        installSection(ctx),
        storageSection(ctx),
        section(BACKUP_TEXT, [el("p", { text: BACKUP_HINT_TEXT }), backup]),
        commonFrame(ctx),
      ]),
    );
  },
};

import { sayWord } from "../engine/pronounce.ts";
import { el, plainButton } from "../platform/dom.ts";
import { commonFrame, titleBand } from "../platform/frame.ts";
import type { Screen, ScreenContext } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import { changeSettings, readSettings, type Accent, type Pace, type Settings } from "../vocab/settings.ts";
import "./settings.css";

export const SETTINGS_TITLE = "设置";
export const SETTINGS_TEXTS = {
  accent: "发音",
  accents: { us: "美音", gb: "英音" },
  pace: "语速",
  paces: { slow: "慢", normal: "正常" },
  speakOnMatch: "配对成功时朗读单词",
  soundEffects: "游戏音效",
  listen: "试听",
} as const;
/** The word "试听" says, in the chosen accent and pace. */
export const LISTEN_WORD = "pronunciation";

const T = SETTINGS_TEXTS;
const ACCENT_ORDER: readonly Accent[] = ["us", "gb"];
const PACE_ORDER: readonly Pace[] = ["slow", "normal"];

/** Numbers the radio groups, so two starts never share a group name. */
let formCount = 0;

/** A group of radio buttons, one per option, the stored one checked; a change is stored at once. */
function radioGroup<V extends string>(
  ctx: ScreenContext,
  legend: string,
  options: { readonly order: readonly V[]; readonly labels: Readonly<Record<V, string>>; readonly value: V },
  store: (value: V) => Partial<Settings>,
): HTMLElement {
  const name = `settings-${++formCount}`;
  const choices = options.order.map((value) => {
    const radio = el("input", { className: "settings-radio", attrs: { type: "radio", name, value } });
    radio.checked = value === options.value;
    ctx.scope.listen(radio, "change", () => {
      if (radio.checked) changeSettings(ctx.kv, store(value));
    });
    return el("label", { className: "settings-choice" }, [
      radio,
      el("span", { text: options.labels[value] }),
    ]);
  });
  return el("fieldset", { className: "settings-group" }, [
    el("legend", { className: "settings-legend", text: legend }),
    el("div", { className: "settings-choices" }, choices),
  ]);
}

/** A switch for one on/off setting, as a labelled tick box; a change is stored at once. */
function switchRow(ctx: ScreenContext, text: string, on: boolean, store: (on: boolean) => Partial<Settings>) {
  const box = el("input", { className: "settings-switch", attrs: { type: "checkbox", role: "switch" } });
  box.checked = on;
  ctx.scope.listen(box, "change", () => changeSettings(ctx.kv, store(box.checked)));
  return el("label", { className: "settings-switch-row" }, [el("span", { text }), box]);
}

/**
 * The settings screen: accent (美音 / 英音), pace (慢 / 正常), speaking the word of a right
 * pair, the clips of the games, and "试听", which says "pronunciation" as set. There is no
 * save button: each change is stored the moment it is made, and every screen reads the
 * settings when it needs them.
 */
export const screen: Screen = {
  start(ctx) {
    const settings = readSettings(ctx.kv);
    const listen = plainButton("settings-listen", T.listen);
    ctx.scope.listen(listen, "click", () => void sayWord(ctx, LISTEN_WORD));
    ctx.root.append(
      el("section", { className: "settings-screen" }, [
        titleBand(appobj.appname),
        titleBand(SETTINGS_TITLE),
        el("div", { className: "settings-form" }, [
          radioGroup(
            ctx,
            T.accent,
            { order: ACCENT_ORDER, labels: T.accents, value: settings.accent },
            (accent) => ({ accent }),
          ),
          radioGroup(ctx, T.pace, { order: PACE_ORDER, labels: T.paces, value: settings.pace }, (pace) => ({
            pace,
          })),
          switchRow(ctx, T.speakOnMatch, settings.speakOnMatch, (speakOnMatch) => ({ speakOnMatch })),
          switchRow(ctx, T.soundEffects, settings.soundEffects, (soundEffects) => ({ soundEffects })),
          listen,
        ]),
        commonFrame(ctx),
      ]),
    );
  },
};

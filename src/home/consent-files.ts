/**
 * The consent files that configure the consent dialog shown before the first use: the default
 * (Chinese) one and the English one. A file holds the first dialog, the second dialog shown after
 * a refusal, and the look of both.
 */
import { DEFAULT_CONSENT_VERSION, ENGLISH_CONSENT_VERSION } from "./consent-version.ts";

/** The texts of one consent dialog. */
export interface ConsentDialogText {
  title: string;
  message: readonly ConsentParagraph[];
  buttonAccept: string;
  buttonRefuse: string;
}

/** A paragraph is a list of runs: plain text, or a link to one of the two documents. */
export type ConsentRun = string | { link: "terms" | "privacy"; label: string };

/** One paragraph of a consent dialog's message. */
export type ConsentParagraph = readonly ConsentRun[];

/**
 * A consent file. `version` names the consent text, so that a new version asks again;
 * `prompt: "template"` fills the standard dialog from this file; `second` is the dialog shown
 * after a refusal of the first.
 */
export interface ConsentFile extends ConsentDialogText {
  version: string;
  prompt: "template";
  second: ConsentDialogText;
  styles: {
    backgroundColor: string;
    borderRadius: string;
    title: { color: string };
    buttonAccept: { color: string };
    buttonRefuse: { color: string };
  };
}

/** The look shared by both consent files. */
function dialogStyles(): ConsentFile["styles"] {
  return {
    backgroundColor: "#ffffff",
    borderRadius: "5px",
    title: { color: "#ff00ff" },
    buttonAccept: { color: "#ffff00" },
    buttonRefuse: { color: "#00ffff" },
  };
}

const EN_TERMS: ConsentRun = { link: "terms", label: "Terms & Conditions" };
const EN_PRIVACY: ConsentRun = { link: "privacy", label: "Privacy Policy" };

/** The English consent file, shown to users whose browser prefers English. */
export const ENGLISH_CONSENT: ConsentFile = {
  version: ENGLISH_CONSENT_VERSION,
  prompt: "template",
  title: "Terms & Conditions and Privacy Policy",
  message: [
    [
      "\u3000Please read carefully and make sure you fully understand the terms of the Terms & Conditions " +
        "and of the Privacy Policy.",
    ],
    [
      "\u201cDuomira\u201d is built on its app-shell platform. While it runs, the app needs to collect your " +
        "device's unique identifiers (IMEI, Android ID, device ID, IDFA, the SIM card's IMSI and OAID) " +
        "for a statistical analysis service, and uses start-up data and error logs to improve its " +
        "performance and your experience.",
    ],
    [
      "You can read the full ",
      EN_TERMS,
      " and ",
      EN_PRIVACY,
      ". If you agree with them, please tap \u201cAgree and Accept\u201d to start using our service.",
    ],
  ],
  buttonAccept: "Agree and Accept",
  buttonRefuse: "Not Agree",
  second: {
    title: "Confirmatiton Notice",
    message: [
      [
        "\u3000\u3000Before entering the app, you need to agree to the ",
        EN_TERMS,
        " and the ",
        EN_PRIVACY,
        ". If you do not agree, the app will close.",
      ],
    ],
    buttonAccept: "Agree and Continue",
    buttonRefuse: "Exit the app",
  },
  styles: dialogStyles(),
};

const ZH_TERMS: ConsentRun = { link: "terms", label: "《服务协议》" };
const ZH_PRIVACY: ConsentRun = { link: "privacy", label: "《隐私政策》" };

/**
 * The default (Chinese) consent file. Its texts describe the app as it is: nothing is collected,
 * and everything stays on the device.
 */
export const DEFAULT_CONSENT: ConsentFile = {
  version: DEFAULT_CONSENT_VERSION,
  prompt: "template",
  title: "服务协议和隐私政策",
  message: [
    ["\u3000欢迎使用Duomira软件！在使用之前，请您务必仔细阅读并充分理解服务协议和隐私政策的各项条款。"],
    [
      "Duomira软件是一款可离线使用的英语单词配对练习软件，不需要注册账号，不收集、不上传、不共享您的任何个人信息，" +
        "也不读取任何设备标识符。您的学习进度、自选单词、竞速记录、签到记录、横幅文字和自建词库都只保存在您的设备上，" +
        "您可以随时通过清除本软件的网站数据或卸载本软件将其删除。",
    ],
    [
      "您可以阅读",
      ZH_TERMS,
      "和",
      ZH_PRIVACY,
      "了解详细内容。如您同意，请点击“同意并接受”开始使用我们的服务。",
    ],
  ],
  buttonAccept: "同意并接受",
  buttonRefuse: "不同意",
  second: {
    title: "温馨提示",
    message: [
      [
        "\u3000\u3000进入应用之前，您需要先同意",
        ZH_TERMS,
        "和",
        ZH_PRIVACY,
        "。如您不同意，将无法使用本软件，应用将会关闭。",
      ],
    ],
    buttonAccept: "同意并继续",
    buttonRefuse: "退出应用",
  },
  styles: dialogStyles(),
};

import { APP_NAME, COURAGE_CHECKED_KEY } from "./start-keys.ts";

/** The app's constants: display names and the reserved key names. Nothing writes it. */
export const appobj = Object.freeze({
  appname: APP_NAME,
  appnameterm: "Duomira软件",
  k1: "duomk1",
  k2: "duomk2",
  k3: "duomk3",
  k4: "duomk4",
  k5: "duomk5",
  k6: "duomk6",
  k7: "duomk7",
  k8: "duomk8",
  k9: "duomk9",
  k10: "duomk10",
  k11: "duomk11",
  k12: "duomk12",
  kaz: "duomkaz",
  kcircle: "duomkcircle",
  kselectlist: "duomkselectlist",
  kselfinputdb: "duomkselfinputdb",
  kzimudb: "duomzimudb",
  kselfinputdblesson: "duomkselfinputdblesson",
  kword1: "初",
  kcouragechecked: COURAGE_CHECKED_KEY,
  kslogan: "sloganduom",
  ksloganbirth: "sloganbirthduom",
  kmemoryobj: "duomkmemoryobj",
  kmemoryk: "duomkmemoryk",
  kbtnlist: "duomkbtnlist",
} as const);

/** The app's version as the launcher shows it. */
export const VERSION_NAME = "1.02";
export const VERSION_CODE = 102;

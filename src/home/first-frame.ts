/**
 * The first frame is index.html's own: the static main menu, or the splash over it when the
 * app starts on another screen or must ask for consent first. The static menu goes to the
 * router, which hands it to the main menu to adopt or drops it for any other first screen;
 * the splash is taken away once the first screen is to be seen, and `shown` is told then
 * (once).
 */
export function firstFrameTakeover(shown: () => void): { firstFrame?: HTMLElement; reveal: () => void } {
  let revealed = false;
  return {
    firstFrame: document.querySelector<HTMLElement>("#app > [data-static]") ?? undefined,
    reveal: () => {
      if (revealed) return;
      revealed = true;
      document.getElementById("splash")?.remove();
      document.documentElement.classList.remove("boot-splash", "boot-birthday");
      shown();
    },
  };
}

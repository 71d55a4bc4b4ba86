import { expect, test } from "./support.ts";

/** The audio context is made while the page is idle after its first paint; the first tap only resumes it. */
test("the audio context is ready before the first tap, which only resumes it", async ({
  consented: page,
}) => {
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { audioMade: string[] }).audioMade = made;
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        made.push(window.event?.type ?? "no event");
      }
    };
  });
  await page.goto("/#az");
  const made = () => page.evaluate(() => (window as unknown as { audioMade: string[] }).audioMade);
  await expect.poll(made).toEqual(["no event"]);
  await page.locator(".board .tile").first().tap();
  await expect(page.locator(".board .tile").first()).toHaveAttribute("style", /background-color/);
  expect(await made()).toEqual(["no event"]);
});

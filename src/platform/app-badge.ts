/**
 * The installed app's icon badge, where the browser offers one (`navigator.setAppBadge`):
 * a count, or no badge for 0. Elsewhere, and when the browser refuses, nothing happens.
 */
export function setAppBadge(count: number): void {
  if (!("setAppBadge" in navigator)) return;
  const done = count > 0 ? navigator.setAppBadge(count) : navigator.clearAppBadge();
  done.catch(() => undefined);
}

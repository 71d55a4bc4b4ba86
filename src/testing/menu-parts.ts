import { vi } from "vitest";
import { nextTask } from "../platform/next-task.ts";

/**
 * Lets the menu's parts that load after its entries (banner, badge, check-in) come in: the
 * menu asks for them a task after its start, then their modules load.
 */
export async function menuPartsLoaded(): Promise<void> {
  await nextTask();
  await vi.dynamicImportSettled();
}

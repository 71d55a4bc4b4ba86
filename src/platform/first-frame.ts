/**
 * The page's static copy of the home screen, painted before any script ran, goes to the
 * first show only, and only when that show is of the home screen and the copy still stands
 * in the root; any other first show drops it with the rest of the root.
 */
export function firstFrameHandover(
  frame: HTMLElement | undefined,
  root: HTMLElement,
  home: string,
): (name: string) => HTMLElement | undefined {
  let left = frame;
  return (name) => {
    const taken = left;
    left = undefined;
    return name === home && taken?.parentNode === root ? taken : undefined;
  };
}

/**
 * Runs `task` once the frame being drawn is on screen, for work the member is not waiting for;
 * with `whenIdle`, also once the page has a moment to spare (at the latest a second later).
 * Returns its cancel.
 */
export function afterFirstFrame(task: () => void, { whenIdle = false }: { whenIdle?: boolean } = {}): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (whenIdle && typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 1000 });
    else timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

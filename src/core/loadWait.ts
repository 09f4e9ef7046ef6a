// The one limit on how long the game waits for a file before it goes on without it: start-up for
// its font and assets, a scene change for the pictures it preloads. A request that fails may never
// settle (the sound loader then never answers) and one that hangs never does; what has not come by
// then is drawn as its fallback, and still lands in place if it arrives later.

export const LOAD_WAIT_MS = 8000;

/** Waits for the work, but no longer than `ms`; answers whether it finished in time. Never rejects on the timer. */
export async function within(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([work.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

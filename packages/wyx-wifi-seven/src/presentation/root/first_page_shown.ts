/** The longest the first page's modem read is waited for (a first page that never reads it). */
const READ_LIMIT_MS = 5000;
/** The longest its pictures are waited for (one that never settles). */
const PICTURES_LIMIT_MS = 3000;
const POLL_MS = 50;
/** The longest a busy page delays what waits for it to be idle. */
const IDLE_LIMIT_MS = 2000;

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Settles once the first page shows what it has to: its document arrived, then its modem read
 * answered (waited for at most a few seconds), then every picture in `doc` loaded or failed. What
 * may run only after the first page (the pictures' precache) waits for it.
 */
export async function firstPageShown(
  pageDocument: Promise<unknown>,
  stationRead: Promise<unknown>,
  doc: Document | undefined = typeof document === "undefined" ? undefined : document,
): Promise<void> {
  await pageDocument.catch(() => undefined);
  await Promise.race([stationRead.catch(() => undefined), after(READ_LIMIT_MS)]);
  if (doc === undefined) return;
  // The page draws what the read brought on the next frames; its pictures are asked for then.
  const deadline = Date.now() + PICTURES_LIMIT_MS;
  do await after(POLL_MS);
  while (Array.from(doc.images).some((picture) => !picture.complete) && Date.now() < deadline);
}

/**
 * Settles once the browser has painted the frame after this call and then has time to spare (at
 * once outside a browser): what downloads after it does not compete with the first page's paint.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame === "undefined") return Promise.resolve();
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      typeof requestIdleCallback === "undefined"
        ? setTimeout(resolve, 0)
        : requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS }),
    ),
  );
}

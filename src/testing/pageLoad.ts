// Every page's load is tried four times in all, 2 s apart. The numbers are written here once; the
// load-rule test holds the app's table to them, and the page tests time their retries by them.
export const PAGE_LOAD_TRIES = 4;
export const PAGE_LOAD_RETRY_MS = 2000;

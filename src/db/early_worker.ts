/** Where the built page's classic starter leaves the database worker it started, for the boot to take. */
export const EARLY_WORKER_GLOBAL = '__earlyDbWorker';

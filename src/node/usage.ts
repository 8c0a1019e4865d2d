/** A fault in what the user typed or named: the command line prints its one line and exits 2. */
export class UsageError extends Error {}

/** The developer log: the console, behind one module so that it can be silenced or redirected. */
export const log = Object.freeze({
  debug(message: string, ...details: unknown[]): void {
    console.debug(`[sudoku] ${message}`, ...details);
  },
  info(message: string, ...details: unknown[]): void {
    console.info(`[sudoku] ${message}`, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    console.warn(`[sudoku] ${message}`, ...details);
  },
});

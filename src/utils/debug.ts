export const Debug = {
  /** One developer-log entry; nothing on screen depends on it. */
  printLog(text: string): void {
    console.log(text);
  },
};

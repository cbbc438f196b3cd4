export interface ShareSheet {
  /** Resolves to how it was shared: through the sheet, or copied as a fallback. */
  share(text: string): Promise<'shared' | 'copied' | 'failed'>;
}

export const webShareSheet: ShareSheet = {
  async share(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves once the platform has accepted the request. */
  open(url: string): Promise<void>;
}

export const webUrlOpener: UrlOpener = {
  canOpen: (url) => Promise.resolve(/^(https?|mailto):/i.test(url)),
  open(url) {
    if (/^mailto:/i.test(url)) window.location.href = url;
    else window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};

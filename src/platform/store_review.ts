/** The platform's store: its own review dialog and the app's store page. */
export interface StoreReview {
  /** Shows the system's review dialog; false where the system offers none. */
  requestReview(): Promise<boolean>;
  openStorePage(storeId: string): Promise<void>;
}

export const webStoreReview = (webAddress: string): StoreReview => ({
  requestReview: () => Promise.resolve(false),
  openStorePage: () => {
    window.open(webAddress, '_blank', 'noopener');
    return Promise.resolve();
  },
});

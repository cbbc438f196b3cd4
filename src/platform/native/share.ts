import { Share } from '@capacitor/share';
import type { ShareSheet } from '../share_sheet';

function cancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The system share sheet with the text alone: no title, no subject. */
export const nativeShareSheet: ShareSheet = {
  async share(text) {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      // Closing the sheet without picking an app is the person's choice, not a failure.
      return cancelled(error) ? 'shared' : 'failed';
    }
  },
};

/*
 * Checks that in a browser the store page is the web address given at start-up, opened in a new
 * tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { platformServices } from './platform_services';

describe('platformServices in a browser', () => {
  it("rates the app at the app's web address, the browser having no store", async () => {
    // Replaces the real window.open, so the test only records the call.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const services = await platformServices({ webAddress: 'https://example.org/puddlewing/' });
    expect(services.platform).toBe('web');
    await services.store.openStorePage('app.puddlewing');
    expect(open).toHaveBeenCalledWith('https://example.org/puddlewing/', '_blank', 'noopener');
  });
});

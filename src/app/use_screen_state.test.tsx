/*
 * Mounts a real screen under StrictMode, whose extra unmount disposes the first state, so the hook
 * must make a second one and start that. The test then follows the live state through its opening
 * speech, a tap and the final unmount.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestContext } from '../testing/test_context';
import { NumbersScreen } from '../ui/numbers/numbers_screen';
import { AppContextValue, RouteContext } from './app_context';

afterEach(cleanup);

describe('a screen inside StrictMode', () => {
  it('mounted, unmounted and mounted again, still starts, rebuilds and closes its state', async () => {
    const context = await makeTestContext();
    const route = context.navigator.push(null);
    const view = render(
      <StrictMode>
        <AppContextValue.Provider value={context}>
          <RouteContext.Provider value={route}>
            <NumbersScreen categoryName="Numbers" />
          </RouteContext.Provider>
        </AppContextValue.Provider>
      </StrictMode>,
    );
    const speech = context.services.speechFakes;
    // Started once: the name and the first number are said by the live state alone.
    await waitFor(() => expect(speech.spoken).toEqual(['Numbers', 'one ']));

    fireEvent.click(screen.getByRole('button', { name: '21' }));
    // The digits change at once with the click, while the speech is waited for below.
    expect(document.querySelector('.numbers-digits')?.textContent).toBe('21');
    await waitFor(() => expect(speech.spoken.at(-1)).toBe('twenty one '));

    act(() => view.unmount());
    // Unmounting disposes the live state, whose engine is the last one made, and dispose ends with
    // a stop.
    expect(speech.engines.at(-1)?.calls.at(-1)).toBe('stop');
  });
});

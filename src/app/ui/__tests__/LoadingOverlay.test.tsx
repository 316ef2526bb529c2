/*
 * Follows the loading veil through its fades on a faked clock. Each test renders the overlay,
 * flips its visible prop by rerendering, and advances time by parts of OVERLAY_FADE_MS to look at
 * opacity, touch handling and presence in the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay, OVERLAY_FADE_MS } from '@/app/ui/LoadingOverlay';

jest.useFakeTimers();

// Mid-fade the veil is hidden from assistive technology, so it is looked up among hidden nodes too.
const veil = () => screen.queryByLabelText('Aguarde', { includeHiddenElements: true });
/**
 * Looks the veil up afresh on each call, so it gives the style of the latest render. Use it only
 * while the veil is drawn.
 */
const styleOf = () => StyleSheet.flatten(veil()?.props.style);

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

describe('LoadingOverlay', () => {
  it('draws nothing while not visible', async () => {
    await render(<LoadingOverlay visible={false} />);
    await advance(OVERLAY_FADE_MS);
    expect(veil()).toBeNull();
  });

  it('stays through its fade-out, letting touches through, then goes', async () => {
    const { rerender } = await render(<LoadingOverlay visible />);
    await advance(OVERLAY_FADE_MS);
    // This query skips hidden nodes, unlike veil(), so finding the label here shows that the fully
    // shown veil is exposed to assistive technology.
    expect(screen.getByLabelText('Aguarde')).toBeOnTheScreen();
    expect(styleOf().pointerEvents).toBe('auto');

    await rerender(<LoadingOverlay visible={false} />);
    await advance(OVERLAY_FADE_MS / 2);
    expect(veil()).toBeOnTheScreen();
    expect(styleOf().pointerEvents).toBe('none');
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();

    // The extra 20 ms leave room for an animation frame that lands just after the exact end of the
    // fade.
    await advance(OVERLAY_FADE_MS / 2 + 20);
    expect(veil()).toBeNull();
  });

  it('fades in and out over its fade time', async () => {
    const { rerender } = await render(<LoadingOverlay visible />);
    expect(styleOf().opacity).toBe(0);
    await advance(OVERLAY_FADE_MS / 2);
    // The bounds are wide so that the test asks only for a value well under way at half time,
    // whatever the easing curve.
    expect(styleOf().opacity).toBeGreaterThan(0.1);
    expect(styleOf().opacity).toBeLessThan(0.9);
    await advance(OVERLAY_FADE_MS / 2 + 20);
    expect(styleOf().opacity).toBe(1);

    await rerender(<LoadingOverlay visible={false} />);
    await advance(OVERLAY_FADE_MS / 2);
    expect(styleOf().opacity).toBeGreaterThan(0.1);
    expect(styleOf().opacity).toBeLessThan(0.9);
  });

  it('comes back, and stays, when shown again in the middle of its fade-out', async () => {
    const { rerender } = await render(<LoadingOverlay visible />);
    await advance(OVERLAY_FADE_MS);
    await rerender(<LoadingOverlay visible={false} />);
    await advance(OVERLAY_FADE_MS / 2);
    await rerender(<LoadingOverlay visible />);
    // Three fade times are long enough for a removal left over from the interrupted fade-out to
    // fire, which would take the veil away again.
    await advance(OVERLAY_FADE_MS * 3);
    expect(screen.getByLabelText('Aguarde')).toBeOnTheScreen();
    expect(styleOf()).toMatchObject({ opacity: 1, pointerEvents: 'auto' });
  });
});

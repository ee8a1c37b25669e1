import { act } from '@testing-library/react-native';

/** Whether the test runs on fake timers (the router's test renderer turns them on). */
const onFakeTimers = () => 'clock' in setTimeout;

/** Lets the frame after the first one pass, for what a page draws only once it has painted. */
export async function afterFirstPaint(): Promise<void> {
  if (onFakeTimers()) {
    act(() => jest.advanceTimersByTime(50));
    return;
  }
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { showSnackbar } from './snackbar';
import { SnackbarHost, preloadSnackbarLook } from './snackbar-host';

describe('snackbars', () => {
  // In the app the look loads once the first screen is up; here it is loaded before the clock stops.
  beforeAll(() => preloadSnackbarLook());
  // Restores the real clock even when a test fails halfway, so later tests do not run on a stopped
  // one.
  afterEach(() => vi.useRealTimers());

  it('shows title and text at the top by default, for three seconds', async () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => showSnackbar({ title: 'Hy', message: 'Organization Update Successfully.' }));
    const shown = screen.getByRole('status');
    // Title and message are adjacent elements, so their text joins without a space.
    expect(shown).toHaveTextContent('HyOrganization Update Successfully.');
    expect(shown.closest('.MuiSnackbar-root')).toHaveClass('MuiSnackbar-anchorOriginTopCenter');
    await act(async () => vi.advanceTimersByTime(2900));
    expect(screen.getByRole('status')).toBeInTheDocument();
    // 2900 + 200 = 3100 ms, just past the default of 3000.
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes the shown one at once when a new one comes, and gives the new one its own time', async () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => showSnackbar({ title: 'OTP', message: 'OTP Sent Successfully' }));
    // Leaves the first snackbar 500 ms of its three seconds when the second one arrives.
    await act(async () => vi.advanceTimersByTime(2500));
    act(() =>
      showSnackbar({ title: 'Enter 4 Digit OTP', message: '', position: 'bottom', durationMs: 1000 }),
    );
    const shown = screen.getAllByRole('status');
    // Comparing the whole list proves the first one is gone, not merely covered.
    expect(shown.map((s) => s.textContent)).toEqual(['Enter 4 Digit OTP']);
    expect(shown[0]!.closest('.MuiSnackbar-root')).toHaveClass('MuiSnackbar-anchorOriginBottomCenter');
    // The first one's time running out does not close its successor early.
    await act(async () => vi.advanceTimersByTime(600));
    // 2500 + 600 = 3100 ms since the first one appeared, but only 600 of the second one's 1000.
    expect(screen.getByRole('status')).toHaveTextContent('Enter 4 Digit OTP');
    // Now 1100 ms into the second one's time, so its own timer has closed it.
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

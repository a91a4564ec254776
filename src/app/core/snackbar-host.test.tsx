// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { showSnackbar } from './snackbar';
import { SnackbarHost } from './snackbar-host';

describe('snackbars', () => {
  it('shows title and text at the top by default, then the next one after the first one’s time', async () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => {
      showSnackbar({ title: 'Hy', message: 'Organization Update Successfully.' });
      showSnackbar({
        title: 'Enter 4 Digit OTP',
        message: '',
        position: 'bottom',
        color: '#fff',
        durationMs: 1000,
      });
    });
    const first = screen.getByRole('status');
    expect(first).toHaveTextContent('HyOrganization Update Successfully.');
    expect(first.closest('.MuiSnackbar-root')).toHaveClass('MuiSnackbar-anchorOriginTopCenter');
    await act(async () => vi.advanceTimersByTime(3100));
    const second = screen.getByRole('status');
    expect(second).toHaveTextContent('Enter 4 Digit OTP');
    expect(second.closest('.MuiSnackbar-root')).toHaveClass('MuiSnackbar-anchorOriginBottomCenter');
    vi.useRealTimers();
  });
});

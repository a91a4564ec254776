// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { settings } from '@/settings';
import { NetworkImage } from './network-image';

describe('NetworkImage', () => {
  beforeEach(() => {
    // The expected addresses below are joined from this base: its closing slash meets a stored
    // path that has no leading one.
    settings.baseUrl = 'http://api.test/';
  });

  it('loads the stored path lazily from the base URL, without the API prefix', () => {
    render(<NetworkImage path="uploads/a b.png" alt="Cover" />);
    const img = screen.getByRole('img', { name: 'Cover' });
    // The matcher reads the attribute as written, so the space in the path stays a space; the
    // element's `src` property would give the resolved address with %20.
    expect(img).toHaveAttribute('src', 'http://api.test/uploads/a b.png');
    expect(img).toHaveAttribute('loading', 'lazy');
  });

  it.each([
    ['fails to load', 'uploads/gone.png'],
    ['has no path', ''],
  ])('shows the fallback when the picture %s', (_, path) => {
    render(<NetworkImage path={path} alt="Guest" fallback={<span>placeholder</span>} />);
    const img = screen.queryByRole('img', { name: 'Guest' });
    // With an empty path no `img` is drawn at all, hence the query that may find nothing; only the
    // other row has an element to report the error.
    if (img) fireEvent.error(img);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Guest' })).toBeNull();
  });

  it('tries again when the path changes after a failure', () => {
    const { rerender } = render(<NetworkImage path="uploads/gone.png" alt="Guest" />);
    fireEvent.error(screen.getByRole('img', { name: 'Guest' }));
    rerender(<NetworkImage path="uploads/new.png" alt="Guest" />);
    // The failure was recorded for uploads/gone.png, so under the new path the state reads as
    // loading again. The built-in mark has the same role and name as the picture, so only the
    // `src` tells them apart.
    expect(screen.getByRole('img', { name: 'Guest' })).toHaveAttribute(
      'src',
      'http://api.test/uploads/new.png',
    );
  });
});

/**
 * The loading animation ("assets/loading_bar.gif") centred in the space it is given; screens
 * show it in place of their content while a request they wait for is in flight. The shell shows
 * it too while a screen's code loads, before any of it is in, so it is plain elements.
 */
import { asset } from './asset';

const frame = { flex: 1, minHeight: '100%', display: 'grid', placeItems: 'center' } as const;

export function LoadingView({ label = 'Loading' }: { label?: string }) {
  return (
    <div role="status" aria-label={label} style={frame}>
      <img src={asset('loading_bar.gif')} alt="" width={120} style={{ height: 'auto' }} />
    </div>
  );
}

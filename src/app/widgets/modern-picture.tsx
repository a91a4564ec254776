/**
 * A shipped picture in WebP at the widths a phone draws it at, with its PNG as the fallback for
 * a browser without WebP: put `<ModernSource>` first inside a `<picture>` whose `<img>` names the
 * PNG with its width and height. The copies are written by `public/assets/art/render.mjs`
 * (its MODERN_COPIES lists the same widths).
 */
import { asset } from './asset';

const MODERN_WIDTHS: Readonly<Record<string, readonly number[]>> = {
  'dancecouple.png': [360, 540, 720],
  'img2.png': [360, 540, 720],
  'img3.png': [360, 540, 720],
  'googleLogo.png': [96],
  'facebook_icon.png': [168],
};

/** The WebP copies of `name` as a `srcset`, or undefined when it has none. */
export function modernSrcSet(name: string): string | undefined {
  const widths = MODERN_WIDTHS[name];
  return widths?.map((w) => `${asset(name.replace(/\.png$/, `-${w}.webp`))} ${w}w`).join(', ');
}

/** The introduction pictures' drawn width: 82 % of the page's width less its padding, at most 360 px. */
export const INTRO_PICTURE_SIZES = 'min(calc(0.82 * (100vw - 48px)), 360px)';

export function ModernSource({ name, sizes }: { name: string; sizes: string }) {
  const srcSet = modernSrcSet(name);
  return srcSet ? <source type="image/webp" srcSet={srcSet} sizes={sizes} /> : null;
}

import fs from 'node:fs';
import { cityArt, partyArt } from './art';
import { seedArtFile, seedPictures } from './seed';

// Cards crop these pictures (a circle for a city, the card's own frame for a cover) and print
// the names and titles themselves, so a word drawn in the picture would be cut.
describe('seed art', () => {
  it.each([
    ['a city', () => cityArt('Thiruvananthapuram', ['#ff7e5f', '#2a1838'])],
    ['a party cover', () => partyArt('Rooftop Qawwali Evening', ['#b0306a', '#140b1f'])],
  ])('draws %s without any words', (_, draw) => {
    const svg = draw();
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 400 300"/);
    expect(svg).not.toMatch(/<text|<tspan|Thiruvananthapuram|Qawwali/);
  });

  it('draws the same picture for the same name', () => {
    expect(partyArt('Neon Night', ['#111111', '#222222'])).toBe(
      partyArt('Neon Night', ['#111111', '#222222']),
    );
  });
});

// Seed rows stand for users' uploads, which are photos: each one a WebP rendered from its
// drawing, as the list screens would get from a real back end.
describe('seed pictures', () => {
  it('has a committed WebP for every stored path', () => {
    const notWebp = [...seedPictures().keys()].filter((stored) => {
      const file = seedArtFile(stored);
      if (!stored.endsWith('.webp') || !fs.existsSync(file)) return true;
      const head = fs.readFileSync(file).subarray(0, 12);
      return head.toString('latin1', 0, 4) !== 'RIFF' || head.toString('latin1', 8, 12) !== 'WEBP';
    });
    expect(notWebp).toEqual([]);
  });
});

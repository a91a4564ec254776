// Our own artwork for the seeded data, drawn as SVG so that nothing is copied from anywhere
// and the pictures stay tiny. Everything is deterministic: the same name always gives the same
// picture, so regenerating missing files after a restart changes nothing on screen.

function rng(seedText: string): () => number {
  let h = 2166136261;
  for (const ch of seedText) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function skyline(random: () => number, width: number, height: number, base: number, fill: string): string {
  let x = 0;
  let out = '';
  while (x < width) {
    const w = 18 + Math.floor(random() * 46);
    const h = base * (0.25 + random() * 0.75);
    out += `<rect x="${x}" y="${(height - h).toFixed(1)}" width="${w}" height="${h.toFixed(1)}" fill="${fill}"/>`;
    if (random() < 0.3) {
      // a dome or a spire now and then, so the cities do not all look like boxes
      const cx = x + w / 2;
      out +=
        random() < 0.5
          ? `<circle cx="${cx}" cy="${(height - h).toFixed(1)}" r="${(w / 2.4).toFixed(1)}" fill="${fill}"/>`
          : `<polygon points="${cx - 3},${(height - h).toFixed(1)} ${cx},${(height - h - 28).toFixed(1)} ${cx + 3},${(height - h).toFixed(1)}" fill="${fill}"/>`;
    }
    x += w + Math.floor(random() * 6);
  }
  return out;
}

/**
 * A city picture: evening gradient, a sun, stars and a skyline silhouette. It carries no words:
 * the app shows it in a small circle with the city's name beneath, and a circle would cut them.
 * The sun sits near the middle so that the circle keeps it.
 */
export function cityArt(name: string, colours: [string, string]): string {
  const r = rng(name);
  const [top, bottom] = colours;
  let stars = '';
  for (let i = 0; i < 14; i++)
    stars += `<circle cx="${(r() * 400).toFixed(0)}" cy="${(r() * 120).toFixed(0)}" r="${(1 + r() * 1.6).toFixed(1)}" fill="#ffffff" opacity="${(0.4 + r() * 0.5).toFixed(2)}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#sky)"/>
${stars}
<circle cx="${(160 + r() * 80).toFixed(0)}" cy="${(110 + r() * 30).toFixed(0)}" r="38" fill="#fff3c4" opacity="0.85"/>
${skyline(r, 400, 300, 150, '#2a1838')}
${skyline(r, 400, 300, 90, '#140b1f')}
</svg>
`;
}

/**
 * A party cover: stage lights fanning out over a crowd and a disco ball, in the party's own
 * colours. No words: cards crop covers to their own shapes and show the title themselves.
 */
export function partyArt(title: string, colours: [string, string]): string {
  const r = rng(title);
  const [a, b] = colours;
  let beams = '';
  for (let i = 0; i < 6; i++) {
    const x = 40 + i * 64 + r() * 20;
    beams += `<polygon points="${x.toFixed(0)},0 ${(x - 90 + r() * 60).toFixed(0)},260 ${(x + 30 + r() * 60).toFixed(0)},260" fill="#ffffff" opacity="${(0.08 + r() * 0.12).toFixed(2)}"/>`;
  }
  let crowd = '';
  for (let x = 0; x < 420; x += 14 + Math.floor(r() * 10)) {
    const y = 250 + r() * 20;
    crowd += `<circle cx="${x}" cy="${y.toFixed(0)}" r="${(9 + r() * 5).toFixed(0)}" fill="#0d0716"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><radialGradient id="g" cx="0.5" cy="0" r="1.1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>
${beams}
<rect y="262" width="400" height="38" fill="#0d0716"/>
${crowd}
${discoBall(r, 200, 96, 30)}
</svg>
`;
}

/** A mirror ball: a disc of small tiles, some catching the light. */
function discoBall(random: () => number, cx: number, cy: number, radius: number): string {
  let tiles = '';
  const step = 7;
  for (let y = cy - radius; y < cy + radius; y += step)
    for (let x = cx - radius; x < cx + radius; x += step) {
      const dx = x + step / 2 - cx;
      const dy = y + step / 2 - cy;
      if (dx * dx + dy * dy > radius * radius) continue;
      const light = random();
      tiles += `<rect x="${x}" y="${y}" width="${step - 1}" height="${step - 1}" fill="#ffffff" opacity="${(light > 0.85 ? 0.95 : 0.2 + light * 0.35).toFixed(2)}"/>`;
    }
  return `<line x1="${cx}" y1="0" x2="${cx}" y2="${cy - radius}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>
<circle cx="${cx}" cy="${cy}" r="${radius}" fill="#3a2f4f"/>
${tiles}`;
}

/** A round badge with initials, used for people and organization profile pictures. */
export function badgeArt(name: string, colour: string): string {
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="${colour}"/>
<circle cx="100" cy="100" r="86" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.5"/>
<text x="100" y="122" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="bold" fill="#ffffff">${esc(initials)}</text>
</svg>
`;
}

/** A one-page agreement form in PDF, built by hand so that the byte offsets are exact. */
export function agreementPdf(): Buffer {
  const lines = [
    'Gleamora organizer agreement',
    '',
    'The organizer named below agrees to host parties that are safe, legal and',
    'as described, to honour the entry fees shown in the app and to answer guests.',
    '',
    'Organization: ______________________________',
    'Signature and seal: ________________________   Date: ____________',
  ];
  const text = lines
    .map(
      (l, i) =>
        `BT /F1 ${i === 0 ? 18 : 11} Tf 56 ${760 - i * 22} Td (${l.replace(/[()\\]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

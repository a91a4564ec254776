import type { Context, Routes } from './context';
import type { PartyRow } from './routes/party-rows';
import { isoToDmy } from './time';

// The addresses a shared party travels under. `/party/<id>` is what the app's share text
// carries: messaging apps read its Open Graph tags (they run no script) to draw a preview, and a
// browser that follows it is sent on to the app's own address of that party. The two
// association files let the phone apps claim the same addresses (Android App Links, iOS
// Universal Links), so a tap on a shared address opens the app instead of the browser.

/** Which phone apps may open this host's party addresses; every value comes from settings. */
export interface AppLinkSettings {
  /** The Android application id (`capacitor.config.ts`'s `appId`). */
  androidPackage?: string;
  /** SHA-256 fingerprints of the Android signing certificates, as `AA:BB:…`. */
  androidCertFingerprints?: readonly string[];
  /** iOS app ids, `<team id>.<bundle id>`. */
  iosAppIds?: readonly string[];
  /**
   * The address the world reaches this back end at (`https://gleamora.example`), for the
   * absolute addresses a preview needs; without it, the address the request came to. Behind a
   * proxy that ends TLS the request's own would name `http:`, which previews refuse to load.
   */
  publicUrl?: string;
}

/** The path a party is shared under, below the back end's root. */
export const SHARED_PARTY_PATH = 'party/';

/** The app's own address of one party (its hash route), from the root of the served app. */
export const appAddressOfParty = (id: number | string) => `/#/view-event?party=${id}`;

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML, inside elements and quoted attributes alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

type SharedPartyRow = Pick<
  PartyRow,
  'id' | 'title' | 'description' | 'cover_photo' | 'start_date' | 'end_date' | 'start_time' | 'end_time'
>;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "Sat, 10 Jan 2027" from a stored ISO date. */
function dayText(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return Number.isNaN(weekday) ? isoToDmy(iso) : `${DAYS[weekday]}, ${d} ${MONTHS[m - 1]} ${y}`;
}

/** When the party runs, in words a preview shows. */
export function whenText(
  p: Pick<SharedPartyRow, 'start_date' | 'end_date' | 'start_time' | 'end_time'>,
): string {
  const start = `${dayText(p.start_date)}, ${p.start_time}`;
  return p.end_date === p.start_date
    ? `${start} to ${p.end_time}`
    : `${start} to ${dayText(p.end_date)}, ${p.end_time}`;
}

function page(head: string, body: string, goTo: string): string {
  const target = escapeHtml(goTo);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="0; url=${target}">
${head}
</head>
<body style="font-family: system-ui, sans-serif; margin: 2rem; line-height: 1.5">
${body}
<p><a href="${target}">Open in Gleamora</a></p>
</body>
</html>
`;
}

export function linkRoutes(settings: AppLinkSettings): Routes {
  return async (app, { ctx }) => {
    const shown = sharedPartyFinder(ctx);

    app.get('/.well-known/assetlinks.json', async (_request, reply) => {
      const fingerprints = settings.androidCertFingerprints ?? [];
      const statements =
        settings.androidPackage && fingerprints.length
          ? [
              {
                relation: ['delegate_permission/common.handle_all_urls'],
                target: {
                  namespace: 'android_app',
                  package_name: settings.androidPackage,
                  sha256_cert_fingerprints: fingerprints,
                },
              },
            ]
          : [];
      return reply.header('cache-control', 'no-cache').type('application/json').send(statements);
    });

    // Served as JSON without a file extension, as iOS fetches it.
    app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
      const appIDs = settings.iosAppIds ?? [];
      const body = {
        applinks: {
          details: appIDs.length ? [{ appIDs, components: [{ '/': `/${SHARED_PARTY_PATH}*` }] }] : [],
        },
      };
      return reply.header('cache-control', 'no-cache').type('application/json').send(body);
    });

    app.get<{ Params: { id: string } }>(`/${SHARED_PARTY_PATH}:id`, async (request, reply) => {
      const id = request.params.id;
      const party = /^\d{1,9}$/.test(id) ? await shown(Number(id)) : undefined;
      reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8');
      if (!party) {
        // The app says in its own words that the party is gone, and offers the way home.
        return reply
          .code(404)
          .send(
            page(
              '<title>Party not found · Gleamora</title>\n<meta property="og:title" content="Gleamora">',
              '<h1>This party could not be found</h1>\n<p>It may have ended or been taken down.</p>',
              /^\d{1,9}$/.test(id) ? appAddressOfParty(id) : '/',
            ),
          );
      }
      const origin = settings.publicUrl?.replace(/\/+$/, '') || `${request.protocol}://${request.host}`;
      const title = escapeHtml(party.title);
      const when = escapeHtml(whenText(party));
      const cover = escapeHtml(`${origin}/${party.cover_photo}`);
      const here = escapeHtml(`${origin}/${SHARED_PARTY_PATH}${party.id}`);
      const head = [
        `<title>${title} · Gleamora</title>`,
        `<meta name="description" content="${when}">`,
        '<meta property="og:type" content="website">',
        '<meta property="og:site_name" content="Gleamora">',
        `<meta property="og:title" content="${title}">`,
        `<meta property="og:description" content="${when}">`,
        `<meta property="og:image" content="${cover}">`,
        `<meta property="og:url" content="${here}">`,
        '<meta name="twitter:card" content="summary_large_image">',
      ].join('\n');
      const body = [
        `<h1>${title}</h1>`,
        `<p>${when}</p>`,
        `<img src="${cover}" alt="" style="max-width: 100%">`,
        `<p>${escapeHtml(party.description)}</p>`,
      ].join('\n');
      return reply.send(page(head, body, appAddressOfParty(party.id)));
    });
  };
}

/** A party anyone may see from its shared address: live and shown in the lists. */
function sharedPartyFinder(ctx: Context): (id: number) => Promise<SharedPartyRow | undefined> {
  const byId = ctx.db.prepare(
    `SELECT id, title, description, cover_photo, start_date, end_date, start_time, end_time
       FROM parties WHERE id = ? AND is_deleted = '0' AND active = '1'`,
  );
  return async (id) => (await byId.get(id)) as SharedPartyRow | undefined;
}

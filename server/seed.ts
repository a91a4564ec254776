/*
 * Holds the demo data as constants and turns it into database rows and picture files. seedDatabase
 * fills a new database once, in an order where each step can use the ids of the rows before it.
 * ensureSeedFiles puts the pictures and the agreement form where those rows point, and
 * redateSeedParties keeps unedited demo parties at their distance from today. Rows and files meet
 * only through the stored path, which both sides derive from the same names with the same helpers.
 * Position in several of the lists decides an id, so reordering them changes what other data
 * refers to.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { agreementPdf, badgeArt, cityArt, partyArt } from './art';
import { writeTransaction, type DB } from './db';
import { addDays, type Clock, today, timestamp } from './time';

// The fixed facts of the demo data. Tests and the README read them from here.

export const SEEDED_ORGANIZER_PHONE = '9876543210';
export const SEEDED_ORGANIZER_NAME = 'Arjun Kapoor';
/**
 * Also the source of the organization's picture paths, so a new name needs newly rendered art.
 */
export const SEEDED_ORGANIZATION_NAME = 'Skyline Social';
/** A second organizer with an organization, for checks that one user cannot touch another's data. */
export const SEEDED_OTHER_ORGANIZER_PHONE = '9123456780';
export const SEEDED_OTHER_ORGANIZATION_NAME = 'Neon Nights Collective';

/**
 * The id is written twice, as the social_id of a user and as the id of a row in google_accounts;
 * both come from here so that they stay equal. The photo path must be a key of seedPictures.
 */
export const SEEDED_CUSTOMER = {
  id: 'g-100200300',
  email: 'priya.sharma@example.com',
  displayName: 'Priya Sharma',
  photoUrl: 'uploads/people/priya-sharma.webp',
} as const;

/** A sample Google account that has never signed up, so its first sign-in is a first time. */
export const SAMPLE_NEW_GOOGLE_ACCOUNT = {
  id: 'g-100200301',
  email: 'rohan.mehta@example.com',
  displayName: 'Rohan Mehta',
  photoUrl: null,
} as const;

/**
 * The coordinates are text, as the database keeps them and the party rows read them.
 */
export interface SeedCity {
  name: string;
  state: string;
  latitude: string;
  longitude: string;
  /**
   * Stored as "1" or "0" in is_popular.
   */
  popular: boolean;
  /**
   * Used for drawing the city's picture and not stored in the database.
   */
  colours: [string, string];
}

// The first four take ids 1 to 4, the ids the app's built-in profile city list gives "delhi",
// "indore", "jabalpur" and "bhopal": a profile city chosen there must name the same city here.
export const CITIES: readonly SeedCity[] = [
  {
    name: 'Delhi',
    state: 'Delhi',
    latitude: '28.613900',
    longitude: '77.209000',
    popular: true,
    colours: ['#ff7e5f', '#6a3093'],
  },
  {
    name: 'Indore',
    state: 'Madhya Pradesh',
    latitude: '22.719600',
    longitude: '75.857700',
    popular: false,
    colours: ['#ff9966', '#ff5e62'],
  },
  {
    name: 'Jabalpur',
    state: 'Madhya Pradesh',
    latitude: '23.181500',
    longitude: '79.986400',
    popular: false,
    colours: ['#76b852', '#2d6a4f'],
  },
  {
    name: 'Bhopal',
    state: 'Madhya Pradesh',
    latitude: '23.259900',
    longitude: '77.412600',
    popular: false,
    colours: ['#7f7fd5', '#86a8e7'],
  },
  {
    name: 'Mumbai',
    state: 'Maharashtra',
    latitude: '19.076000',
    longitude: '72.877700',
    popular: true,
    colours: ['#f7971e', '#b0306a'],
  },
  {
    name: 'Bengaluru',
    state: 'Karnataka',
    latitude: '12.971600',
    longitude: '77.594600',
    popular: true,
    colours: ['#43cea2', '#185a9d'],
  },
  {
    name: 'Hyderabad',
    state: 'Telangana',
    latitude: '17.385000',
    longitude: '78.486700',
    popular: true,
    colours: ['#fdc830', '#f37335'],
  },
  {
    name: 'Chennai',
    state: 'Tamil Nadu',
    latitude: '13.082700',
    longitude: '80.270700',
    popular: false,
    colours: ['#56ccf2', '#2f80ed'],
  },
  {
    name: 'Kolkata',
    state: 'West Bengal',
    latitude: '22.572600',
    longitude: '88.363900',
    popular: false,
    colours: ['#eecda3', '#ef629f'],
  },
  {
    name: 'Pune',
    state: 'Maharashtra',
    latitude: '18.520400',
    longitude: '73.856700',
    popular: true,
    colours: ['#c471f5', '#fa71cd'],
  },
  {
    name: 'Ahmedabad',
    state: 'Gujarat',
    latitude: '23.022500',
    longitude: '72.571400',
    popular: false,
    colours: ['#f2994a', '#f2c94c'],
  },
  {
    name: 'Jaipur',
    state: 'Rajasthan',
    latitude: '26.912400',
    longitude: '75.787300',
    popular: false,
    colours: ['#ee9ca7', '#c0392b'],
  },
  {
    name: 'Goa',
    state: 'Goa',
    latitude: '15.490900',
    longitude: '73.827800',
    popular: true,
    colours: ['#00c9ff', '#92fe9d'],
  },
  {
    name: 'Chandigarh',
    state: 'Chandigarh',
    latitude: '30.733300',
    longitude: '76.779400',
    popular: false,
    colours: ['#a8c0ff', '#3f2b96'],
  },
  {
    name: 'Lucknow',
    state: 'Uttar Pradesh',
    latitude: '26.846700',
    longitude: '80.946200',
    popular: false,
    colours: ['#ffafbd', '#c9406a'],
  },
];
export const CITY_NAMES = CITIES.map((c) => c.name);

/**
 * The id of an amenity is its position counted from 1, and the organizers below refer to it by
 * that number: 3, 4 and 8 are DJ Console, Dance Floor and Wi-Fi. New entries belong at the end.
 */
export const ORGANIZATION_AMENITIES = [
  'Parking',
  'Valet Parking',
  'DJ Console',
  'Dance Floor',
  'Live Music Stage',
  'Rooftop',
  'Full Bar',
  'Wi-Fi',
  'Smoking Zone',
  'Wheelchair Access',
];

/**
 * Ids run on across the categories: Music has 1 to 7, Drinks 8 to 14, Dress Code 15 to 20 and the
 * last category 21 to 26. The "1,2,8,15" given to organizers' parties therefore means Bollywood,
 * EDM, Beer and Casual, and an entry added in the middle would shift the ids after it.
 */
export const PARTY_AMENITY_CATEGORIES: ReadonlyArray<{ name: string; amenities: string[] }> = [
  { name: 'Music', amenities: ['Bollywood', 'EDM', 'Techno', 'Hip Hop', 'Punjabi', 'Retro', 'Live Band'] },
  { name: 'Drinks', amenities: ['Beer', 'Cocktails', 'Mocktails', 'Wine', 'Whisky', 'Shots', 'Soft Drinks'] },
  { name: 'Dress Code', amenities: ['Casual', 'Smart Casual', 'Formal', 'Ethnic', 'All White', 'Neon'] },
  { name: 'Other Facilites', amenities: ['Parking', 'Food', 'Hookah', 'Photo Booth', 'Valet', 'Coat Check'] },
];

/**
 * Days and amounts are text, as the subscriptions table gives them back. Spread over their days,
 * the post plans come to 499, 464 and 399.2 a day. The post plans are inserted before the view
 * plan.
 */
export const SUBSCRIPTION_PLANS = {
  post: [
    { name: 'Boost for 1 day', day: '1', amount: '499' },
    { name: 'Boost for 7 days', day: '7', amount: '3248' },
    { name: 'Boost for 30 days', day: '30', amount: '11976' },
  ],
  view: [{ name: 'City explorer', day: '30', amount: '199' }],
};

/**
 * Given to a party posted without a cover, so this path must stay among the keys of seedPictures.
 */
export const DEFAULT_COVER = 'uploads/seed/default-cover.webp';
/**
 * The one seed file that is generated by code when needed, instead of being copied from the
 * rendered art.
 */
export const AGREEMENT_FORM = 'uploads/docs/organizer-agreement.pdf';

/**
 * "House Party at Hauz Khas" becomes "house-party-at-hauz-khas". A run of other characters turns
 * into one hyphen, so at most one is left to strip at either end. Letters outside a to z are
 * dropped too, and two names with the same slug would share one picture file.
 */
export const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
/**
 * These helpers give the path that is stored in the rows and also used as a key in seedPictures.
 * Changing one moves both together, but the rendered files in seed-art must then be written again
 * under the new names.
 */
const cityImage = (name: string) => `uploads/cities/${slug(name)}.webp`;
const personImage = (name: string) => `uploads/people/${slug(name)}.webp`;
/**
 * Skyline Social gives uploads/seed/skyline-social-profile.webp and
 * uploads/seed/skyline-social-timeline.webp.
 */
const orgImage = (name: string, kind: 'profile' | 'timeline') => `uploads/seed/${slug(name)}-${kind}.webp`;
/**
 * The prefix keeps party pictures apart from the organization pictures in the same folder.
 */
const partyImage = (title: string) => `uploads/seed/party-${slug(title)}.webp`;

/**
 * An organizer becomes two rows, a user and the organization that user owns.
 */
interface SeedOrganizer {
  phone: string;
  fullName: string;
  email: string;
  /**
   * Must be a name from CITIES: seedDatabase looks up its coordinates without handling a miss.
   */
  city: string;
  org: {
    name: string;
    description: string;
    rating: string;
    /**
     * Sets the approval of the organization and that of its profile picture alike.
     */
    approved: boolean;
    /**
     * Ids counted from 1 in ORGANIZATION_AMENITIES.
     */
    amenities: number[];
    views: number;
    /**
     * Colours the profile and timeline pictures and the organizer's own badge; it is not stored.
     */
    colour: string;
  };
}

/**
 * The phone is the key by which parties and notifications name their host, so it must be different
 * for each organizer.
 */
const ORGANIZERS: SeedOrganizer[] = [
  {
    phone: SEEDED_ORGANIZER_PHONE,
    fullName: SEEDED_ORGANIZER_NAME,
    email: 'arjun.kapoor@example.com',
    city: 'Mumbai',
    org: {
      name: SEEDED_ORGANIZATION_NAME,
      description: 'Rooftop parties above the Mumbai skyline, every week since 2019.',
      rating: '4.6',
      approved: true,
      amenities: [1, 3, 4, 6, 7],
      views: 1240,
      colour: '#b0306a',
    },
  },
  {
    phone: SEEDED_OTHER_ORGANIZER_PHONE,
    fullName: 'Meera Iyer',
    email: 'meera.iyer@example.com',
    city: 'Bengaluru',
    org: {
      name: SEEDED_OTHER_ORGANIZATION_NAME,
      description: 'Light shows and neon nights in Indiranagar.',
      rating: '4.2',
      approved: false,
      amenities: [3, 4, 8],
      views: 610,
      colour: '#185a9d',
    },
  },
  {
    phone: '9988776655',
    fullName: 'Kabir Singh',
    email: 'kabir.singh@example.com',
    city: 'Goa',
    org: {
      name: 'Goa Tide House',
      description: 'Beach parties from sunset to sunrise on the north Goa coast.',
      rating: '4.8',
      approved: true,
      amenities: [1, 2, 4, 5, 7, 9],
      views: 2030,
      colour: '#0f9b8e',
    },
  },
];

/** People who host parties of their own, and people who show up as "nearby". */
const PEOPLE: Array<{ name: string; city: string; picture: boolean; phone?: string }> = [
  { name: 'Rohit Verma', city: 'Delhi', picture: true, phone: '9810012345' },
  { name: 'Ananya Rao', city: 'Hyderabad', picture: true, phone: '9848012345' },
  { name: 'Sana Khan', city: 'Jaipur', picture: false, phone: '9829012345' },
  { name: 'Ishaan Malhotra', city: 'Delhi', picture: false },
  { name: 'Neha Gupta', city: 'Mumbai', picture: true },
  { name: 'Vikram Patil', city: 'Mumbai', picture: false },
  { name: 'Diya Nair', city: 'Bengaluru', picture: true },
  { name: 'Aditya Reddy', city: 'Bengaluru', picture: false },
  { name: 'Kavya Menon', city: 'Hyderabad', picture: false },
  { name: 'Arvind Subramanian', city: 'Chennai', picture: true },
  { name: 'Lakshmi Krishnan', city: 'Chennai', picture: false },
  { name: 'Sourav Banerjee', city: 'Kolkata', picture: true },
  { name: 'Riya Das', city: 'Kolkata', picture: false },
  { name: 'Tanvi Kulkarni', city: 'Pune', picture: true },
  { name: 'Omkar Joshi', city: 'Pune', picture: false },
  { name: 'Harsh Patel', city: 'Ahmedabad', picture: true },
  { name: 'Foram Shah', city: 'Ahmedabad', picture: false },
  { name: 'Meghna Rathore', city: 'Jaipur', picture: true },
  { name: 'Joel Fernandes', city: 'Goa', picture: true },
  { name: 'Alisha Dsouza', city: 'Goa', picture: false },
  { name: 'Gurpreet Sandhu', city: 'Chandigarh', picture: true },
  { name: 'Simran Gill', city: 'Chandigarh', picture: false },
  { name: 'Ayaan Siddiqui', city: 'Lucknow', picture: true },
  { name: 'Zoya Rizvi', city: 'Lucknow', picture: false },
];

/**
 * A demo party described relative to the day of seeding; seedDatabase turns offset and span into
 * real dates. The host must match a key registered there, or the party would have no user to
 * belong to.
 */
interface SeedParty {
  host: string; // organizer phone, person name, or 'customer'
  title: string;
  description: string;
  city: string;
  lat: string;
  lng: string;
  offset: number; // days from today when the server starts
  span: number; // extra days the party lasts
  /**
   * Start, then end. The end may be earlier on the clock than the start when the party runs into
   * the next day.
   */
  times: [string, string];
  type: '1' | '2' | '3';
  /**
   * Codes separated by a comma and a space, the same form that the party form stores.
   */
  gender: string;
  ages: [string, string];
  limit: string;
  fees: [string, string, string, string]; // ladies, stag, couples, others
  /**
   * Becomes papular_status "1", which puts the party ahead of the others in the lists. The insert
   * sets no end for the boost.
   */
  popular?: boolean;
  counts: [number, number, number]; // likes, views, going (seeded as a fifth of it, in real guests)
  colours: [string, string];
}

/**
 * Parties hosted by a phone belong to that organizer's organization; the rest are individuals'
 * parties. Titles must give different slugs, since each names its own picture.
 */
const PARTIES: SeedParty[] = [
  {
    host: SEEDED_ORGANIZER_PHONE,
    title: 'Rooftop Bollywood Night',
    description: 'Bollywood hits under the stars with a live dhol.',
    city: 'Mumbai',
    lat: '18.998600',
    lng: '72.830700',
    offset: 0,
    span: 0,
    times: ['20:00', '23:59'],
    type: '1',
    gender: '1, 2, 3',
    ages: ['21', '45'],
    limit: '250',
    fees: ['999', '1499', '1999', '999'],
    popular: true,
    counts: [86, 540, 120],
    colours: ['#f7971e', '#b0306a'],
  },
  {
    host: SEEDED_ORGANIZER_PHONE,
    title: 'Techno Tuesday',
    description: 'Underground techno with guest DJs from Berlin.',
    city: 'Mumbai',
    lat: '19.066000',
    lng: '72.865500',
    offset: 1,
    span: 0,
    times: ['21:00', '23:30'],
    type: '1',
    gender: '1, 2, 3, 4',
    ages: ['21', '40'],
    limit: '180',
    fees: ['799', '1299', '1799', '799'],
    counts: [41, 310, 64],
    colours: ['#232526', '#414345'],
  },
  {
    host: SEEDED_ORGANIZER_PHONE,
    title: 'Sunset Sundowner',
    description: 'Cocktails and deep house as the sun goes down.',
    city: 'Mumbai',
    lat: '19.098800',
    lng: '72.826700',
    offset: 4,
    span: 0,
    times: ['17:30', '22:00'],
    type: '2',
    gender: '2, 3',
    ages: ['23', '50'],
    limit: '120',
    fees: ['1199', '1699', '2199', '1199'],
    counts: [22, 190, 30],
    colours: ['#ff5f6d', '#ffc371'],
  },
  {
    host: SEEDED_ORGANIZER_PHONE,
    title: 'New Moon Neon',
    description: 'Glow paint, neon sticks and a UV dance floor.',
    city: 'Mumbai',
    lat: '18.998600',
    lng: '72.830700',
    offset: 9,
    span: 1,
    times: ['22:00', '23:59'],
    type: '3',
    gender: '1, 2, 3, 4',
    ages: ['18', '35'],
    limit: '300',
    fees: ['699', '999', '1499', '699'],
    counts: [12, 95, 18],
    colours: ['#12c2e9', '#c471ed'],
  },
  {
    host: SEEDED_OTHER_ORGANIZER_PHONE,
    title: 'Neon Glow Party',
    description: 'Indiranagar gets its neon on.',
    city: 'Bengaluru',
    lat: '12.971900',
    lng: '77.641200',
    offset: 0,
    span: 0,
    times: ['21:00', '23:59'],
    type: '3',
    gender: '1, 2, 3',
    ages: ['21', '35'],
    limit: '200',
    fees: ['599', '999', '1299', '599'],
    counts: [34, 280, 70],
    colours: ['#8e2de2', '#4a00e0'],
  },
  {
    host: SEEDED_OTHER_ORGANIZER_PHONE,
    title: 'Light Show Live',
    description: 'Lasers, projection mapping and a live band.',
    city: 'Bengaluru',
    lat: '12.975600',
    lng: '77.606600',
    offset: 1,
    span: 0,
    times: ['19:30', '23:00'],
    type: '2',
    gender: '1, 2, 3, 4',
    ages: ['18', '60'],
    limit: '400',
    fees: ['899', '1199', '1599', '899'],
    popular: true,
    counts: [58, 420, 95],
    colours: ['#00c6ff', '#0072ff'],
  },
  {
    host: SEEDED_OTHER_ORGANIZER_PHONE,
    title: 'EDM Marathon',
    description: 'Eight DJs, one long night.',
    city: 'Bengaluru',
    lat: '12.935200',
    lng: '77.624500',
    offset: 6,
    span: 1,
    times: ['18:00', '23:59'],
    type: '1',
    gender: '1, 2, 3',
    ages: ['21', '40'],
    limit: '500',
    fees: ['1299', '1799', '2499', '1299'],
    counts: [19, 160, 40],
    colours: ['#f953c6', '#b91d73'],
  },
  {
    host: '9988776655',
    title: 'Beach Full Moon Party',
    description: 'Barefoot on Anjuna sand till the sun comes up.',
    city: 'Goa',
    lat: '15.573300',
    lng: '73.740700',
    offset: 0,
    span: 1,
    times: ['22:00', '06:00'],
    type: '1',
    gender: '1, 2, 3, 4',
    ages: ['18', '50'],
    limit: '800',
    fees: ['499', '999', '1299', '499'],
    counts: [140, 980, 310],
    colours: ['#0f2027', '#2c5364'],
  },
  {
    host: '9988776655',
    title: 'Sunrise Trance',
    description: 'Psytrance on Baga beach.',
    city: 'Goa',
    lat: '15.555300',
    lng: '73.751700',
    offset: 2,
    span: 0,
    times: ['04:00', '09:00'],
    type: '1',
    gender: '1, 2, 3, 4',
    ages: ['18', '45'],
    limit: '400',
    fees: ['399', '799', '999', '399'],
    counts: [47, 330, 88],
    colours: ['#fc4a1a', '#f7b733'],
  },
  {
    host: 'Rohit Verma',
    title: 'House Party at Hauz Khas',
    description: 'Board games, biryani and a balcony playlist.',
    city: 'Delhi',
    lat: '28.553500',
    lng: '77.194300',
    offset: 0,
    span: 0,
    times: ['19:00', '23:30'],
    type: '1',
    gender: '1, 2, 3',
    ages: ['22', '35'],
    limit: '25',
    fees: ['0', '0', '0', '0'],
    counts: [9, 60, 14],
    colours: ['#ee0979', '#ff6a00'],
  },
  {
    host: 'Ananya Rao',
    title: 'Terrace Birthday Bash',
    description: 'Turning 27 on a Jubilee Hills terrace. Come dance.',
    city: 'Hyderabad',
    lat: '17.432600',
    lng: '78.407100',
    offset: 1,
    span: 0,
    times: ['20:00', '23:59'],
    type: '2',
    gender: '1, 2, 3, 4',
    ages: ['20', '40'],
    limit: '40',
    fees: ['0', '0', '0', '0'],
    counts: [15, 88, 22],
    colours: ['#da22ff', '#9733ee'],
  },
  {
    host: 'Sana Khan',
    title: 'Rooftop Qawwali Evening',
    description: 'Sufi songs over the pink city.',
    city: 'Jaipur',
    lat: '26.915700',
    lng: '75.806000',
    offset: 1,
    span: 0,
    times: ['18:30', '22:30'],
    type: '1',
    gender: '1, 2, 3, 4',
    ages: ['18', '70'],
    limit: '60',
    fees: ['0', '0', '0', '0'],
    counts: [7, 44, 11],
    colours: ['#e96443', '#904e95'],
  },
  {
    host: 'customer',
    title: 'Karaoke Night in Koregaon Park',
    description: 'Bring your worst song; we bring the mic.',
    city: 'Pune',
    lat: '18.536200',
    lng: '73.894000',
    offset: 3,
    span: 0,
    times: ['20:00', '23:00'],
    type: '1',
    gender: '1, 2, 3, 4',
    ages: ['18', '45'],
    limit: '30',
    fees: ['0', '0', '0', '0'],
    counts: [4, 31, 9],
    colours: ['#11998e', '#38ef7d'],
  },
];

/**
 * The host uses the same keys as the parties: an organizer's phone, a person's name or "customer".
 */
const NOTIFICATIONS: Array<{ host: string; title: string; message: string; read: boolean }> = [
  {
    host: SEEDED_ORGANIZER_PHONE,
    title: 'Party approved',
    message: 'Rooftop Bollywood Night is live and visible to guests.',
    read: true,
  },
  {
    host: SEEDED_ORGANIZER_PHONE,
    title: 'New guests',
    message: '12 people marked themselves as going to Techno Tuesday.',
    read: false,
  },
  {
    host: SEEDED_ORGANIZER_PHONE,
    title: 'Boost ending soon',
    message: 'The boost of Rooftop Bollywood Night ends tonight.',
    read: false,
  },
  {
    host: SEEDED_OTHER_ORGANIZER_PHONE,
    title: 'Verification pending',
    message: 'Upload the signed agreement to get the verified badge.',
    read: false,
  },
  {
    host: 'customer',
    title: 'Welcome to Gleamora',
    message: 'Tap a city to see what is on tonight.',
    read: false,
  },
];

/**
 * The seed pictures by stored path, as the SVG they are drawn from. Users upload photos, so the
 * seed ships them as WebP rendered from these drawings (`npx tsx scripts/render-seed-art.ts`
 * writes them into `server/seed-art/`): a list of SVG pictures costs the phone far more to draw.
 */
export function seedPictures(): Map<string, string> {
  // Every picture path that seedDatabase stores has to be a key here, because ensureSeedFiles
  // takes its list of pictures from this map.
  const files = new Map<string, string>();
  for (const c of CITIES) files.set(cityImage(c.name), cityArt(c.name, c.colours));
  for (const o of ORGANIZERS) {
    files.set(orgImage(o.org.name, 'profile'), badgeArt(o.org.name, o.org.colour));
    // The timeline picture fades from the organization's own colour into one dark tone shared by
    // all of them.
    files.set(orgImage(o.org.name, 'timeline'), partyArt(o.org.name, [o.org.colour, '#140b1f']));
    files.set(personImage(o.fullName), badgeArt(o.fullName, o.org.colour));
  }
  // The colour follows the person's place in the whole list, including people without a picture,
  // so the person at index 9 gets the fifth colour (9 % 5 = 4). Someone added in the middle would
  // change the colours of those after them.
  PEOPLE.forEach((p, i) => {
    if (p.picture)
      files.set(
        personImage(p.name),
        badgeArt(p.name, ['#6a3093', '#b0306a', '#185a9d', '#0f9b8e', '#f37335'][i % 5]!),
      );
  });
  // The demo customer is not in PEOPLE, so the picture is added separately.
  files.set(SEEDED_CUSTOMER.photoUrl, badgeArt(SEEDED_CUSTOMER.displayName, '#c9406a'));
  for (const p of PARTIES) files.set(partyImage(p.title), partyArt(p.title, p.colours));
  files.set(DEFAULT_COVER, partyArt('Gleamora', ['#b0306a', '#2a1838']));
  return files;
}

/** Where the rendered seed pictures are kept, by stored path less its `uploads/`. */
export const SEED_ART_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed-art');
/**
 * Drops the leading "uploads": uploads/cities/goa.webp is read from cities/goa.webp inside the art
 * folder. Splitting and joining again gives the path the separators of the platform.
 */
export const seedArtFile = (stored: string) => path.join(SEED_ART_DIR, ...stored.split('/').slice(1));

/** Writes the seed files that are missing (a fresh uploads folder beside an old database). */
export function ensureSeedFiles(uploadsDir: string): void {
  // The map holds functions instead of contents, so a PDF is generated or a picture read only when
  // its file turns out to be missing.
  const files = new Map<string, () => Buffer>([[AGREEMENT_FORM, agreementPdf]]);
  // Only the paths of the drawings are used here; the bytes come from the rendered WebP files. If
  // one of those is absent while its copy is needed, the read throws and the remaining files are
  // not written.
  for (const stored of seedPictures().keys()) files.set(stored, () => fs.readFileSync(seedArtFile(stored)));
  for (const [stored, content] of files) {
    const file = path.join(uploadsDir, ...stored.split('/').slice(1));
    // A file that exists is left alone even if the art has changed since, so new art reaches an
    // old uploads folder only after the old file is removed.
    if (fs.existsSync(file)) continue;
    // With recursive set, a folder that already exists is no error.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content());
  }
}

/**
 * Not random despite the name: the same n gives the same id on every run. For n = 1 it is 100000 +
 * 7919 = 107919, padded to GLM0107919. Different values of n give different ids.
 */
function randomUniqueId(n: number): string {
  return `GLM${String(100000 + n * 7919).padStart(7, '0')}`;
}

/**
 * Fills an empty database and does nothing on one already seeded. Cities come first because users,
 * organizations and parties store their ids, hosts come before the parties they own, and a party
 * before its guests.
 */
export async function seedDatabase(db: DB, clock: Clock): Promise<void> {
  const now = timestamp(clock);
  const day0 = today(clock);
  // City name to row id, filled as the cities go in and read by every later step that places
  // something in a city.
  const cityId = new Map<string, number>();
  const insertCity = db.prepare(
    'INSERT INTO cities (name, state, image, latitude, longitude, is_popular) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The values are positional, so each of the three calls below must pass them in exactly this
  // column order, with null where a user has no phone or social account.
  const insertUser = db.prepare(
    `INSERT INTO users (unique_id, phone, social_id, social_type, email, full_name, profile_picture, city_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOrg = db.prepare(
    `INSERT INTO organizations (user_id, name, description, profile_pic, timeline_pic, latitude, longitude, city_ids, amenity_ids,
       rating, approval_status, profile_pic_approval_status, view_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Unlike the insert behind the party form, this one also sets the boost flag, the counts and
  // seed_offset, the mark by which redateSeedParties recognises a demo party.
  const insertParty = db.prepare(
    `INSERT INTO parties (user_id, organization_id, title, description, cover_photo, start_date, end_date, start_time, end_time,
       latitude, longitude, city_id, type, gender, start_age, end_age, person_limit, status, papular_status,
       like_count, view_count, ongoing_count, ladies, stag, couples, others, offers, party_amenitie_id, seed_offset, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Instances starting at once on one new database: the first seeds it, the others find it seeded.
  await writeTransaction(db, async () => {
    // Checked inside the write transaction: two instances checking before it could both find no
    // mark and both insert the data.
    if (await db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;
    for (const c of CITIES) {
      // Inserted one at a time, so that on a new table the ids follow the order of the list, which
      // the fixed ids of the first four cities depend on.
      const r = await insertCity.insert(
        c.name,
        c.state,
        cityImage(c.name),
        c.latitude,
        c.longitude,
        c.popular ? '1' : '0',
      );
      cityId.set(c.name, Number(r.lastInsertRowid));
    }
    // Ids are given explicitly, as position plus one, because the organizers' amenity lists name
    // them by number.
    for (const [i, name] of ORGANIZATION_AMENITIES.entries())
      await db.prepare('INSERT INTO organization_amenities (id, name) VALUES (?, ?)').run(i + 1, name);
    // Declared outside the loop so that numbering carries on from one category to the next.
    let amenityId = 1;
    for (const [i, cat] of PARTY_AMENITY_CATEGORIES.entries()) {
      await db.prepare('INSERT INTO party_amenity_categories (id, name) VALUES (?, ?)').run(i + 1, cat.name);
      for (const name of cat.amenities)
        await db
          .prepare('INSERT INTO party_amenities (id, category_id, name) VALUES (?, ?, ?)')
          .run(amenityId++, i + 1, name);
    }
    for (const kind of ['post', 'view'] as const)
      for (const p of SUBSCRIPTION_PLANS[kind])
        await db
          .prepare('INSERT INTO subscriptions (kind, name, day, amount, status) VALUES (?, ?, ?, ?, ?)')
          .run(kind, p.name, p.day, p.amount, '1');

    // One counter for organizers, people and the customer, so no unique id repeats: the 3
    // organizers take 1 to 3, the 24 people 4 to 27 and the customer 28.
    let n = 1;
    // Host key to user id, whether the key is a phone, a name or "customer".
    const hostUser = new Map<string, number>();
    // Holds organizers only, so the parties below use the presence of a host here as the test for
    // an organization party.
    const hostOrg = new Map<string, number>();
    for (const o of ORGANIZERS) {
      const u = await insertUser.insert(
        randomUniqueId(n++),
        o.phone,
        null,
        null,
        o.email,
        o.fullName,
        personImage(o.fullName),
        cityId.get(o.city) ?? null,
        now,
        now,
      );
      const userId = Number(u.lastInsertRowid);
      const city = CITIES.find((c) => c.name === o.city)!;
      // The organization is placed at the centre of its city. Its city and amenity ids are stored
      // as JSON arrays, unlike a party's amenities, which are a plain comma list.
      const org = await insertOrg.insert(
        userId,
        o.org.name,
        o.org.description,
        orgImage(o.org.name, 'profile'),
        orgImage(o.org.name, 'timeline'),
        city.latitude,
        city.longitude,
        JSON.stringify([cityId.get(o.city)]),
        JSON.stringify(o.org.amenities),
        o.org.rating,
        o.org.approved ? '1' : '0',
        o.org.approved ? '1' : '0',
        o.org.views,
        now,
        now,
      );
      hostUser.set(o.phone, userId);
      hostOrg.set(o.phone, Number(org.lastInsertRowid));
    }
    // These users get an empty email and, where no picture is drawn, an empty picture path; a
    // missing phone is stored as null.
    for (const p of PEOPLE) {
      const u = await insertUser.insert(
        randomUniqueId(n++),
        p.phone ?? null,
        null,
        null,
        '',
        p.name,
        p.picture ? personImage(p.name) : '',
        cityId.get(p.city) ?? null,
        now,
        now,
      );
      // Keyed by name, so two people with the same name would leave the first one without a way to
      // be found as host or guest.
      hostUser.set(p.name, Number(u.lastInsertRowid));
    }
    const customer = await insertUser.insert(
      randomUniqueId(n++),
      null,
      SEEDED_CUSTOMER.id,
      'google',
      SEEDED_CUSTOMER.email,
      SEEDED_CUSTOMER.displayName,
      SEEDED_CUSTOMER.photoUrl,
      cityId.get('Pune') ?? null,
      now,
      now,
    );
    // The customer hosts a party and receives a notification, so this key must be set before
    // either is inserted.
    hostUser.set('customer', Number(customer.lastInsertRowid));

    const insertAccount = db.prepare(
      'INSERT INTO google_accounts (id, email, display_name, photo_path, position) VALUES (?, ?, ?, ?, ?)',
    );
    await insertAccount.run(
      SEEDED_CUSTOMER.id,
      SEEDED_CUSTOMER.email,
      SEEDED_CUSTOMER.displayName,
      SEEDED_CUSTOMER.photoUrl,
      1,
    );
    // This account gets no row in users, which is what makes its first sign-in a new one.
    await insertAccount.run(
      SAMPLE_NEW_GOOGLE_ACCOUNT.id,
      SAMPLE_NEW_GOOGLE_ACCOUNT.email,
      SAMPLE_NEW_GOOGLE_ACCOUNT.displayName,
      null,
      2,
    );

    const insertGuest = db.prepare(
      "INSERT INTO party_guests (party_id, user_id, state, created_at) VALUES (?, ?, 'going', ?)",
    );
    // The party goes in with a count of 0 and gets its real count once its guests are known.
    const setGoing = db.prepare('UPDATE parties SET ongoing_count = ? WHERE id = ?');
    for (const p of PARTIES) {
      // The offset counts from the day of seeding. With offset 9 and span 1, seeding on 1 June
      // gives a party on 10 and 11 June.
      const start = addDays(day0, p.offset);
      // A host without an organization stores 0, which the lists read as an individual's party.
      // Such a party also gets the status "Full" and no offers or amenities, while an organizer's
      // party gets status "1" and sample values for both.
      const party = await insertParty.insert(
        hostUser.get(p.host),
        hostOrg.get(p.host) ?? 0,
        p.title,
        p.description,
        partyImage(p.title),
        start,
        addDays(start, p.span),
        p.times[0],
        p.times[1],
        p.lat,
        p.lng,
        cityId.get(p.city) ?? null,
        p.type,
        p.gender,
        p.ages[0],
        p.ages[1],
        p.limit,
        hostOrg.has(p.host) ? '1' : 'Full',
        p.popular ? '1' : '0',
        p.counts[0],
        p.counts[1],
        0,
        p.fees[0],
        p.fees[1],
        p.fees[2],
        p.fees[3],
        hostOrg.has(p.host) ? 'Free entry for ladies before 9 pm' : '',
        hostOrg.has(p.host) ? '1,2,8,15' : '',
        p.offset,
        now,
        now,
      );
      // A fifth of the going count the demo was drawn with, from the people who are real users here.
      const guests = PEOPLE.filter((person) => person.name !== p.host).slice(
        0,
        Math.min(Math.round(p.counts[2] / 5), Number(p.limit)),
      );
      // A going count of 64 is divided by 5 and rounded to 13 guests. A count of 310 asks for 62
      // but gets the 24 people there are, and the host is left out of the list beforehand.
      for (const person of guests)
        await insertGuest.run(party.lastInsertRowid, hostUser.get(person.name), now);
      // Takes the number of guest rows actually inserted, so the count shown and the guest list
      // agree.
      await setGoing.run(guests.length, party.lastInsertRowid);
    }
    for (const note of NOTIFICATIONS)
      await db
        .prepare(
          'INSERT INTO notifications (user_id, title, message, read_status, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(hostUser.get(note.host), note.title, note.message, note.read ? '1' : '0', now);
    // Written last and in the same transaction as the data, so the mark stands for a complete set
    // of rows.
    await db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now);
  });
}

/**
 * The demo data lives in a file that survives restarts, so a party seeded "today" would be in the
 * past a day later. Every start moves the seed parties that nobody has edited (they still carry
 * their day offset) back to the same distance from today, keeping their length.
 */
export async function redateSeedParties(db: DB, clock: Clock): Promise<void> {
  const day0 = today(clock);
  // The party form clears seed_offset when a demo party is edited, so edited parties are not
  // selected here and keep the dates their owner chose.
  const rows = (await db
    .prepare('SELECT id, start_date, end_date, seed_offset FROM parties WHERE seed_offset IS NOT NULL')
    .all()) as Array<{ id: number; start_date: string; end_date: string; seed_offset: number }>;
  const update = db.prepare('UPDATE parties SET start_date = ?, end_date = ? WHERE id = ?');
  await writeTransaction(db, async () => {
    for (const r of rows) {
      // The length is taken from the stored dates in whole days. Date-only ISO texts are parsed as
      // UTC, so no change of the clocks makes a day shorter or longer.
      const span = Math.round((Date.parse(r.end_date) - Date.parse(r.start_date)) / 86400000);
      // Reckoned from today and not from the old start date, so running this twice on the same day
      // changes nothing further.
      const start = addDays(day0, r.seed_offset);
      await update.run(start, addDays(start, span), r.id);
    }
  });
}

/**
 * For tests of long lists: `count` more parties by an individual in `city`, starting tomorrow,
 * titled "<city> party 1" and on, each a copy of a seeded individual's party.
 */
export async function seedCrowdedCity(db: DB, clock: Clock, city: string, count: number): Promise<void> {
  const place = (await db.prepare('SELECT id, latitude, longitude FROM cities WHERE name = ?').get(city)) as
    { id: number; latitude: string; longitude: string } | undefined;
  // The name must match a row in cities exactly, including capitals; a wrong name stops the test
  // at once.
  if (!place) throw new Error(`no seeded city ${city}`);
  // The user with the lowest id in the city becomes the owner of every copy, so the city must have
  // at least one user.
  const host = (await db
    .prepare('SELECT id FROM users WHERE city_id = ? ORDER BY id LIMIT 1')
    .get(place.id)) as {
    id: number;
  };
  // Any party without an organization serves as the model; the lowest id makes the choice
  // repeatable.
  const model = (await db
    .prepare('SELECT * FROM parties WHERE organization_id = 0 ORDER BY id LIMIT 1')
    .get()) as Record<string, unknown>;
  // The columns are taken from the row itself, so a column added to the table later is copied
  // without a change here. The id is left out for the database to assign.
  const columns = Object.keys(model).filter((c) => c !== 'id');
  const insert = db.prepare(
    `INSERT INTO parties (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const tomorrow = addDays(today(clock), 1);
  // One transaction around the loop, so the whole batch is written together instead of being
  // committed row by row.
  await db.transaction(async () => {
    for (let i = 1; i <= count; i++) {
      // The copied columns come first so that the values after them win. The boost is switched
      // off, which makes the copies sort behind boosted parties, and the null seed_offset keeps
      // redateSeedParties from moving them.
      await insert.run({
        ...Object.fromEntries(columns.map((c) => [c, model[c]])),
        user_id: host.id,
        title: `${city} party ${i}`,
        start_date: tomorrow,
        end_date: tomorrow,
        city_id: place.id,
        latitude: place.latitude,
        longitude: place.longitude,
        papular_status: '0',
        seed_offset: null,
      });
    }
  });
}

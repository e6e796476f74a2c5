/*
 * Builds the demo catalogue in memory and puts it in place: `seedIfEmpty` writes the rows,
 * `ensureMedia` the files they point to. Both read the one memoised `catalogue()`, so works,
 * episodes and their files agree. Most ids are list positions plus one, so inserting into or
 * reordering a list moves the ids that other lists rely on. The catalogue rows go in once per
 * database, in a single transaction that ends by setting a marker; `ensureMedia` can run at any
 * time, and `upgradeSeededPictures` fills in pictures in databases seeded earlier.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { now, type DB } from './db.ts';
import { NO_IMAGE } from './context.ts';
import type { ContentRow } from './content.ts';
import type { EpisodeRow } from './episodes.ts';
import { hashPassword } from './passwords.ts';
import { buildDelta, buildEpub, buildPdf, type BookText } from './media/documents.ts';
import { longReads, longRichText } from './readingSeed.ts';
import {
  badgeSvg,
  coinPackageSvg,
  coverSvg,
  glyphSvg,
  iconSvg,
  introSvg,
  NO_IMAGE_SVG,
  tallArtSvg,
  wideArtSvg,
} from './media/pictures.ts';
import { buildWav, LONG_TUNE_PATH, longTune } from './media/sound.ts';
import { seedVideoDemo } from './seedVideo.ts';
import { seedPayments } from './payments/seed.ts';
import { ensureDownloadDemoMedia, seedDownloadDemo } from './seedDownloads.ts';
import { COIN_PACKAGES, coinPackagePicture } from './seedWallet.ts';

/*
 * The demo catalogue. Everything here is deterministic (fixed ids, dates and media), so a fresh
 * database always looks the same; only password salts differ between runs.
 */

const BASE = Date.UTC(2025, 0, 1);
/**
 * A stored stamp counted from the start of 2025 in UTC: `at(4)` is 5 January, `at(0, 3)` is three
 * in the morning of the first. Days are plain spans of milliseconds, so no change of local clock
 * time shifts them.
 */
const at = (days: number, hours = 0) => now(new Date(BASE + days * 86_400_000 + hours * 3_600_000));

/**
 * Resolved from this module's own location, so the folder is found whatever the working directory
 * is.
 */
const assetsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets');
/**
 * Media paths are relative to the uploads folder and written with forward slashes; `ensureMedia`
 * joins them to that folder.
 */
export const DEMO_VIDEO = 'media/video/demo-clip.webm';
// Paid items have files of their own: a file that a free item also uses is open to everyone.
const PAID_DEMO_VIDEO = 'media/paid/video/demo-clip.webm';
/**
 * Stored as `video_duration` and not measured from the file, so a new clip needs a new value here.
 */
const DEMO_VIDEO_MS = 8000;

/**
 * `USERS` takes the addresses of its first four accounts from here, so each is written in one
 * place.
 */
export const DEMO_USERS = {
  reader: 'reader@sonareel.test',
  noCoins: 'nocoins@sonareel.test',
  author: 'author@sonareel.test',
  premium: 'premium@sonareel.test',
} as const;

/**
 * An account as the seed describes it. `seedIfEmpty` stores a field left out as an empty string or
 * 0, apart from the picture, which an author gets by default.
 */
interface SeedUser {
  /**
   * Written to the table as given. `AUTHOR_IDS`, the reviews and the reader's history name users
   * by this number.
   */
  id: number;
  email: string;
  user_name: string;
  full_name: string;
  reference_code: string;
  wallet_coin: number;
  earning_coin?: number;
  is_artist?: number;
  is_premium?: number;
  /**
   * Language ids joined by commas, counted from 1 in the order of `LANGUAGES`: '1,2' is English
   * and Hindi.
   */
  language_id?: string;
  image?: string;
  /**
   * Used only when there is a picture: it then defaults to 1, and a user without a picture is
   * stored with 0.
   */
  image_type?: number;
  bio?: string;
  /**
   * Bank name, account number and account holder, in that order; they fill `bank_name`,
   * `account_no` and `account_name`.
   */
  bank?: [string, string, string];
  country_code?: string;
  mobile_number?: string;
}

/**
 * Position counts here as well as id: the password hashes are matched to users by index, and each
 * account is stamped one hour after the one before it.
 */
const USERS: SeedUser[] = [
  {
    id: 1,
    email: DEMO_USERS.reader,
    user_name: 'riya_reader',
    full_name: 'Riya Reader',
    reference_code: 'READER01',
    wallet_coin: 500,
    language_id: '1,2',
    image: 'media/avatars/avatar-1.svg',
    image_type: 2,
    country_code: '+1',
    mobile_number: '5550101',
  },
  {
    id: 2,
    email: DEMO_USERS.noCoins,
    user_name: 'nico_nocoins',
    full_name: 'Nico Nocoins',
    reference_code: 'NOCOIN02',
    wallet_coin: 0,
  },
  {
    id: 3,
    email: DEMO_USERS.author,
    user_name: 'ada_author',
    full_name: 'Ada Author',
    reference_code: 'AUTHOR03',
    wallet_coin: 50,
    earning_coin: 120,
    is_artist: 1,
    bio: 'Writes and narrates stories of the sea.',
    bank: ['Harbour Bank', '000123456789', 'Ada Author'],
  },
  {
    id: 4,
    email: DEMO_USERS.premium,
    user_name: 'priya_premium',
    full_name: 'Priya Premium',
    reference_code: 'PREMIUM4',
    wallet_coin: 200,
    is_premium: 1,
    language_id: '1',
    image: 'media/avatars/avatar-4.svg',
    image_type: 2,
  },
  {
    id: 5,
    email: 'omar.okafor@sonareel.test',
    user_name: 'omar_okafor',
    full_name: 'Omar Okafor',
    reference_code: 'OKAFOR05',
    wallet_coin: 0,
    is_artist: 1,
    bio: 'Mysteries and midnight tales.',
  },
  {
    id: 6,
    email: 'lena.lindqvist@sonareel.test',
    user_name: 'lena_lindqvist',
    full_name: 'Lena Lindqvist',
    reference_code: 'LINDQV06',
    wallet_coin: 0,
    is_artist: 1,
  },
  {
    id: 7,
    email: 'kenji.sato@sonareel.test',
    user_name: 'kenji_sato',
    full_name: 'Kenji Sato',
    reference_code: 'KSATO007',
    wallet_coin: 0,
    is_artist: 1,
  },
  {
    id: 8,
    email: 'maria.costa@sonareel.test',
    user_name: 'maria_costa',
    full_name: 'Maria Costa',
    reference_code: 'MCOSTA08',
    wallet_coin: 0,
    is_artist: 1,
  },
  {
    id: 9,
    email: 'sam.rivers@sonareel.test',
    user_name: 'sam_rivers',
    full_name: 'Sam Rivers',
    reference_code: 'SRIVER09',
    wallet_coin: 0,
    is_artist: 1,
  },
];
/**
 * Must list the same users as those with `is_artist` set. Works are dealt out to these ids in
 * turn, and each gets a `media/people` picture; an artist missing here would be stored with a
 * picture path that has no file. An id without a user would throw where `full_name` is read.
 */
const AUTHOR_IDS = [3, 5, 6, 7, 8, 9];

// Colours written in the ways a back end may send them: with and without "#", either case.
const CATEGORIES: [string, string][] = [
  ['Fantasy', '#7D5BA6'],
  ['Mystery', '3D5A80'],
  ['Romance', '#f25f5c'],
  ['Science Fiction', '#247BA0'],
  ['History', 'c2847a'],
  ['Comedy', '#FFC914'],
  ['Self Help', '#76B041'],
  ['Poetry', '#17BEBB'], // no works: its sections and listings are empty
];
/**
 * The id of each is its position plus one. `addContent` deals out ids 1 to 4 only, which leaves
 * the fifth entry without works, so a new language belongs at the end.
 */
const LANGUAGES: [string, string][] = [
  ['English', '#247BA0'],
  ['Hindi', '#E4572E'],
  ['Spanish', '#FFC914'],
  ['French', '#7D5BA6'],
  ['German', '#76B041'], // no works
];

/**
 * The length of this list is the offset of the novels' ids: these 24 works take ids 1 to 24 and
 * the novels 25 to 48. Adding a title here therefore moves each novel's id.
 */
const AUDIOBOOK_TITLES = [
  'The Silent Harbor',
  'Echoes of Tomorrow',
  '100% Focus',
  'Midnight in Marrakesh',
  "The Clockmaker's Daughter",
  'Voices from the Deep',
  'A Brief History of Rain',
  'The Last Lighthouse',
  'Laugh Track',
  'Dragons of Emberfall',
  'The Quiet Mind',
  'Starship Meridian',
  'Murder at Maple Lane',
  'Letters to Lisbon',
  'The Iron Crown',
  'Small Habits, Big Life',
  'The Fox and the Forest',
  'Neon Streets',
  'Songs of the Sahara',
  'The Forgotten Queen',
  'Moonlit Whispers',
  'Tea with Grandma Abby',
  'Beyond the Red Planet',
  "The Detective's Dilemma",
];
/**
 * 'The 50% Solution' and 'snake_case Stories' contain `%` and `_`, the wildcards of SQL LIKE, so a
 * title search finds them literally only if it escapes both characters.
 */
const NOVEL_TITLES = [
  'The Glass Garden',
  'Shadows over Kyoto',
  'The 50% Solution',
  'Winter of Wolves',
  'Paper Hearts',
  'The Cartographer',
  'snake_case Stories',
  'Beneath the Baobab',
  'City of Mirrors',
  'The Salt Road',
  'Hidden Ink: An ABC of Secrets',
  'Ballad of the Brave',
  "The Orchard Keeper's Secret",
  'Ghost Signal',
  'Summer in Seville',
  "The Alchemist's Apprentice",
  'Rivers of Memory',
  'The Velvet Mask',
  'Northern Lights',
  'A Stranger in Paris',
  'The Laughing Baker',
  'Quantum Hearts',
  'Kingdom of Sand',
  'The Final Chapter',
];

/**
 * One entry per tune, holding the notes handed to `buildWav`. The length also sets how many free
 * and paid files there are and how soon the episodes start over with the first tune.
 */
const TUNES: number[][] = [
  [262, 330, 392, 523],
  [294, 370, 440, 587],
  [330, 415, 494, 659],
  [349, 440, 523, 698],
  [392, 494, 587, 784],
  [440, 554, 659, 880],
];
/**
 * Takes an index from 0 but names files from 1: `tunePath(0)` ends in `tune-1.wav`.
 */
const tunePath = (n: number) => `media/audio/tune-${n + 1}.wav`;
/**
 * Same notes and length as the free tune of that index, under a path that no free episode uses.
 */
const paidTunePath = (n: number) => `media/paid/audio/tune-${n + 1}.wav`;
/**
 * From 5000 for index 0 to 10000 for index 5. The stored duration and the length of the generated
 * file both come from here, so they agree.
 */
const tuneMs = (n: number) => 5000 + n * 1000;
/** One of the free demo tunes, for other seeds' free episodes: `n` of any size picks one in turn. */
export const freeTune = (n: number) => {
  // Wraps round the six tunes: 8 gives index 2, so `tune-3.wav` with 7000 ms. `n` must be a whole
  // number from 0 up, because the remainder of a negative number is negative too.
  const t = n % TUNES.length;
  return { path: tunePath(t), ms: tuneMs(t) };
};

/**
 * Filler text picked by a rotating index. A chapter uses all five, starting at a different one
 * from chapter to chapter.
 */
const PARAGRAPHS = [
  'The morning came slowly over the hills, and with it the sound of the river waking below the old stone bridge.',
  'Nobody in the village remembered who had built the bridge, only that it had always been there, patient and grey.',
  'She counted the steps to the water every day, as if the number might one day change and tell her something new.',
  'By noon the market was loud with voices, bargains and the smell of bread, and the question was forgotten again.',
  'At night, though, when the lamps went out one by one, the river spoke more clearly than anyone in the square.',
];

/**
 * Turns a novel's number, counted from 1, into its content id: `novelId(1)` is 25. `addContent`
 * works out the same id from an index counted from 0, so the two formulas must stay in step.
 */
const novelId = (n: number) => AUDIOBOOK_TITLES.length + n;

/** The works each tab's banners show, in their order. */
const BANNERS: Record<'home' | 'audiobook' | 'novel', number[]> = {
  home: [1, novelId(1), 4, novelId(5), 7, novelId(9), 12],
  audiobook: [2, 5, 8, 11, 14],
  novel: [novelId(2), novelId(4), novelId(6), novelId(8), novelId(10)],
};

/** A banner's own phone picture: the work's wide picture is cropped badly by the tall phone banner. */
const bannerPicture = (contentId: number) => `media/banners/banner-${contentId}.svg`;

/** A work as the seed writes it: the stored columns it sets. */
type ContentSeed = Pick<
  ContentRow,
  | 'id'
  | 'artist_id'
  | 'category_id'
  | 'language_id'
  | 'title'
  | 'description'
  | 'image'
  | 'web_img'
  | 'payment_type'
  | 'full_content_coin'
  | 'total_played'
  | 'progress_status'
  | 'created_at'
> & { content_type: 1 | 2 };

/** An episode or chapter as the seed writes it. */
type EpisodeSeed = Pick<
  EpisodeRow,
  | 'id'
  | 'content_id'
  | 'name'
  | 'description'
  | 'image'
  | 'audio_type'
  | 'audio'
  | 'audio_duration'
  | 'is_audio_paid'
  | 'is_audio_coin'
  | 'video_type'
  | 'video'
  | 'video_duration'
  | 'is_video_paid'
  | 'is_video_coin'
  | 'book_type'
  | 'book'
  | 'is_book_paid'
  | 'is_book_coin'
  | 'sort_order'
> & { created_at: string };

/**
 * One row of the `sections` table. Filters left out are stored as 0, `no_of_content` as 10 and
 * `view_all` as 1; the place in the list becomes the sort order.
 */
interface SectionSeed {
  tab: 'home' | 'audiobook' | 'novel';
  section_type: number;
  /**
   * 1 lists audiobooks and 2 novels, as in `ContentSeed`. The rows of categories, languages and
   * authors use 101, 102 and 103.
   */
  content_type: number;
  title: string;
  screen_layout: string;
  category_id?: number;
  language_id?: number;
  artist_id?: number;
  /**
   * The sections titled as free pass 1 and the premium ones pass 2.
   */
  content_payment_type?: number;
  order_by_upload?: number;
  order_by_play?: number;
  no_of_content?: number;
  view_all?: number;
}

/**
 * A file the demo needs, described but not yet made.
 */
interface MediaFile {
  path: string;
  /**
   * Called only when the file is missing, so a start with a full uploads folder costs existence
   * checks and no drawing or encoding.
   */
  build: () => Buffer | string;
}

interface Catalogue {
  contents: ContentSeed[];
  episodes: EpisodeSeed[];
  sections: SectionSeed[];
  media: MediaFile[];
}

/**
 * Filled by the first call and then shared by `seedIfEmpty` and `ensureMedia`, so callers must
 * treat the arrays as read only.
 */
let cached: Catalogue | undefined;

/**
 * Adds the audiobooks with their episodes, then the novels with their chapters, and collects the
 * media entries along the way. The order of the two passes matters, because they share the episode
 * counter.
 */
function catalogue(): Catalogue {
  if (cached) return cached;
  const contents: ContentSeed[] = [];
  const episodes: EpisodeSeed[] = [];
  const media: MediaFile[] = [];
  // Runs on from audiobooks to novels. Twelve audiobooks have 3 episodes and twelve have 4, 84 in
  // all, so the first novel chapter is 85. Changing the number of audiobook episodes moves each
  // chapter id, and with it the names of the chapter files.
  let episodeId = 1;

  // Appends the work and its two pictures to the lists being built, and returns the row so the
  // caller can hang episodes on it. `index` counts from 0 within its type. Index 2 of the
  // audiobooks gives id 3, the author with id 6, category 3, language 3 and payment type 2.
  const addContent = (index: number, type: 1 | 2, title: string): ContentSeed => {
    const id = type === 1 ? index + 1 : AUDIOBOOK_TITLES.length + index + 1;
    // 0 is a free work, 1 one sold whole for `full_content_coin`, 2 one sold episode by episode.
    // Only type 1 gets a price on the work itself: index 1 costs 25 coins, index 4 costs 20.
    const payment = index % 3;
    // The remainder by 7 keeps category 8 without works. Audiobooks are stamped on days 1, 4, 7
    // and so on, novels on days 2, 5, 8, so no two works share a creation time and sorting by date
    // has no ties.
    const c: ContentSeed = {
      id,
      content_type: type,
      artist_id: AUTHOR_IDS[index % AUTHOR_IDS.length],
      category_id: (index % 7) + 1,
      language_id: (index % 4) + 1,
      title,
      description: `${title}: ${PARAGRAPHS[index % PARAGRAPHS.length]}`,
      image: `media/covers/content-${id}.svg`,
      web_img: `media/covers/content-${id}-wide.svg`,
      payment_type: payment,
      full_content_coin: payment === 1 ? 20 + (index % 4) * 5 : 0,
      // The first audiobook's count is past a thousand, so its figures show the suffixed form.
      total_played: id === 1 ? 1234 : (index * 137 + type * 31) % 1000,
      progress_status: index % 2,
      created_at: at(index * 3 + type),
    };
    contents.push(c);
    media.push(
      { path: c.image, build: () => coverSvg(title, id, type === 1 ? 'audio' : 'book') },
      { path: c.web_img, build: () => wideArtSvg(id) },
    );
    return c;
  };

  AUDIOBOOK_TITLES.forEach((title, a) => {
    const c = addContent(a, 1, title);
    // Three episodes for an even index, four for an odd one. Four is also the number of episode
    // names below; a fifth episode would be called "undefined".
    const count = 3 + (a % 2);
    for (let k = 0; k < count; k++) {
      // 0: audio only, 1: audio and video, 2: video only.
      const kind = (a + k) % 3;
      const hasAudio = kind !== 2;
      const hasVideo = kind !== 0;
      // In a work sold by the episode the first one stays free. Works sold whole leave the episode
      // flags at 0, as their price sits on the work.
      const partly = c.payment_type === 2 && k > 0;
      // Episodes with both media sell them at one price in some works and at two prices in others.
      const samePrice = partly && k === 2 && hasAudio && hasVideo && a % 2 === 0;
      const tune = (a + k) % TUNES.length;
      // Chooses the file, and is wider than `is_audio_paid`: it also covers works sold whole.
      // Going by the flag alone, their episodes would point to the files that free works use.
      const audioPaid = c.payment_type === 1 || (partly && hasAudio);
      const videoPaid = c.payment_type === 1 || (partly && hasVideo);
      // The audiobook at index 2 has both media in its third episode, since (2 + 2) % 3 is 1, and
      // sells each for 6 coins. At index 5 the same episode costs 5 for the audio and 8 for the
      // video.
      episodes.push({
        id: episodeId++,
        content_id: c.id,
        name: `Episode ${k + 1}: ${['Arrival', 'The Crossing', 'Storm Warning', 'Homecoming'][k]}`,
        description: PARAGRAPHS[(a + k) % PARAGRAPHS.length],
        image: c.image,
        audio_type: hasAudio ? 1 : 0,
        audio: hasAudio ? (audioPaid ? paidTunePath(tune) : tunePath(tune)) : '',
        audio_duration: hasAudio ? tuneMs(tune) : 0,
        is_audio_paid: partly && hasAudio ? 1 : 0,
        is_audio_coin: partly && hasAudio ? (samePrice ? 6 : 5) : 0,
        video_type: hasVideo ? 1 : 0,
        video: hasVideo ? (videoPaid ? PAID_DEMO_VIDEO : DEMO_VIDEO) : '',
        video_duration: hasVideo ? DEMO_VIDEO_MS : 0,
        is_video_paid: partly && hasVideo ? 1 : 0,
        is_video_coin: partly && hasVideo ? (samePrice ? 6 : 8) : 0,
        book_type: 0,
        book: '',
        is_book_paid: 0,
        is_book_coin: 0,
        sort_order: k + 1,
        created_at: c.created_at,
      });
    }
  });

  NOVEL_TITLES.forEach((title, b) => {
    const c = addContent(b, 2, title);
    // The lookup cannot miss while `AUTHOR_IDS` names only users in `USERS`, since `artist_id`
    // comes from that list.
    const author = USERS.find((u) => u.id === c.artist_id)!.full_name;
    const count = 3 + (b % 2);
    for (let k = 0; k < count; k++) {
      // Taken before the row is built, because the names of the PDF and EPUB files contain it.
      const id = episodeId++;
      // 1 is PDF, 2 EPUB and 3 rich text. The first novel's opening chapters run through them in
      // that order; the second novel starts with EPUB.
      const bookType = ((b + k) % 3) + 1;
      const heading = `Chapter ${k + 1}`;
      // Five paragraphs starting at `b + k` and wrapping round, so for the second novel's first
      // chapter the order is 1, 2, 3, 4, 0.
      const paragraphs = [0, 1, 2, 3, 4].map((p) => PARAGRAPHS[(b + k + p) % PARAGRAPHS.length]);
      const text: BookText = {
        title,
        author,
        chapters: [0, 1, 2].map((part) => ({ heading: `${heading}, part ${part + 1}`, paragraphs })),
      };
      let book = '';
      // Only the first novel asks for long texts. What comes back replaces the generated file, but
      // `book_type` still follows `bookType`, so the long text for chapter `k` must be in the
      // format that chapter has. Without one, the chapter is built like the others.
      const long = b === 0 ? longReads(k, title, author) : undefined;
      if (long) {
        book = long.path;
        media.push(long);
      } else if (bookType === 1) {
        book = `media/books/chapter-${id}.pdf`;
        media.push({ path: book, build: () => buildPdf(text) });
      } else if (bookType === 2) {
        book = `media/books/chapter-${id}.epub`;
        media.push({ path: book, build: () => buildEpub(text, `urn:sonareel:chapter:${id}`) });
      } else {
        // For rich text `book` holds the document itself and not a path, so nothing is added to
        // `media`. If there is no long text for this chapter, the short one is built.
        book =
          (b === 0 && longRichText(k, `${title}: ${heading}`)) ||
          buildDelta(`${title}: ${heading}`, paragraphs, b % 2 === 1);
      }
      // Here too the first chapter is free; the later ones cost 4, 5 and 6 coins, from `3 + k`.
      const partly = c.payment_type === 2 && k > 0;
      episodes.push({
        id,
        content_id: c.id,
        name: `${heading}: ${['Beginnings', 'The Letter', 'Crossroads', 'Afterwards'][k]}`,
        description: paragraphs[0],
        image: c.image,
        audio_type: 0,
        audio: '',
        audio_duration: 0,
        is_audio_paid: 0,
        is_audio_coin: 0,
        video_type: 0,
        video: '',
        video_duration: 0,
        is_video_paid: 0,
        is_video_coin: 0,
        book_type: bookType,
        book,
        is_book_paid: partly ? 1 : 0,
        is_book_coin: partly ? 3 + k : 0,
        sort_order: k + 1,
        created_at: c.created_at,
      });
    }
  });

  // The set lists a picture once even if a work is put on the banners of two tabs.
  for (const id of new Set(Object.values(BANNERS).flat())) {
    media.push({ path: bannerPicture(id), build: () => tallArtSvg(id) });
  }

  cached = { contents, episodes, sections: sections(), media: [...media, ...staticMedia()] };
  return cached;
}

/**
 * The order of the pushes is the order on screen: the seed numbers the whole list in one run
 * across the three tabs.
 */
function sections(): SectionSeed[] {
  const out: SectionSeed[] = [];
  // Fixes the tab and section type; the parameter type leaves both out, so a caller cannot set
  // them by mistake.
  const home = (s: Omit<SectionSeed, 'tab' | 'section_type'>) =>
    out.push({ tab: 'home', section_type: 1, ...s });
  home({ content_type: 1, title: 'Premium picks', screen_layout: 'premium_square', content_payment_type: 2 });
  home({ content_type: 1, title: 'Top 10 this week', screen_layout: 'index_square', order_by_play: 1 });
  home({ content_type: 101, title: 'Browse by category', screen_layout: 'category' });
  home({ content_type: 2, title: 'New novels', screen_layout: 'square', order_by_upload: 1, view_all: 0 });
  home({ content_type: 102, title: 'Listen in your language', screen_layout: 'language' });
  home({ content_type: 103, title: 'Popular authors', screen_layout: 'artist' });
  // A layout key that differs from "category" only by case: drawn as a plain square row.
  home({ content_type: 2, title: 'Staff favourites', screen_layout: 'Category' });
  // 8 is the position of Poetry in `CATEGORIES`, so this row has nothing to show.
  home({ content_type: 2, title: 'Poetry corner', screen_layout: 'square', category_id: 8 });
  home({
    content_type: 1,
    title: 'Free to listen',
    screen_layout: 'square',
    content_payment_type: 1,
    view_all: 2,
  });
  home({ content_type: 2, title: 'Most read novels', screen_layout: 'index_square', order_by_play: 1 });
  // The first seven are the categories `addContent` hands out. The ids come from position, so this
  // slice must start at 0 and keep the list's order.
  CATEGORIES.slice(0, 7).forEach(([name], i) => {
    home({
      content_type: 1,
      title: `${name} audiobooks`,
      screen_layout: 'square',
      category_id: i + 1,
      view_all: i % 2,
    });
    home({
      content_type: 2,
      title: `${name} novels`,
      screen_layout: 'square',
      category_id: i + 1,
      view_all: 1,
    });
  });

  // The audiobook and novel tabs share one recipe. Each tuple holds the tab, its content type, its
  // section type and the word used in titles; `as const` keeps the tab names as literals, which
  // `SectionSeed` requires.
  for (const [tab, type, sectionType, noun] of [
    ['audiobook', 1, 2, 'audiobooks'],
    ['novel', 2, 3, 'novels'],
  ] as const) {
    const add = (s: Omit<SectionSeed, 'tab' | 'section_type'>) =>
      out.push({ tab, section_type: sectionType, ...s });
    add({
      content_type: type,
      title: `Premium ${noun}`,
      screen_layout: 'premium_square',
      content_payment_type: 2,
    });
    add({ content_type: type, title: 'Most popular', screen_layout: 'index_square', order_by_play: 1 });
    add({ content_type: 101, title: 'Categories', screen_layout: 'category' });
    add({ content_type: 102, title: 'Languages', screen_layout: 'language' });
    add({ content_type: 103, title: 'Authors', screen_layout: 'artist' });
    add({
      content_type: type,
      title: 'Just added',
      screen_layout: 'square',
      order_by_upload: 1,
      view_all: 0,
    });
    add({ content_type: type, title: 'Editor picks', screen_layout: 'Category' });
    add({ content_type: type, title: 'Poetry', screen_layout: 'square', category_id: 8 });
    add({
      content_type: type,
      title: `Free ${noun}`,
      screen_layout: 'square',
      content_payment_type: 1,
      view_all: 2,
    });
    CATEGORIES.slice(0, 7).forEach(([name], i) =>
      add({
        content_type: type,
        title: name,
        screen_layout: 'square',
        category_id: i + 1,
        view_all: (i + 1) % 2,
      }),
    );
    // Stops after the four languages that have works.
    LANGUAGES.slice(0, 4).forEach(([name], i) =>
      add({ content_type: type, title: `In ${name}`, screen_layout: 'square', language_id: i + 1 }),
    );
    AUTHOR_IDS.forEach((id) =>
      add({
        content_type: type,
        title: `By ${USERS.find((u) => u.id === id)!.full_name}`,
        screen_layout: 'square',
        artist_id: id,
      }),
    );
  }
  return out;
}

/**
 * Ids and sort order follow position. Icon names must keep their `page-` prefix, because
 * `upgradeSeededPictures` derives the earlier name by removing it.
 */
const PAGES = [
  {
    title: 'Terms',
    file: 'media/pages/terms.html',
    icon: 'media/icons/page-terms.svg',
    // A page with lines of text.
    glyph:
      'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z',
    body: 'These are the terms of use of the Sonareel demo service. Nothing here is binding: it is demo text.',
  },
  {
    title: 'Privacy',
    file: 'media/pages/privacy.html',
    icon: 'media/icons/page-privacy.svg',
    // A shield.
    glyph:
      'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11z',
    body: 'The demo service keeps only what you enter and what you listen to, in a local development database.',
  },
  {
    title: 'About Us',
    file: 'media/pages/about.html',
    icon: 'media/icons/page-about.svg',
    // An "i" in a ring.
    glyph:
      'M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 10 10A10 10 0 0 0 12 2zm0 18a8 8 0 1 1 8-8 8 8 0 0 1-8 8z',
    body: 'Sonareel is a place for audiobooks, novels and the people who write them.',
  },
];
const SOCIAL = [
  { name: 'Facebook', glyph: 'f', url: 'https://example.com/sonareel/facebook' },
  { name: 'Instagram', glyph: 'i', url: 'https://example.com/sonareel/instagram' },
  { name: 'YouTube', glyph: 'Y', url: 'https://example.com/sonareel/youtube' },
];
const INTRO = [
  { title: 'Stories everywhere', description: 'Listen to audiobooks at home, on the road and offline.' },
  { title: 'Read your way', description: 'Novels as EPUB, PDF or rich text, with your own reader settings.' },
  {
    title: 'Write and earn',
    description: 'Become an author, publish your work and earn coins from every sale.',
  },
];
/**
 * `USERS` refers to `avatar-1.svg` and `avatar-4.svg` by path, so the list must keep at least four
 * entries.
 */
const AVATARS = ['Fox', 'Owl', 'Bear', 'Cat', 'Wolf', 'Hare'];

/**
 * Title and body are inserted as they stand, so they must already be valid HTML text; the caller
 * passes the constants in `PAGES`.
 */
function pageHtml(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;background:#191B1F;color:#eee;margin:24px;line-height:1.5}h1{color:#FDD301}</style></head>
<body><h1>${title}</h1><p>${body}</p></body></html>
`;
}

/**
 * Files that belong to no single work. Several of these paths are spelled out again in
 * `seedIfEmpty`, so a path changed here must be changed there as well, or the row points to
 * nothing.
 */
function staticMedia(): MediaFile[] {
  const files: MediaFile[] = [
    { path: NO_IMAGE, build: () => NO_IMAGE_SVG },
    { path: LONG_TUNE_PATH, build: longTune },
  ];
  // Each tune is written twice, under its free and its paid path. `buildWav` gets the length in
  // seconds, hence the division.
  TUNES.forEach((notes, n) =>
    files.push(
      { path: tunePath(n), build: () => buildWav(notes, tuneMs(n) / 1000) },
      { path: paidTunePath(n), build: () => buildWav(notes, tuneMs(n) / 1000) },
    ),
  );
  // Both paths get a copy of the one clip in the assets folder, which is read only when a copy is
  // missing.
  for (const video of [DEMO_VIDEO, PAID_DEMO_VIDEO])
    files.push({ path: video, build: () => fs.readFileSync(path.join(assetsDir, 'demo-clip.webm')) });
  CATEGORIES.forEach(([name], i) =>
    files.push({ path: `media/categories/category-${i + 1}.svg`, build: () => iconSvg(name[0]!, i + 2) }),
  );
  LANGUAGES.forEach(([name], i) =>
    files.push({ path: `media/languages/language-${i + 1}.svg`, build: () => badgeSvg(name, i + 4) }),
  );
  AVATARS.forEach((name, i) =>
    files.push({ path: `media/avatars/avatar-${i + 1}.svg`, build: () => badgeSvg(name, i + 1) }),
  );
  AUTHOR_IDS.forEach((id) =>
    files.push({
      path: `media/people/user-${id}.svg`,
      // The full name on the badge comes from `USERS`, so each id in `AUTHOR_IDS` needs an entry
      // there.
      build: () => badgeSvg(USERS.find((u) => u.id === id)!.full_name, id),
    }),
  );
  PAGES.forEach((p) => {
    files.push(
      { path: p.file, build: () => pageHtml(p.title, p.body) },
      { path: p.icon, build: () => glyphSvg(p.glyph) },
    );
  });
  COIN_PACKAGES.forEach((_, i) =>
    files.push({ path: coinPackagePicture(i), build: () => coinPackageSvg(i + 1, i + 2) }),
  );
  SOCIAL.forEach((s, i) =>
    files.push({ path: `media/icons/social-${i + 1}.svg`, build: () => iconSvg(s.glyph, i + 1) }),
  );
  INTRO.forEach((_, i) =>
    files.push({ path: `media/intro/intro-${i + 1}.svg`, build: () => introSvg(i + 7) }),
  );
  return files;
}

/**
 * A database seeded before the information pages had glyph icons and the coin packages had pictures gets
 * them; only rows still as the seed wrote them are changed.
 */
export function upgradeSeededPictures(db: DB): void {
  // Matches on the earlier path, such as `media/icons/terms.svg` for `media/icons/page-terms.svg`.
  // An icon someone changed does not match, and a second run finds nothing left to update.
  const page = db.prepare('UPDATE pages SET icon = ? WHERE icon = ?');
  for (const p of PAGES) page.run(p.icon, p.icon.replace('/page-', '/'));
  // Three conditions guard the row: its id, an empty picture, and the product name the seed gave
  // it, `com.sonareel.coins1` for id 1. A package that was given a picture or another product name
  // is left alone.
  const pack = db.prepare(
    "UPDATE coin_packages SET image = ? WHERE id = ? AND image = '' AND android_product_package = ?",
  );
  COIN_PACKAGES.forEach((_, i) => pack.run(coinPackagePicture(i), i + 1, `com.sonareel.coins${i + 1}`));
}

/** Writes every generated media file that is missing (also after the uploads folder was emptied). */
export function ensureMedia(uploadsDir: string): void {
  for (const file of catalogue().media) {
    const target = path.join(uploadsDir, file.path);
    // Only presence is checked, not content. After a change to a picture or text builder, the old
    // file stays until it is deleted.
    if (fs.existsSync(target)) continue;
    // Creates missing parent folders and raises no error when the folder is already there.
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, file.build());
  }
  ensureDownloadDemoMedia(uploadsDir);
}

/**
 * Values are text, flags and numbers included. The seed inserts them once per database, so a
 * change here does not alter the settings of one already seeded.
 */
export const GENERAL_SETTINGS: Record<string, string> = {
  app_name: 'Sonareel',
  app_desc: 'Audiobooks, novels and the people who write them.',
  currency: 'USD',
  currency_code: '$',
  playstore_id: 'https://play.google.com/store/apps/details?id=com.sonareel.app',
  onesignal_app_id: '',
  banner_adid: 'demo-banner-unit',
  contact: '+1 555 0100',
  email: 'support@sonareel.test',
  subscription_status: '1',
  bookmark_status: '1',
  refer_and_earn_status: '1',
  download_status: '1',
  continue_watching_status: '1',
  coupon_status: '1',
  on_boarding_screen_status: '1',
  withdrawal_coin_status: '1',
  admob_status: '1',
  earning_per_coin: '1',
  coin_per_amount: '10',
  min_withdrawal_coin: '100',
};

export interface SeedOptions {
  /**
   * One password for all the accounts in `USERS`; it is hashed separately for each.
   */
  demoPassword: string;
}

/** Seeds the demo catalogue once, on the first start of a database. */
export async function seedIfEmpty(db: DB, opts: SeedOptions): Promise<boolean> {
  // Stands before the marker check, so it runs on each call, also for a database seeded long ago.
  // It therefore has to cope with its own rows being there already.
  seedPayments(db);
  // The marker decides, not whether the tables are empty, so a catalogue that was cleared by hand
  // is not filled again.
  if (db.prepare("SELECT 1 FROM app_meta WHERE key = 'seeded'").get()) return false;
  // Done before the transaction because hashing is asynchronous, while the transaction body runs
  // straight through and cannot await.
  const hashes = await Promise.all(USERS.map(() => hashPassword(opts.demoPassword)));
  const cat = catalogue();

  // All or nothing: if one insert throws, the rows before it are rolled back and the marker is not
  // set, so the next start tries again from the beginning.
  db.transaction(() => {
    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [k, v] of Object.entries(GENERAL_SETTINGS)) setting.run(k, v);

    PAGES.forEach((p, i) =>
      db
        .prepare('INSERT INTO pages (id, title, url, icon, sort_order) VALUES (?, ?, ?, ?, ?)')
        .run(i + 1, p.title, p.file, p.icon, i),
    );
    SOCIAL.forEach((s, i) =>
      db
        .prepare('INSERT INTO social_links (id, name, image, url) VALUES (?, ?, ?, ?)')
        .run(i + 1, s.name, `media/icons/social-${i + 1}.svg`, s.url),
    );
    INTRO.forEach((s, i) =>
      db
        .prepare(
          'INSERT INTO onboarding_screens (id, title, description, image, sort_order) VALUES (?, ?, ?, ?, ?)',
        )
        .run(i + 1, s.title, s.description, `media/intro/intro-${i + 1}.svg`, i),
    );
    AVATARS.forEach((name, i) =>
      db
        .prepare('INSERT INTO avatars (id, name, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(i + 1, name, `media/avatars/avatar-${i + 1}.svg`, at(0), at(0)),
    );
    CATEGORIES.forEach(([name, colour], i) =>
      db
        .prepare(
          'INSERT INTO categories (id, name, image, bg_color, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(i + 1, name, `media/categories/category-${i + 1}.svg`, colour, i, at(0), at(0)),
    );
    LANGUAGES.forEach(([name, colour], i) =>
      db
        .prepare(
          'INSERT INTO languages (id, name, image, bg_color, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(i + 1, name, `media/languages/language-${i + 1}.svg`, colour, i, at(0), at(0)),
    );

    // Values are bound by position, so the arguments of `user.run` must keep the order of this
    // column list. `type` is the exception: it is written into the SQL as 4 and has no argument.
    const user =
      db.prepare(`INSERT INTO users (id, type, is_artist, is_premium, language_id, user_name, full_name, email,
      password_hash, country_code, mobile_number, image_type, image, bio, wallet_coin, earning_coin, bank_name, account_no,
      account_name, reference_code, created_at, updated_at)
      VALUES (?, 4, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    USERS.forEach((u, i) => {
      // The user's own picture wins, then the generated one for an author, then none. User 3 gets
      // `media/people/user-3.svg` with image type 1, user 1 keeps the avatar with type 2, and user
      // 2 has an empty path with type 0.
      const image = u.image ?? (u.is_artist ? `media/people/user-${u.id}.svg` : '');
      user.run(
        u.id,
        u.is_artist ?? 0,
        u.is_premium ?? 0,
        u.language_id ?? '',
        u.user_name,
        u.full_name,
        u.email,
        hashes[i],
        u.country_code ?? '',
        u.mobile_number ?? '',
        image ? (u.image_type ?? 1) : 0,
        image,
        u.bio ?? '',
        u.wallet_coin,
        u.earning_coin ?? 0,
        u.bank?.[0] ?? '',
        u.bank?.[1] ?? '',
        u.bank?.[2] ?? '',
        u.reference_code,
        at(0, i),
        at(0, i),
      );
    });
    // The demo accounts' addresses count as confirmed, so a verified Google sign-in may enter them.
    db.prepare('UPDATE users SET email_verified = 1 WHERE email IS NOT NULL').run();

    const content =
      db.prepare(`INSERT INTO contents (id, content_type, artist_id, category_id, language_id, title, description,
      image, web_img, payment_type, full_content_coin, total_played, progress_status, created_at, updated_at)
      VALUES (@id, @content_type, @artist_id, @category_id, @language_id, @title, @description, @image, @web_img,
      @payment_type, @full_content_coin, @total_played, @progress_status, @created_at, @created_at)`);
    for (const c of cat.contents) content.run(c);

    const episode =
      db.prepare(`INSERT INTO episodes (id, content_id, name, description, image, audio_type, audio, audio_duration,
      is_audio_paid, is_audio_coin, video_type, video, video_duration, is_video_paid, is_video_coin, book_type, book,
      is_book_paid, is_book_coin, sort_order, created_at, updated_at)
      VALUES (@id, @content_id, @name, @description, @image, @audio_type, @audio, @audio_duration, @is_audio_paid,
      @is_audio_coin, @video_type, @video, @video_duration, @is_video_paid, @is_video_coin, @book_type, @book,
      @is_book_paid, @is_book_coin, @sort_order, @created_at, @created_at)`);
    for (const e of cat.episodes) episode.run(e);

    const section =
      db.prepare(`INSERT INTO sections (tab, section_type, content_type, title, short_title, category_id, language_id,
      artist_id, content_payment_type, order_by_upload, order_by_play, screen_layout, no_of_content, view_all, sort_order)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // `short_title` is the first word of the title: 'Top 10 this week' becomes 'Top'. The number
    // runs on across tabs, so after the 24 home sections the audiobook tab starts at 25.
    cat.sections.forEach((s, i) =>
      section.run(
        s.tab,
        s.section_type,
        s.content_type,
        s.title,
        s.title.split(' ')[0],
        s.category_id ?? 0,
        s.language_id ?? 0,
        s.artist_id ?? 0,
        s.content_payment_type ?? 0,
        s.order_by_upload ?? 0,
        s.order_by_play ?? 0,
        s.screen_layout,
        s.no_of_content ?? 10,
        s.view_all ?? 1,
        i + 1,
      ),
    );

    const novel = novelId;
    const banner = db.prepare(
      'INSERT INTO banners (tab, content_id, sort_order, image, web_img) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [tab, ids] of Object.entries(BANNERS)) {
      // The phone picture is the banner's own, while the web one reuses the work's wide art. Each
      // id in `BANNERS` must exist in the catalogue; otherwise this lookup throws and the whole
      // seed is rolled back.
      ids.forEach((id, i) =>
        banner.run(tab, id, i, bannerPicture(id), cat.contents.find((c) => c.id === id)!.web_img),
      );
    }

    const review = db.prepare(
      'INSERT INTO reviews (user_id, content_id, content_type, review, rating, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // User id, content id, text and rating.
    const reviews: [number, number, string, number][] = [
      [1, 1, 'A calm, beautiful listen. The narration is lovely.', 5],
      [4, 1, 'Good story, a little slow in the middle.', 4],
      [2, 1, 'Not for me, but well made.', 3],
      [1, novel(1), 'Could not put it down.', 5],
      [4, novel(1), 'The ending surprised me.', 4],
      [5, 3, 'Practical and short.', 4],
      [1, 4, 'Wonderful atmosphere.', 5],
      [6, novel(3), 'Clever twists.', 4],
    ];
    // The content type follows from the id: 4 is at most 24 and so an audiobook, `novel(3)` is 27
    // and so a novel. Reviews are stamped a day apart, which gives them a definite order.
    reviews.forEach(([u, c, text, rating], i) =>
      review.run(u, c, c > AUDIOBOOK_TITLES.length ? 2 : 1, text, rating, at(30 + i), at(30 + i)),
    );

    // The reader has started a few things already.
    const firstEpisode = (contentId: number) => cat.episodes.find((e) => e.content_id === contentId)!;
    db.prepare('INSERT INTO bookmarks (user_id, content_id, created_at) VALUES (?, ?, ?)').run(1, 1, at(40));
    db.prepare('INSERT INTO bookmarks (user_id, content_id, created_at) VALUES (?, ?, ?)').run(
      1,
      novel(1),
      at(41),
    );
    // `seq` is 1 here and 2 for the novel below, which is also stamped a day later.
    db.prepare(
      'INSERT INTO history (user_id, content_id, content_episode_id, seq, updated_at) VALUES (?, ?, ?, 1, ?)',
    ).run(1, 1, firstEpisode(1).id, at(42));
    // The first episode of work 1 has audio only, and both stop times hold the same value.
    db.prepare(
      'INSERT INTO positions (user_id, episode_id, content_id, stop_time, audio_stop_time, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(1, firstEpisode(1).id, 1, 2000, 2000, at(42));
    db.prepare(
      'INSERT INTO history (user_id, content_id, content_episode_id, seq, updated_at) VALUES (?, ?, ?, 2, ?)',
    ).run(1, novel(1), firstEpisode(novel(1)).id, at(43));
    // `chapter_index` is passed as text. The book type is read from the chapter itself, so the
    // saved position stays in step with the format the catalogue gave it.
    db.prepare(
      'INSERT INTO positions (user_id, episode_id, content_id, chapter_index, book_type, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(1, firstEpisode(novel(1)).id, novel(1), '2', firstEpisode(novel(1)).book_type, at(43));

    // These run after the catalogue rows are in and within the same transaction, so a failure in
    // either undoes the catalogue too.
    seedVideoDemo(db);
    seedDownloadDemo(db);
    // Set last and committed together with the rows, so a marked database has the full catalogue.
    // The value is the real time of seeding, not one of the fixed demo dates.
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded', ?)").run(now());
  })();
  // True only for the call that wrote the catalogue; a database already marked gave false above.
  return true;
}

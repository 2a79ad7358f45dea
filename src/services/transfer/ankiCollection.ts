// The collection of an Anki package in the schema Anki and AnkiDroid read from `collection.anki2`
// (schema 11): the collection row holds the note types, decks and deck options as JSON.
export const ANKI_SCHEMA = `
CREATE TABLE col (
  id integer PRIMARY KEY, crt integer NOT NULL, mod integer NOT NULL, scm integer NOT NULL,
  ver integer NOT NULL, dty integer NOT NULL, usn integer NOT NULL, ls integer NOT NULL,
  conf text NOT NULL, models text NOT NULL, decks text NOT NULL, dconf text NOT NULL,
  tags text NOT NULL
);
CREATE TABLE notes (
  id integer PRIMARY KEY, guid text NOT NULL, mid integer NOT NULL, mod integer NOT NULL,
  usn integer NOT NULL, tags text NOT NULL, flds text NOT NULL, sfld integer NOT NULL,
  csum integer NOT NULL, flags integer NOT NULL, data text NOT NULL
);
CREATE TABLE cards (
  id integer PRIMARY KEY, nid integer NOT NULL, did integer NOT NULL, ord integer NOT NULL,
  mod integer NOT NULL, usn integer NOT NULL, type integer NOT NULL, queue integer NOT NULL,
  due integer NOT NULL, ivl integer NOT NULL, factor integer NOT NULL, reps integer NOT NULL,
  lapses integer NOT NULL, left integer NOT NULL, odue integer NOT NULL, odid integer NOT NULL,
  flags integer NOT NULL, data text NOT NULL
);
CREATE TABLE revlog (
  id integer PRIMARY KEY, cid integer NOT NULL, usn integer NOT NULL, ease integer NOT NULL,
  ivl integer NOT NULL, lastIvl integer NOT NULL, factor integer NOT NULL, time integer NOT NULL,
  type integer NOT NULL
);
CREATE TABLE graves (usn integer NOT NULL, oid integer NOT NULL, type integer NOT NULL);
CREATE INDEX ix_notes_usn ON notes (usn);
CREATE INDEX ix_cards_usn ON cards (usn);
CREATE INDEX ix_revlog_usn ON revlog (usn);
CREATE INDEX ix_cards_nid ON cards (nid);
CREATE INDEX ix_cards_sched ON cards (did, queue, due);
CREATE INDEX ix_revlog_cid ON revlog (cid);
CREATE INDEX ix_notes_csum ON notes (csum);
`;

/**
 * The same names in the same order as the `notes` table of the schema. Change both together; `as
 * const` keeps the names as literal types, from which `NoteRow` is made.
 */
export const NOTE_COLUMNS = [
  'id',
  'guid',
  'mid',
  'mod',
  'usn',
  'tags',
  'flds',
  'sfld',
  'csum',
  'flags',
  'data',
] as const;

/**
 * Matches the `cards` table in the same way, and `CardRow` follows from it.
 */
export const CARD_COLUMNS = [
  'id',
  'nid',
  'did',
  'ord',
  'mod',
  'usn',
  'type',
  'queue',
  'due',
  'ivl',
  'factor',
  'reps',
  'lapses',
  'left',
  'odue',
  'odid',
  'flags',
  'data',
] as const;

/**
 * Needs a value for every column and allows no null, as the table declares its columns NOT NULL.
 */
export type NoteRow = Record<(typeof NOTE_COLUMNS)[number], string | number>;
export type CardRow = Record<(typeof CARD_COLUMNS)[number], string | number>;

// Fields of a note are joined by this character.
export const FIELD_SEPARATOR = '\x1f';

// The Anki decks of an export are "Vokla::NAME".
export const EXPORTED_DECK_PREFIX = 'Vokla::';

/**
 * Used for the deck itself, for the note type's deck and for the current and active deck, so these
 * agree.
 */
export const DEFAULT_DECK_ID = 1;
/**
 * Ties each deck's `conf` to the one entry of deck options; the entry is stored under this same
 * id.
 */
const DECK_OPTIONS_ID = 1;

/**
 * The `vokla-` rules take effect only where the HTML in a note's fields uses the same class names.
 */
const CARD_STYLE = `.card {
  font-family: arial;
  font-size: 20px;
  text-align: center;
  color: black;
  background-color: white;
}
.vokla-definition, .vokla-examples, .vokla-synonyms {
  text-align: left;
}
.vokla-cover {
  max-width: 100%;
}
`;

/**
 * Describes a note of two fields that makes one card. A note's `flds` must hold Front first and
 * Back second, joined by `FIELD_SEPARATOR`, because `ord` 0 and 1 are their positions.
 */
function basicNoteType(id: number, seconds: number) {
  const field = (name: string, ord: number) => ({
    name,
    ord,
    sticky: false,
    rtl: false,
    font: 'Arial',
    size: 20,
    media: [],
  });
  // The names in braces in the template must equal the field names below. `sortf` and `req` refer
  // to fields by position instead: Front, number 0, is the sort field and the one that must be
  // filled for the card to exist.
  return {
    id,
    name: 'Basic',
    type: 0,
    mod: seconds,
    usn: -1,
    sortf: 0,
    did: DEFAULT_DECK_ID,
    tmpls: [
      {
        name: 'Card 1',
        ord: 0,
        qfmt: '{{Front}}',
        afmt: '{{FrontSide}}\n\n<hr id=answer>\n\n{{Back}}',
        did: null,
        bqfmt: '',
        bafmt: '',
      },
    ],
    flds: [field('Front', 0), field('Back', 1)],
    css: CARD_STYLE,
    latexPre:
      '\\documentclass[12pt]{article}\n\\special{papersize=3in,5in}\n\\usepackage[utf8]{inputenc}\n' +
      '\\usepackage{amssymb,amsmath}\n\\pagestyle{empty}\n\\setlength{\\parindent}{0in}\n' +
      '\\begin{document}\n',
    latexPost: '\\end{document}',
    latexsvg: false,
    req: [[0, 'any', [0]]],
    tags: [],
    vers: [],
  };
}

/**
 * Builds one entry of the decks JSON, with today's counters at zero. Every deck points to the same
 * options, so a change to `DECK_OPTIONS` affects them all.
 */
function deck(id: number, name: string, seconds: number) {
  return {
    id,
    name,
    mod: seconds,
    usn: -1,
    lrnToday: [0, 0],
    revToday: [0, 0],
    newToday: [0, 0],
    timeToday: [0, 0],
    collapsed: false,
    browserCollapsed: false,
    desc: '',
    dyn: 0,
    conf: DECK_OPTIONS_ID,
    extendNew: 0,
    extendRev: 0,
  };
}

const DECK_OPTIONS = {
  id: DECK_OPTIONS_ID,
  name: 'Default',
  mod: 0,
  usn: 0,
  maxTaken: 60,
  autoplay: true,
  timer: 0,
  replayq: true,
  dyn: false,
  new: {
    bury: false,
    delays: [1, 10],
    initialFactor: 2500,
    ints: [1, 4, 0],
    order: 1,
    perDay: 20,
  },
  rev: {
    bury: false,
    ease4: 1.3,
    ivlFct: 1,
    maxIvl: 36500,
    perDay: 200,
    hardFactor: 1.2,
  },
  lapse: { delays: [10], leechAction: 1, leechFails: 8, minInt: 1, mult: 0 },
};

// The collection row: one "Basic" note type (Front, Back), the default deck and the given decks.
export function collectionRow(
  time: number,
  noteTypeID: number,
  decks: { id: number; name: string }[],
  noteCount: number,
): (string | number)[] {
  // `time` is in milliseconds, while note types and decks store whole seconds: 1700000000999
  // becomes 1700000000.
  const seconds = Math.floor(time / 1000);
  const dayStart = new Date(time);
  // Four in the morning of that day in the device's time zone, not in UTC. It changes only
  // `dayStart`; `time` is used unchanged below.
  dayStart.setHours(4, 0, 0, 0);
  // `nextPos` is the position after those of the exported notes: 50 notes give 51. `curModel` is
  // text because the note types are keyed by their id in a JSON object.
  const conf = {
    nextPos: noteCount + 1,
    estTimes: true,
    activeDecks: [DEFAULT_DECK_ID],
    sortType: 'noteFld',
    timeLim: 0,
    sortBackwards: false,
    addToCur: true,
    curDeck: DEFAULT_DECK_ID,
    newBury: true,
    newSpread: 0,
    dueCounts: true,
    curModel: String(noteTypeID),
    collapseTime: 1200,
  };
  // The given ids must differ from each other and from `DEFAULT_DECK_ID`: the decks become an
  // object keyed by id, where a later deck would replace an earlier one. Names are stored as
  // given, so the caller has to add `EXPORTED_DECK_PREFIX`.
  const allDecks = [{ id: DEFAULT_DECK_ID, name: 'Default' }, ...decks];
  // Thirteen values in the column order of the `col` table, for an insert by position. The units
  // differ: `crt` is in seconds, but `mod` and `scm` take `time` in milliseconds. The 11 is the
  // schema version in `ver`.
  return [
    1,
    Math.floor(dayStart.getTime() / 1000),
    time,
    time,
    11,
    0,
    0,
    0,
    JSON.stringify(conf),
    JSON.stringify({ [noteTypeID]: basicNoteType(noteTypeID, seconds) }),
    JSON.stringify(Object.fromEntries(allDecks.map((d) => [d.id, deck(d.id, d.name, seconds)]))),
    JSON.stringify({ [DECK_OPTIONS_ID]: DECK_OPTIONS }),
    '{}',
  ];
}

// Every file the drawn-asset generator writes, relative to public/.
export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

// The Spanish alphabet's own letter, drawn under an ASCII name.
export const SPANISH_LETTER = 'Ñ';
/**
 * Used with its capital for the upper tile and the outline, but lower-cased for the small tile:
 * assets/upper/Ntilde.webp, assets/lower/ntilde.webp.
 */
export const SPANISH_LETTER_FILE = 'Ntilde';

/**
 * The names are also the source of file names, lower-cased: 'January' gives
 * assets/months/months_january.webp, so a changed spelling moves the picture.
 */
export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Sunday comes first here, while SPANISH_DAYS starts on Monday, so the same index means different
 * days in the two lists.
 */
export const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const SPANISH_MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
// The Spanish week starts on Monday.
export const SPANISH_DAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
/** A Spanish name as a file name: lower case, without its accents. */
export const spanishFile = (name) => name.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();
/**
 * The name goes through spanishFile, so 'Enero' becomes assets/months/es/enero.webp.
 */
export const spanishMonthPath = (name) => `assets/months/es/${spanishFile(name)}.webp`;
/**
 * NFD splits an accented letter into its base letter and a mark, and the mark is then dropped:
 * 'Miércoles' gives assets/days/es/miercoles.webp. Two names that differ only in accents or case
 * would share one path.
 */
export const spanishDayPath = (name) => `assets/days/es/${spanishFile(name)}.webp`;
/** The congratulation picture, whose words are drawn in it, by language. */
export const WELL_DONE = [
  ['assets/images/ic_welldone.webp', 'Well done!'],
  ['assets/images/es/ic_welldone.webp', '¡Muy bien!'],
];

// The clock faces: label, file, spoken phrase, and the time the hands show.
export const CLOCKS = [
  ['01:30', 'time_1_30', 'Half past one'],
  ['04:15', 'time_4_15', 'Quarter past four'],
  ['08:45', 'time_8_45g', 'Quarter to nine'],
  ['09:30', 'time_9_30', 'Half past nine'],
  ['02:30', 'time_2_30', 'Half past two'],
  ['05:45', 'time_5_45', 'Quarter to six'],
  ['10:00', 'time_10', "Ten o' clock"],
  ['11:15', 'time_11_15', 'Quarter past eleven'],
  ['03:00', 'time_3', "Three o' clock"],
  ['07:15', 'time_7_15', 'Quarter past seven'],
  ['12:00', 'time_12', "Twelve o' clock"],
  ['10:15', 'time_10_15', 'Quarter past ten'],
  ['02:45', 'time_2_45g', 'Quarter to three'],
  ['06:00', 'time_6', "Six o' clock"],
  ['08:30', 'time_8_30', 'Half past eight'],
  ['11:45', 'time_11_45', 'Quarter to twelve'],
  // The other whole and half hours, for the easier levels of the clock game.
  ['01:00', 'time_1', "One o' clock"],
  ['02:00', 'time_2', "Two o' clock"],
  ['04:00', 'time_4', "Four o' clock"],
  ['05:00', 'time_5', "Five o' clock"],
  ['07:00', 'time_7', "Seven o' clock"],
  ['08:00', 'time_8', "Eight o' clock"],
  ['09:00', 'time_9', "Nine o' clock"],
  ['11:00', 'time_11', "Eleven o' clock"],
  ['03:30', 'time_3_30', 'Half past three'],
  ['04:30', 'time_4_30', 'Half past four'],
  ['05:30', 'time_5_30', 'Half past five'],
  ['06:30', 'time_6_30', 'Half past six'],
  ['07:30', 'time_7_30', 'Half past seven'],
  ['10:30', 'time_10_30', 'Half past ten'],
  ['11:30', 'time_11_30', 'Half past eleven'],
  ['12:30', 'time_12_30', 'Half past twelve'],
].map(([label, name, phrase]) => {
  // The time is read from the label alone: '08:45' gives hour 8 and minute 45. Nothing checks it
  // against the file name or phrase, so the three must be kept in step by hand.
  const [hour, minute] = label.split(':').map(Number);
  return { label, path: `assets/time/${name}.webp`, phrase, hour, minute };
});

/**
 * Each key doubles as a file name under assets/colours, so renaming a colour here also renames its
 * picture.
 */
export const PENCILS = {
  orange: '#ED4A0D',
  violet: '#6E3DFA',
  red: '#E30A0A',
  green: '#24DA0F',
  cyan: '#00CFDB',
  pink: '#CC00C1',
  blue: '#4253FF',
  yellow: '#F6D913',
};

/**
 * Bare names: PICTURES adds the folder and the .webp ending.
 */
export const ICONS = [
  'ic_back', 'ic_setting', 'ic_sound',
  'ic_close', 'ic_home', 'ic_restart', 'ic_next',
  'ic_add', 'ic_minus', 'ic_equal',
  'ic_setting_sound_on', 'ic_setting_sound_off', 'ic_setting_rate', 'ic_setting_share',
  'ic_setting_feedback', 'ic_setting_privacy_policy', 'ic_setting_age', 'ic_setting_progress',
];

// Number tiles go past the Numbers game's 30 for the hardest level of Missing Numbers.
export const LARGEST_NUMBER_TILE = 50;

/**
 * Both ends are included, hence the + 1: range(1, 30) gives 30 numbers and range(0, 50) gives 51.
 */
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/**
 * Full paths, added to ALL_FILES but kept out of PICTURES.
 */
export const FONT_FILES = [
  'assets/fonts/vanilla_extract_400.woff2',
  'assets/fonts/vanilla_extract_500.woff2',
  'assets/fonts/vanilla_extract_700.woff2',
  'assets/fonts/bubble_bobble.woff2',
];

/**
 * The ending must stay a lower-case .gif: stillOf replaces just that, and would otherwise return
 * the animation's own path.
 */
export const ANIMATIONS = ['animation_success', 'animation_right', 'animation_wrong'].map((n) => `assets/animation/${n}.gif`);
/** The still frame shown in an animation's place when the system asks for reduced motion. */
export const stillOf = (animation) => animation.replace(/\.gif$/, '_still.webp');
/**
 * Derived, so a new animation gets its still entry by itself, such as
 * assets/animation/animation_right_still.webp.
 */
export const ANIMATION_STILLS = ANIMATIONS.map(stillOf);
/**
 * A single string, so ALL_FILES takes it without a spread, which would break it into characters.
 */
export const MUSIC = 'assets/sounds/background_music.mp3';

/**
 * Built once when the module loads, so the constants and helpers it uses must be defined above it.
 * The generators for tiles and outlines build their paths separately; a change of folder or name
 * has to be made in both places. Number tiles follow LARGEST_NUMBER_TILE, but the counting
 * pictures have their own fixed end of 30.
 */
export const PICTURES = [
  'assets/background/bg_home.webp',
  'assets/background/bg_background.webp',
  'assets/background/alpha_frame.webp',
  'assets/background/spelling_frame.webp',
  ...ICONS.map((n) => `assets/icons/${n}.webp`),
  ...WELL_DONE.map(([path]) => path),
  'assets/images/number_boy.webp',
  'assets/images/hint_hand.webp',
  'assets/images/path_star.webp',
  'assets/images/path_star_empty.webp',
  ...range(0, LARGEST_NUMBER_TILE).map((n) => `assets/numbers/${n}.webp`),
  'assets/numbers/blank.webp',
  'assets/numbers/backspace.webp',
  ...range(1, 30).map((n) => `assets/counting/${n}.webp`),
  ...LETTERS.map((c) => `assets/upper/${c}.webp`),
  ...LETTERS.map((c) => `assets/lower/${c.toLowerCase()}.webp`),
  `assets/upper/${SPANISH_LETTER_FILE}.webp`,
  `assets/lower/${SPANISH_LETTER_FILE.toLowerCase()}.webp`,
  ...MONTHS.map((m) => `assets/months/months_${m.toLowerCase()}.webp`),
  ...DAYS.map((d) => `assets/days/days_${d.toLowerCase()}.webp`),
  ...SPANISH_MONTHS.map(spanishMonthPath),
  ...SPANISH_DAYS.map(spanishDayPath),
  ...CLOCKS.map((c) => c.path),
  ...Object.keys(PENCILS).map((p) => `assets/colours/${p}.webp`),
  ...LETTERS.map((c) => `assets/alphabets/letters/${c}.webp`),
  `assets/alphabets/letters/${SPANISH_LETTER_FILE}.webp`,
];

/**
 * One flat list of path strings. Duplicates are not removed, so a path entered in two source lists
 * would appear twice.
 */
export const ALL_FILES = [...PICTURES, ...ANIMATIONS, ...ANIMATION_STILLS, MUSIC, ...FONT_FILES];

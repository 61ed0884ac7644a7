/*
 * Joins a hand-kept playlist table with the chapter data of quran-json into one record per track,
 * holding its path, names, verse count, duration and tagging. Everything is computed once, when
 * the module is first imported, and the order matters: the chapter data has to be loaded before
 * the table is ranked by verse count, and that ranking has to exist before the records are built,
 * since each duration comes from a track's rank in it.
 */
import { createRequire } from 'node:module';

/**
 * ES modules have no require of their own; this one loads the JSON below synchronously, resolving
 * the package from this module's location.
 */
const require = createRequire(import.meta.url);
const chapters = require('quran-json/dist/chapters/en/index.json');

/**
 * It has no slash at either end, because each track's path adds the one before the file name.
 */
export const playerFolder = 'downloaded_assets/audioplayer_1626090451_8a14300942';

/** Surah number, track title, subtitle and file, in playlist order, as the App definition has them. */
const table = [
  [78, "078. An Naba' (النبأ)", 'The Tidings', 'file_1626360352608.mp3'],
  [79, "079. An Nazi'at (النازعات)", 'Those Who Drag Forth', 'file_1626360352389.mp3'],
  [80, "080. 'Abasa (عبس)", 'He Frowned', 'file_1626360352291.mp3'],
  [81, '081. At Takwir (التكوير)', 'The Overthrowing', 'file_1626360352157.mp3'],
  [82, '082. Al Infitar (الإنفطار)', 'The Cleaning', 'file_1626360352103.mp3'],
  [83, '083. Al Mutaffifiin (المطففين)', 'The Defrauding', 'file_1626360351975.mp3'],
  [84, '084. Al lnshiqaq (الانشقاق)', 'The Sundering', 'file_1626360351880.mp3'],
  [85, '085. Al Buruj (البروج)', 'The Mansions Of The Stars', 'file_1626360351829.mp3'],
  [86, '086. At Tariq (الطارق)', 'The Nightcommer', 'file_1626360351739.mp3'],
  [87, "087. Al A'la (الأعلى)", 'The Most High', 'file_1626360351654.mp3'],
  [88, '088. Al Ghashiyah (الغاشية)', 'The Overwhelming', 'file_1626360351563.mp3'],
  [89, '089. Al Fajr (الفجر)', 'The Dawn', 'file_1626360351502.mp3'],
  [90, '090. Al Balad (البلد)', 'The City', 'file_1626360351361.mp3'],
  [91, '091. Ash Shams (الشمس)', 'The Sun', 'file_1626360306467.mp3'],
  [92, '092. Al Lail (الليل)', 'The Night', 'file_1626360306338.mp3'],
  [93, '093. Ad Duha (الضحى)', 'The Morning Hours', 'file_1626360306169.mp3'],
  [94, '094. Al lnshirah (الشرح)', 'The Relief', 'file_1626360306085.mp3'],
  [95, '095. At Tin (التين)', 'The Fig', 'file_1626360305993.mp3'],
  [96, '096. Al Alaq (العلق)', 'The Clot', 'file_1626360305852.mp3'],
  [97, '097. Al Qadr (القدر)', 'The Power', 'file_1626360305803.mp3'],
  [98, '098. Al Bayyinah (البينة)', 'The Clear Proof', 'file_1626360305752.mp3'],
  [99, '099. Az Zalzalah (الزلزلة)', 'The Earthquake', 'file_1626360305713.mp3'],
  [100, '100. Al Adiyat (العاديات)', 'The Couser', 'file_1626360305669.mp3'],
  [101, "101. Al Qari'ah (القارعة)", 'The Calamity', 'file_1626360278704.mp3'],
  [102, '102. At Takathur (التكاثر)', 'The Rivalry In World Increase', 'file_1626360278658.mp3'],
  [103, '103. Al Asr (العصر)', 'The Declining Day', 'file_1626360278623.mp3'],
  [104, '104. Al Humazah (الهُمَزَة)', 'The Traducer', 'file_1626360278582.mp3'],
  [105, '105. Al Fil (الفيل)', 'The Elephant', 'file_1626360278366.mp3'],
  [106, '106. Quraish (قريش)', 'Quraysh', 'file_1626360278282.mp3'],
  [107, "107. Al Ma'un (الماعون)", 'The Small Kindnesses', 'file_1626360278149.mp3'],
  [108, '108. Al Kauthar (الكوثر)', 'The Abundance', 'file_1626360278069.mp3'],
  [109, '109. Al Kafirun (الكافرون)', 'The Disbelievers', 'file_1626360277973.mp3'],
  [110, '110. An Nasr (النصر)', 'The Divine Support', 'file_1626360277926.mp3'],
  [111, '111. Al Masad (المسد)', 'The Palm Fiber', 'file_1626360277888.mp3'],
  [112, '112. Al Ikhlas (الإخلاص)', 'The Sincerity', 'file_1626360277846.mp3'],
  [113, '113. Al Falaq (الفلق)', 'The Daybreak', 'file_1626360277732.mp3'],
  [114, '114. An Nas (الناس)', 'The Mankind', 'file_1626360277629.mp3'],
];

/**
 * How each track is tagged. Two tracks early in the playlist carry no picture, so that moving from a
 * pictured track to a pictureless one is reached in a couple of taps.
 */
export const tagging = { 79: 'none', 80: 'id3v1' };

// Longer surahs get longer tracks; ranking (rather than scaling) keeps every duration distinct.
const byLength = [...table].sort((a, b) => verses(a[0]) - verses(b[0]) || a[0] - b[0]).map((t) => t[0]);

/**
 * Takes the surah number, which counts from 1, while the chapter array counts from 0: 78 reads
 * chapters[77]. The ranking above can call it because function declarations are hoisted.
 */
function verses(number) {
  return chapters[number - 1].total_verses;
}

/**
 * The names are cut from the title by position, so a title needs a three-digit number, a dot and a
 * space, then one bracketed Arabic name. "081. At Takwir (التكوير)" loses its first five
 * characters and gives "At Takwir" and "التكوير".
 */
export const tracks = table.map(([number, title, subtitle, file], index) => {
  const chapter = chapters[number - 1];
  // Ranks run from 0 to 36, so durations run from 16 to 43 seconds in steps of 0.75; equal verse
  // counts rank by surah number, which keeps two tracks from sharing a duration. A surah not named
  // in the tagging map falls back to id3v2.3.
  return {
    index,
    number,
    title,
    subtitle,
    file,
    path: `${playerFolder}/${file}`,
    arabicName: title.slice(title.indexOf('(') + 1, title.lastIndexOf(')')),
    latinName: title.slice(5, title.indexOf(' (')),
    spokenName: chapter.transliteration.replaceAll('-', ' ').replaceAll("'", ''),
    verses: chapter.total_verses,
    seconds: 16 + byLength.indexOf(number) * 0.75,
    tagging: tagging[number] ?? 'id3v2.3',
  };
});

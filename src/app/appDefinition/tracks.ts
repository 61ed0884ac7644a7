/*
 * Turns a table of titles, subtitles and file names into the audio player's playlist, and the
 * playlist into words for search. The table is the single source: a row added there reaches both
 * exports. Its 37 rows, 78 to 114, give 37 tracks and 2 + 37 × 3 = 113 search tags. The number tag
 * is parsed from the front of the title, where "078. An Naba'" gives "78", so each title must
 * start with its digits; one without them would yield the tag "NaN". The screens reach this module
 * through a dynamic import.
 */
import { list, record } from '../definition/freeze.ts';
import { AudioSourceType, type Playlist, type Track } from '../definition/records.ts';

/**
 * Joined to each file name by plain concatenation, so the closing slash is required: without it
 * the folder and "file_1626360352608.mp3" would run together into one wrong name. The folder name
 * equals the audio player's route without its leading slash, and the screen's images lie in the
 * same folder. File numbers fall as track numbers rise, from 1626360352608 for the first to
 * 1626360277629 for the last, so sorting by file name would reverse the playlist; the order of the
 * table's rows decides.
 */
const playlistFolder = 'downloaded_assets/audioplayer_1626090451_8a14300942/';

/** Title, subtitle and file of each track, in playlist order. */
const trackTable: readonly (readonly [string, string, string])[] = [
  ["078. An Naba' (النبأ)", 'The Tidings', 'file_1626360352608.mp3'],
  ["079. An Nazi'at (النازعات)", 'Those Who Drag Forth', 'file_1626360352389.mp3'],
  ["080. 'Abasa (عبس)", 'He Frowned', 'file_1626360352291.mp3'],
  ['081. At Takwir (التكوير)', 'The Overthrowing', 'file_1626360352157.mp3'],
  ['082. Al Infitar (الإنفطار)', 'The Cleaning', 'file_1626360352103.mp3'],
  ['083. Al Mutaffifiin (المطففين)', 'The Defrauding', 'file_1626360351975.mp3'],
  ['084. Al lnshiqaq (الانشقاق)', 'The Sundering', 'file_1626360351880.mp3'],
  ['085. Al Buruj (البروج)', 'The Mansions Of The Stars', 'file_1626360351829.mp3'],
  ['086. At Tariq (الطارق)', 'The Nightcommer', 'file_1626360351739.mp3'],
  ["087. Al A'la (الأعلى)", 'The Most High', 'file_1626360351654.mp3'],
  ['088. Al Ghashiyah (الغاشية)', 'The Overwhelming', 'file_1626360351563.mp3'],
  ['089. Al Fajr (الفجر)', 'The Dawn', 'file_1626360351502.mp3'],
  ['090. Al Balad (البلد)', 'The City', 'file_1626360351361.mp3'],
  ['091. Ash Shams (الشمس)', 'The Sun', 'file_1626360306467.mp3'],
  ['092. Al Lail (الليل)', 'The Night', 'file_1626360306338.mp3'],
  ['093. Ad Duha (الضحى)', 'The Morning Hours', 'file_1626360306169.mp3'],
  ['094. Al lnshirah (الشرح)', 'The Relief', 'file_1626360306085.mp3'],
  ['095. At Tin (التين)', 'The Fig', 'file_1626360305993.mp3'],
  ['096. Al Alaq (العلق)', 'The Clot', 'file_1626360305852.mp3'],
  ['097. Al Qadr (القدر)', 'The Power', 'file_1626360305803.mp3'],
  ['098. Al Bayyinah (البينة)', 'The Clear Proof', 'file_1626360305752.mp3'],
  ['099. Az Zalzalah (الزلزلة)', 'The Earthquake', 'file_1626360305713.mp3'],
  ['100. Al Adiyat (العاديات)', 'The Couser', 'file_1626360305669.mp3'],
  ["101. Al Qari'ah (القارعة)", 'The Calamity', 'file_1626360278704.mp3'],
  ['102. At Takathur (التكاثر)', 'The Rivalry In World Increase', 'file_1626360278658.mp3'],
  ['103. Al Asr (العصر)', 'The Declining Day', 'file_1626360278623.mp3'],
  ['104. Al Humazah (الهُمَزَة)', 'The Traducer', 'file_1626360278582.mp3'],
  ['105. Al Fil (الفيل)', 'The Elephant', 'file_1626360278366.mp3'],
  ['106. Quraish (قريش)', 'Quraysh', 'file_1626360278282.mp3'],
  ["107. Al Ma'un (الماعون)", 'The Small Kindnesses', 'file_1626360278149.mp3'],
  ['108. Al Kauthar (الكوثر)', 'The Abundance', 'file_1626360278069.mp3'],
  ['109. Al Kafirun (الكافرون)', 'The Disbelievers', 'file_1626360277973.mp3'],
  ['110. An Nasr (النصر)', 'The Divine Support', 'file_1626360277926.mp3'],
  ['111. Al Masad (المسد)', 'The Palm Fiber', 'file_1626360277888.mp3'],
  ['112. Al Ikhlas (الإخلاص)', 'The Sincerity', 'file_1626360277846.mp3'],
  ['113. Al Falaq (الفلق)', 'The Daybreak', 'file_1626360277732.mp3'],
  ['114. An Nas (الناس)', 'The Mankind', 'file_1626360277629.mp3'],
];

/** The player's playlist: every track shipped with the app, in playlist order. */
export const playlist: Playlist = record({
  tracks: list(
    ...trackTable.map(
      ([title, subtitle, file]): Track =>
        record({
          sourceType: AudioSourceType.assets,
          path: playlistFolder + file,
          metadata: record({ title, subtitle, artwork: undefined }),
        }),
    ),
  ),
});

/** The surah number of a track title such as "078. An Naba' (النبأ)", without leading zeros. */
const surahNumber = (title: string): string => String(Number.parseInt(title, 10));

/** "audio", "player", then number, title and subtitle of every track in playlist order. */
export const playlistSearchTags: readonly string[] = list(
  'audio',
  'player',
  ...playlist.tracks.flatMap(({ metadata }) => [
    surahNumber(metadata.title),
    metadata.title,
    metadata.subtitle,
  ]),
);

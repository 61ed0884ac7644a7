/*
 * Generates small MP3 files for testing a tag reader, together with the loose pictures embedded in
 * them and a manifest of their contents. `writeFixtures` encodes one short sound and renders three
 * thumbnails, then combines them with tags built by the id3 helpers. Each case keeps its byte
 * pieces beside the facts that go into the manifest, and a final loop joins, checks and writes
 * them. `workDir` takes only the encoder's intermediate files, while the results go under
 * `rootDir`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appIcon, cover, rateCard } from './art.mjs';
import { encodeMp3, mix, toneBed } from './audio.mjs';
import { frame, id3v1, PictureType, pictureFrameBody, tag, textFrameBody } from './id3.mjs';
import { thumbnail } from './render.mjs';
import { tracks } from './tracks.mjs';

export const fixtureFolder = 'tests/fixtures/id3';

/**
 * The options reach `frame` only, which defaults to version 3. A version 4 tag therefore needs
 * `version` and `unsync` on every frame as well as on `tag`, or the frames and the header
 * disagree.
 */
const text = (id, value, options) => frame(id, textFrameBody(value), options);
const picture = (mime, type, data, options) => frame('APIC', pictureFrameBody({ mime, type, data }), options);

/**
 * Reader fixtures: well-formed tags in each layout a reader must handle, and three broken ones.
 * `manifest.json` beside them says what each file holds and its complete pictures in tag order;
 * for a broken file that is what its bytes hold, not what a reader should return.
 */
export async function writeFixtures(rootDir, workDir) {
  const dir = join(rootDir, fixtureFolder);
  mkdirSync(dir, { recursive: true });
  // At 1.2 seconds the bed is too short for bells and there are no clips, so this is just the
  // faded chord. At 32 kbit/s it takes roughly 5 KB, leaving most of the size limit to the
  // pictures.
  const audio = encodeMp3(workDir, 'fixture', mix(toneBed(1.2, 7), []));
  // Needs at least 34 entries in `tracks`; reordering that list can change the picture.
  const front = await thumbnail(cover(tracks[33]), 96, 'jpeg');
  const other = await thumbnail(appIcon(512), 96, 'jpeg');
  const png = await thumbnail(rateCard(), 64, 'png');
  // The keys are also the names used in each case's `pictures`, so a test can compare an extracted
  // picture with the file byte for byte. Rename them in both places.
  const pictures = { 'front.jpg': front, 'other.jpg': other, 'picture.png': png };
  for (const [name, data] of Object.entries(pictures)) writeFileSync(join(dir, name), data);

  const v23 = tag([
    text('TIT2', 'Fixture ID3v2.3'),
    text('TPE1', 'Reader tests'),
    picture('image/jpeg', PictureType.frontCover, front),
  ]);
  // Only the frame's size field is inflated; the picture bytes are complete. `tag` computes its
  // own size from the real bytes, so the frame claims to run beyond the tag that holds it.
  const apicFramePastTag = picture('image/jpeg', PictureType.frontCover, front, {
    declaredSize: front.length + 5000,
  });

  // The pieces in `bytes` are joined in order, which is why the ID3v2 tags precede the audio and
  // the ID3v1 tag follows it. The truncated case drops half the picture's length from the end of
  // `v23`; the picture is the last thing in that tag, so the cut lands inside it and no complete
  // picture remains to list.
  const cases = [
    {
      file: 'id3v23-apic.mp3',
      holds: 'ID3v2.3 tag with TIT2, TPE1 and one front-cover APIC (JPEG)',
      bytes: [v23, audio],
      title: 'Fixture ID3v2.3',
      pictures: [['front.jpg', 'image/jpeg', PictureType.frontCover]],
    },
    {
      file: 'id3v24-unsync-apic.mp3',
      holds:
        'ID3v2.4 tag, unsynchronisation flag in the header and on every frame (with data length indicator); UTF-16 title in Arabic; one front-cover APIC (JPEG)',
      bytes: [
        tag(
          [
            text('TIT2', 'تجربة ID3v2.4', { version: 4, unsync: true }),
            text('TPE1', 'Reader tests', { version: 4, unsync: true }),
            picture('image/jpeg', PictureType.frontCover, front, { version: 4, unsync: true }),
          ],
          { version: 4, unsync: true },
        ),
        audio,
      ],
      title: 'تجربة ID3v2.4',
      pictures: [['front.jpg', 'image/jpeg', PictureType.frontCover]],
    },
    {
      file: 'two-apic-first-not-front.mp3',
      holds: 'ID3v2.3 tag with two APIC frames: first of type 0 (other), then the front cover',
      bytes: [
        tag([
          text('TIT2', 'Fixture two pictures'),
          picture('image/jpeg', PictureType.other, other),
          picture('image/jpeg', PictureType.frontCover, front),
        ]),
        audio,
      ],
      title: 'Fixture two pictures',
      pictures: [
        ['other.jpg', 'image/jpeg', PictureType.other],
        ['front.jpg', 'image/jpeg', PictureType.frontCover],
      ],
    },
    {
      file: 'png-apic.mp3',
      holds: 'ID3v2.3 tag with one front-cover APIC in PNG',
      bytes: [
        tag([text('TIT2', 'Fixture PNG picture'), picture('image/png', PictureType.frontCover, png)]),
        audio,
      ],
      title: 'Fixture PNG picture',
      pictures: [['picture.png', 'image/png', PictureType.frontCover]],
    },
    {
      file: 'id3v1-only.mp3',
      holds: 'no ID3v2 tag; a 128-byte ID3v1.1 tag at the end',
      bytes: [
        audio,
        id3v1({ title: 'Fixture ID3v1', artist: 'Reader tests', album: 'Fixtures', trackNumber: 1 }),
      ],
      title: 'Fixture ID3v1',
      pictures: [],
    },
    { file: 'no-tag.mp3', holds: 'audio frames only, no tag of any kind', bytes: [audio], pictures: [] },
    {
      file: 'truncated-tag.mp3',
      holds: 'ID3v2.3 tag cut off inside the APIC picture data; the file ends there (no audio)',
      bytes: [v23.subarray(0, v23.length - Math.floor(front.length / 2))],
      malformed: true,
      pictures: [],
    },
    {
      file: 'tag-size-past-file.mp3',
      holds: 'complete ID3v2.3 tag and audio, but the header declares a tag 1 MB larger than the file',
      bytes: [
        tag([text('TIT2', 'Fixture oversized tag'), picture('image/jpeg', PictureType.frontCover, front)], {
          declaredSize: v23.length + 1_000_000,
        }),
        audio,
      ],
      malformed: true,
      pictures: [['front.jpg', 'image/jpeg', PictureType.frontCover]],
    },
    {
      file: 'apic-size-past-tag.mp3',
      holds: 'ID3v2.3 tag whose APIC frame declares 5000 bytes more than the tag holds; audio follows',
      bytes: [tag([text('TIT2', 'Fixture oversized frame'), apicFramePastTag]), audio],
      malformed: true,
      pictures: [['front.jpg', 'image/jpeg', PictureType.frontCover]],
    },
  ];

  const manifest = [];
  for (const c of cases) {
    const bytes = Buffer.concat(c.bytes);
    // Checked before writing, and 51200 bytes exactly is already too many. A failure leaves the
    // earlier files on disk but does not touch the manifest, which is written last.
    if (bytes.length >= 50 * 1024)
      throw new Error(`${c.file} is ${bytes.length} bytes; fixtures stay under 50 KB`);
    writeFileSync(join(dir, c.file), bytes);
    // A case without a title omits the key, whereas `malformed` is always written as true or
    // false.
    manifest.push({
      file: c.file,
      holds: c.holds,
      ...(c.title ? { title: c.title } : {}),
      malformed: Boolean(c.malformed),
      pictures: c.pictures.map(([file, mime, type]) => ({ file, mime, type })),
    });
  }
  writeFileSync(join(dir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
}

#!/usr/bin/python3
"""Tag-reader fixtures written by outside tagging tools (eyeD3, mid3v2, kid3-cli, the mutagen
library), so that the reader is held to tags it did not help to write. Each file is read back with
the tool's own reader and the picture it reports is checked against the expected picture file;
the script stops on any difference. Layouts no tool here writes (whole-tag unsynchronisation,
extended headers, plain integers as version 4 frame sizes, an unsynchronisation flag on data that
was never unsynchronised) are made by rewriting a mutagen tag byte by byte and then checked with
eyeD3's reader (mutagen's own reads past the tag when an extended header is present, and then fails
to undo unsynchronisation), or with mutagen's where eyeD3 does not read the layout.

Needs Debian's eyed3, python3-mutagen and kid3-cli. Run from the repository root:
    /usr/bin/python3 scripts/assets/taggerFixtures.py
"""

import json
import shutil
import subprocess
import sys
import tempfile
from pathlib import Path

import eyed3
from eyed3.id3 import ID3_V2_3, ID3_V2_4
from eyed3.id3.frames import FrameHeader
from mutagen.id3 import APIC, COMM, ID3, TIT2

SOURCE = Path("tests/fixtures/id3").resolve()
OUT = SOURCE / "tools"
AUDIO = SOURCE / "no-tag.mp3"
JFIF = "tools/front-jfif.jpg"


def picture(name):
    return (SOURCE / name).read_bytes()


def fresh(name):
    path = OUT / name
    shutil.copyfile(AUDIO, path)
    return path


def run(*args):
    subprocess.run(args, check=True, stdout=subprocess.DEVNULL, stderr=subprocess.PIPE)


def sync_safe(n):
    return bytes([(n >> 21) & 0x7F, (n >> 14) & 0x7F, (n >> 7) & 0x7F, n & 0x7F])


def read_sync_safe(b):
    return (b[0] << 21) | (b[1] << 14) | (b[2] << 7) | b[3]


def split_tag(data):
    """Header, body and the rest of a file that opens with one ID3v2 tag."""
    assert data[:3] == b"ID3", "no tag"
    size = read_sync_safe(data[6:10])
    return data[:10], data[10 : 10 + size], data[10 + size :]


def unsynchronise(body):
    out = bytearray()
    for i, byte in enumerate(body):
        out.append(byte)
        if byte == 0xFF:
            following = body[i + 1] if i + 1 < len(body) else 0x00
            if following >= 0xE0 or following == 0x00:
                out.append(0x00)
    return bytes(out)


def rewrite(path, flags, body_of):
    header, body, rest = split_tag(path.read_bytes())
    body = body_of(body)
    new_header = header[:5] + bytes([header[5] | flags]) + sync_safe(len(body))
    path.write_bytes(new_header + body + rest)


def frames_of(body):
    """(header, content) of each frame of a version 4 body with sync-safe sizes, and the padding."""
    frames = []
    at = 0
    while at + 10 <= len(body) and body[at] != 0:
        size = read_sync_safe(body[at + 4 : at + 8])
        frames.append((body[at : at + 10], body[at + 10 : at + 10 + size]))
        at += 10 + size
    return frames, body[at:]


def plain_frame_sizes(body):
    """The same frames with their sizes written as plain 32-bit integers."""
    frames, padding = frames_of(body)
    return b"".join(h[:4] + len(c).to_bytes(4, "big") + h[8:] + c for h, c in frames) + padding


def with_jfif_segment(jpeg):
    """The JPEG with a JFIF APP0 segment after its start marker: most cameras and editors write one."""
    app0 = b"\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00"
    return jpeg[:2] + app0 + jpeg[2:]


def mutagen_tag(path, version, frames):
    tags = ID3()
    for frame in frames:
        tags.add(frame)
    tags.save(path, v2_version=version, padding=lambda info: 64)


def apic(name, kind, description, mime="image/jpeg"):
    return APIC(encoding=3, mime=mime, type=kind, desc=description, data=picture(name))


def mutagen_first_picture(path):
    """The first APIC in tag order as mutagen reads it (mutagen keeps frames in file order)."""
    tags = ID3(path)
    pictures = [frame for frame in tags.values() if frame.FrameID == "APIC"]
    return pictures[0].data if pictures else None


def eyed3_pictures(path):
    with tempfile.TemporaryDirectory() as folder:
        run("eyeD3", "--write-images", folder, str(path))
        return [p.read_bytes() for p in sorted(Path(folder).iterdir())]


def kid3_picture(path):
    with tempfile.TemporaryDirectory() as folder:
        target = Path(folder) / "picture.bin"
        run("kid3-cli", "-c", f"get picture:'{target}'", str(path))
        return target.read_bytes() if target.exists() else None


def eyed3_front(path):
    run("eyeD3", "--quiet", "--to-v2.3", "--title", "eyeD3 front cover", str(path))
    run("eyeD3", "--quiet", "--add-image", f"{SOURCE / 'front.jpg'}:FRONT_COVER", str(path))
    return [eyed3_pictures(path)[0]]


def eyed3_v24_png(path):
    run("eyeD3", "--quiet", "--to-v2.4", "--title", "eyeD3 PNG", str(path))
    run("eyeD3", "--quiet", "--add-image", f"{SOURCE / 'picture.png'}:FRONT_COVER", str(path))
    return [eyed3_pictures(path)[0]]


def mid3v2_front(path):
    run("mid3v2", "--song", "mid3v2 front cover", "--picture", f"{SOURCE / 'front.jpg'}:cover:3:image/jpeg", str(path))
    return [mutagen_first_picture(path)]


def kid3_front(path):
    run("kid3-cli", "-c", "set title 'kid3 front cover'", "-c", f"set picture:'{SOURCE / 'front.jpg'}' ''", str(path))
    return [kid3_picture(path)]


def back_before_front(path):
    run("eyeD3", "--quiet", "--to-v2.3", "--add-image", f"{SOURCE / 'other.jpg'}:BACK_COVER:back", str(path))
    run("eyeD3", "--quiet", "--add-image", f"{SOURCE / 'front.jpg'}:FRONT_COVER:front", str(path))
    assert sorted(eyed3_pictures(path)) == sorted([picture("other.jpg"), picture("front.jpg")])
    return [mutagen_first_picture(path)]


def v23_whole_tag_unsync(path):
    mutagen_tag(path, 3, [TIT2(encoding=1, text="whole-tag unsynchronisation"), apic("front.jpg", 3, "")])
    rewrite(path, 0x80, unsynchronise)
    return eyed3_pictures(path) or [None]


def v23_extended_header(path):
    mutagen_tag(path, 3, [TIT2(encoding=1, text="extended header"), apic("front.jpg", 3, "")])
    # Size 10 (CRC present, it is not checked by readers here), flags 0x8000, padding size, CRC.
    extended = (10).to_bytes(4, "big") + b"\x80\x00" + (0).to_bytes(4, "big") + b"\x12\x34\x56\x78"
    rewrite(path, 0x40, lambda body: extended + body)
    return eyed3_pictures(path) or [None]


def v23_unsync_and_extended_header(path):
    mutagen_tag(path, 3, [TIT2(encoding=1, text="both"), apic("front.jpg", 3, "")])
    extended = (6).to_bytes(4, "big") + b"\x00\x00" + (0).to_bytes(4, "big")
    rewrite(path, 0xC0, lambda body: unsynchronise(extended + body))
    return eyed3_pictures(path) or [None]


def v24_extended_header(path):
    mutagen_tag(path, 4, [TIT2(encoding=3, text="v2.4 extended header"), apic("front.jpg", 3, "")])
    # Whole length 6 (sync-safe), one flag byte, no flags set.
    extended = sync_safe(6) + b"\x01\x00"
    rewrite(path, 0x40, lambda body: extended + body)
    return eyed3_pictures(path) or [None]


def eyed3_compressed(version):
    def make(path):
        audio = eyed3.load(str(path))
        audio.initTag(version=version)
        audio.tag.title = "eyeD3 compressed picture"
        audio.tag.images.set(3, picture("front.jpg"), "image/jpeg", "")
        for frame in audio.tag.frame_set[b"APIC"]:
            frame.header = FrameHeader(b"APIC", version)
            frame.header.compressed = True
        audio.tag.save(version=version)
        _, body, _ = split_tag(path.read_bytes())
        assert body[:4] == b"APIC" and body[9] & (0x80 if version == ID3_V2_3 else 0x08), "not compressed"
        return [eyed3.load(str(path)).tag.images[0].image_data]

    return make


def v24_plain_frame_sizes(path):
    mutagen_tag(path, 4, [TIT2(encoding=3, text="plain frame sizes"), apic("front.jpg", 3, "")])
    rewrite(path, 0, plain_frame_sizes)
    _, body, _ = split_tag(path.read_bytes())
    assert any(b > 0x7F for _, size in frames_of_plain(body) for b in size), "no size byte of 0x80 or more"
    return [mutagen_first_picture(path)]


def sized_below_0x80(make):
    """make(n) for the first n whose frame size is 128 or more and has no byte of 0x80 or more."""
    for n in range(4096):
        frame = make(n)
        size = len(frame._writeData())
        if size >= 128 and all(b <= 0x7F for b in size.to_bytes(4, "big")):
            return frame
    raise AssertionError("no such size")


def v24_plain_frame_sizes_misaligned(path):
    # Read as sync-safe, sizes like these point inside the frame's own data.
    comment = sized_below_0x80(lambda n: COMM(encoding=3, lang="eng", desc="", text="plain sizes " + "x" * n))
    cover = sized_below_0x80(lambda n: apic("front.jpg", 3, "d" * n))
    mutagen_tag(path, 4, [TIT2(encoding=3, text="misaligned"), comment, cover])
    rewrite(path, 0, plain_frame_sizes)
    _, body, _ = split_tag(path.read_bytes())
    fields = frames_of_plain(body)
    assert [i for i, _ in fields] == [b"TIT2", b"COMM", b"APIC"], "frames out of order"
    assert all(b <= 0x7F for _, size in fields for b in size), "a size byte has its high bit set"
    return [mutagen_first_picture(path)]


def frames_of_plain(body):
    """(ID, size field) of each frame of a version 4 body with plain sizes."""
    fields = []
    at = 0
    while at + 10 <= len(body) and body[at] != 0:
        fields.append((body[at : at + 4], body[at + 4 : at + 8]))
        at += 10 + int.from_bytes(body[at + 4 : at + 8], "big")
    return fields


def unsync_flag_only(version):
    """The header says unsynchronised, the frames are stored as they are; the picture holds 0xFF 0xE0."""

    def make(path):
        cover = APIC(encoding=3, mime="image/jpeg", type=3, desc="", data=picture(JFIF))
        mutagen_tag(path, version, [TIT2(encoding=0, text="unsynchronisation flag only"), cover])
        rewrite(path, 0x80, lambda body: body)
        return [mutagen_first_picture(path)]

    return make


def picture_in_second_tag(path):
    first = OUT / "first.tmp.mp3"
    shutil.copyfile(AUDIO, first)
    mutagen_tag(first, 4, [TIT2(encoding=3, text="first tag, no picture")])
    second = OUT / "second.tmp.mp3"
    shutil.copyfile(AUDIO, second)
    mutagen_tag(second, 4, [TIT2(encoding=3, text="second tag"), apic("front.jpg", 3, "")])
    header1, body1, _ = split_tag(first.read_bytes())
    header2, body2, audio = split_tag(second.read_bytes())
    path.write_bytes(header1 + body1 + header2 + body2 + audio)
    first.unlink()
    second.unlink()
    return eyed3_pictures(path) or [None]


CASES = [
    ("eyed3-v23-front.mp3", "eyeD3", "ID3v2.3, one front cover", eyed3_front, "front.jpg"),
    ("eyed3-v24-png.mp3", "eyeD3", "ID3v2.4, one PNG front cover", eyed3_v24_png, "picture.png"),
    ("mid3v2-v24-front.mp3", "mid3v2", "ID3v2.4, one front cover", mid3v2_front, "front.jpg"),
    ("kid3-front.mp3", "kid3-cli", "kid3's default tag, one picture", kid3_front, "front.jpg"),
    ("back-before-front.mp3", "eyeD3", "ID3v2.3, back cover then front cover", back_before_front, "other.jpg"),
    ("v23-whole-tag-unsync.mp3", "mutagen, rewritten", "ID3v2.3, whole tag unsynchronised", v23_whole_tag_unsync, "front.jpg"),
    ("v23-extended-header.mp3", "mutagen, rewritten", "ID3v2.3, 10-byte extended header with CRC", v23_extended_header, "front.jpg"),
    ("v23-unsync-extended-header.mp3", "mutagen, rewritten", "ID3v2.3, extended header, whole tag unsynchronised", v23_unsync_and_extended_header, "front.jpg"),
    ("v24-extended-header.mp3", "mutagen, rewritten", "ID3v2.4, 6-byte extended header", v24_extended_header, "front.jpg"),
    ("picture-in-second-tag.mp3", "mutagen, concatenated", "ID3v2.4 tag without picture, then a second tag with one", picture_in_second_tag, None),
    ("eyed3-v23-compressed.mp3", "eyeD3", "ID3v2.3, zlib-compressed front cover", eyed3_compressed(ID3_V2_3), "front.jpg"),
    ("eyed3-v24-compressed.mp3", "eyeD3", "ID3v2.4, zlib-compressed front cover, data length indicator as a plain integer", eyed3_compressed(ID3_V2_4), "front.jpg"),
    ("v24-plain-frame-sizes.mp3", "mutagen, rewritten", "ID3v2.4, frame sizes as plain integers, one with a byte of 0x80 or more", v24_plain_frame_sizes, "front.jpg"),
    ("v24-plain-frame-sizes-misaligned.mp3", "mutagen, rewritten", "ID3v2.4, frame sizes as plain integers whose bytes all stay below 0x80", v24_plain_frame_sizes_misaligned, "front.jpg"),
    ("v24-unsync-flag-not-unsynchronised.mp3", "mutagen, rewritten", "ID3v2.4, unsynchronisation flag in the header, frames stored as they are", unsync_flag_only(4), JFIF),
    ("v23-unsync-flag-not-unsynchronised.mp3", "mutagen, rewritten", "ID3v2.3, unsynchronisation flag in the header, tag stored as it is", unsync_flag_only(3), JFIF),
]


def main():
    OUT.mkdir(exist_ok=True)
    (SOURCE / JFIF).write_bytes(with_jfif_segment(picture("front.jpg")))
    manifest = []
    for name, tool, holds, make, expected in CASES:
        read_back = make(fresh(name))[0]
        want = picture(expected) if expected else None
        if read_back != want:
            sys.exit(f"{name}: {tool} reads back a different picture than {expected}")
        manifest.append({"file": name, "madeWith": tool, "holds": holds, "picture": expected})
    (OUT / "manifest.json").write_text(json.dumps(manifest, indent=2, ensure_ascii=False) + "\n")


main()

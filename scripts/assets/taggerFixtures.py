#!/usr/bin/python3
"""Tag-reader fixtures written by outside tagging tools (eyeD3, mid3v2, kid3-cli, the mutagen
library), so that the reader is held to tags it did not help to write. Each file is read back with
the tool's own reader and the picture it reports is checked against the expected picture file;
the script stops on any difference. Layouts no tool writes (whole-tag unsynchronisation, extended
headers) are made by rewriting a mutagen tag byte by byte and then checked with eyeD3's reader
(mutagen's own reads past the tag when an extended header is present, and then fails to undo
unsynchronisation).

Needs Debian's eyed3, python3-mutagen and kid3-cli. Run from the repository root:
    /usr/bin/python3 scripts/assets/taggerFixtures.py
"""

import json
import shutil
import subprocess
import sys
import tempfile
from pathlib import Path

from mutagen.id3 import APIC, ID3, TIT2

SOURCE = Path("tests/fixtures/id3").resolve()
OUT = SOURCE / "tools"
AUDIO = SOURCE / "no-tag.mp3"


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
]


def main():
    OUT.mkdir(exist_ok=True)
    manifest = []
    for name, tool, holds, make, expected in CASES:
        read_back = make(fresh(name))[0]
        want = picture(expected) if expected else None
        if read_back != want:
            sys.exit(f"{name}: {tool} reads back a different picture than {expected}")
        manifest.append({"file": name, "madeWith": tool, "holds": holds, "picture": expected})
    (OUT / "manifest.json").write_text(json.dumps(manifest, indent=2, ensure_ascii=False) + "\n")


main()

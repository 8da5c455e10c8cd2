#!/usr/bin/python3
"""Builds the web copies of the app's three fonts: WOFF2, cut down to Latin and Cyrillic.

    /usr/bin/python3 scripts/fonts/web-fonts.py

Needs Debian's fonttools and brotli (apt-get install -y python3-fonttools python3-brotli).
Reads assets/fonts/futura_pt_*.ttf (built by scripts/images/fonts.ts) and writes
assets/fonts/web/futura_pt_*.woff2, keeping the code points of scripts/fonts/webRanges.json
with every layout feature (kerning, ligatures) and the names. Phones keep the TrueType files.
"""
import json
import pathlib

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parents[2]
FONTS = ROOT / "assets" / "fonts"
CUTS = ["futura_pt_book", "futura_pt_medium", "futura_pt_heavy"]


def code_points():
    ranges = json.loads((ROOT / "scripts" / "fonts" / "webRanges.json").read_text())["ranges"]
    points = []
    for start, end in ranges:
        points.extend(range(int(start, 16), int(end, 16) + 1))
    return points


def main():
    points = code_points()
    out = FONTS / "web"
    out.mkdir(exist_ok=True)
    for cut in CUTS:
        source = FONTS / f"{cut}.ttf"
        options = subset.Options()
        options.flavor = "woff2"
        options.layout_features = ["*"]
        options.name_IDs = ["*"]
        options.name_languages = ["*"]
        options.notdef_outline = True
        options.glyph_names = False
        font = TTFont(source)
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=points)
        subsetter.subset(font)
        font.flavor = "woff2"
        target = out / f"{cut}.woff2"
        font.save(target)
        kept = len(font.getBestCmap())
        print(f"{target.relative_to(ROOT)}: {target.stat().st_size} bytes, {kept} characters "
              f"(from {source.stat().st_size} bytes)")


if __name__ == "__main__":
    main()

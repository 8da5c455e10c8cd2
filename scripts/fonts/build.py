#!/usr/bin/env python3
"""Builds the app's three font files from the Jost typeface (SIL OFL 1.1, npm package
@expo-google-fonts/jost) with fontTools (Debian: apt-get install python3-fonttools):

    /usr/bin/python3 scripts/fonts/build.py

The three cuts become one family, "Jost" (the name `FF_PT` in theme/fonts.ts), so that iOS picks
a cut from the family by weight: the styles are named Heavy, Medium and Book (read as weights 800
and 500) and the book cut declares weight class 300, so the text styles' weights 900, 400 and 300
land on heavy, medium and book. Android and the web load each file under its own alias
(futura_pt_heavy, futura_pt_medium, futura_pt_book) and ignore these names. No outline changes.
"""
from pathlib import Path

from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parents[2]
JOST = ROOT / "node_modules" / "@expo-google-fonts" / "jost"
TARGET = ROOT / "assets" / "fonts"

FAMILY = "Jost"

# (source file, target file, style, weight class)
CUTS = [
    ("800ExtraBold/Jost_800ExtraBold.ttf", "futura_pt_heavy.ttf", "Heavy", 800),
    ("500Medium/Jost_500Medium.ttf", "futura_pt_medium.ttf", "Medium", 500),
    ("400Regular/Jost_400Regular.ttf", "futura_pt_book.ttf", "Book", 300),
]

# Family, style, unique id, full name, PostScript name, typographic family and style, and the
# WWS names: all written anew (the WWS ones dropped); copyright, licence and the rest are kept.
RENAMED_IDS = {1, 2, 3, 4, 6, 16, 17, 21, 22}
PLATFORMS = [(3, 1, 0x409), (1, 0, 0)]


def build(source: str, target: str, style: str, weight_class: int) -> None:
    font = TTFont(JOST / source, recalcTimestamp=False)
    # A digital signature would no longer match the changed font.
    if "DSIG" in font:
        del font["DSIG"]
    font["OS/2"].usWeightClass = weight_class
    name = font["name"]
    name.names = [record for record in name.names if record.nameID not in RENAMED_IDS]
    postscript = f"{FAMILY.replace(' ', '')}-{style}"
    names = {
        1: FAMILY,
        2: style,
        3: f"{postscript};Velmora;based on Jost",
        4: f"{FAMILY} {style}",
        6: postscript,
        16: FAMILY,
        17: style,
    }
    for name_id, text in names.items():
        for platform, encoding, language in PLATFORMS:
            name.setName(text, name_id, platform, encoding, language)
    font.save(TARGET / target)
    print(f"{target}: {FAMILY} {style}, weight class {weight_class}")


if __name__ == "__main__":
    for cut in CUTS:
        build(*cut)

"""Cuts the icon fonts down to the glyphs the app draws.

The full fonts carry thousands of glyphs and a name table of the same length in the app's code;
the app draws about a dozen. Run after adding a name to ICONS:

    /usr/bin/python3 scripts/icon-fonts.py

It needs fontTools (Debian: python3-fonttools) and writes assets/icons/*.ttf and
src/components/iconGlyphs.ts.
"""

import json
import os

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
SOURCE = os.path.join(ROOT, "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons")

# Our font name: (the installed set it comes from, the glyph names drawn from it).
ICONS = {
    "AppIconsMaterial": ("MaterialIcons", ["home", "map", "category", "policy"]),
    "AppIconsIon": (
        "Ionicons",
        [
            "arrow-back",
            "arrow-forward",
            "notifications-outline",
            "play-circle",
            "search",
            "bookmarks-outline",
            "bookmark-outline",
            "bookmark",
            "close",
            "time-outline",
            "settings-outline",
        ],
    ),
    "AppIconsAwesome": (
        "FontAwesome",
        ["whatsapp", "share-alt", "clock-o", "user", "facebook", "twitter", "google"],
    ),
    "AppIconsFeather": ("Feather", ["share-2"]),
}


def main() -> None:
    glyphs: dict[str, tuple[str, int]] = {}
    for font_name, (source, names) in ICONS.items():
        with open(os.path.join(SOURCE, "glyphmaps", source + ".json"), encoding="utf8") as f:
            codes = json.load(f)
        for name in names:
            if name in glyphs:
                raise SystemExit(f"{name} is drawn from two fonts")
            glyphs[name] = (font_name, codes[name])
        font = TTFont(os.path.join(SOURCE, "Fonts", source + ".ttf"), recalcTimestamp=False)
        options = subset.Options()
        options.layout_features = []
        options.name_IDs = ["*"]
        options.notdef_outline = True
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=[codes[name] for name in names])
        subsetter.subset(font)
        for record in font["name"].names:
            if record.nameID in (1, 4, 6, 16):
                record.string = font_name
        font.save(os.path.join(ROOT, "assets/icons", font_name + ".ttf"))

    lines = [
        "// Written by scripts/icon-fonts.py from the installed icon fonts; edit ICONS there.",
        "export const ICON_GLYPHS = {",
    ]
    for name, (font_name, code) in glyphs.items():
        key = name if name.isidentifier() else f"'{name}'"
        lines.append(f"  {key}: ['{font_name}', 0x{code:x}],")
    lines.append("} as const;")
    lines.append("")
    with open(os.path.join(ROOT, "src/components/iconGlyphs.ts"), "w", encoding="utf8") as f:
        f.write("\n".join(lines))


main()

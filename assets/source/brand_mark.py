"""Draws the Corvane brand mark: a gold "C" with a signal arc and a dot, on the dark page colour.

Writes assets/images/icon.png (1024 px, the launcher icon) and assets/brand/logo.png (512 px,
the in-app logo). Needs only numpy; the PNG is encoded by hand so no imaging library is required.

    python3 assets/source/brand_mark.py
"""

import math
import struct
import zlib
from pathlib import Path

import numpy as np

PAGE = (0x05, 0x0B, 0x16)
GLOW = (0x0E, 0x1A, 0x2E)
GOLD_STOPS = [(0.0, (0xFF, 0xD9, 0x78)), (0.55, (0xF7, 0xB9, 0x44)), (1.0, (0xD8, 0x97, 0x22))]

# Geometry in units of the image side, centred on (0.5, 0.5). The mark stays inside the
# adaptive-icon safe circle (radius ~0.30) because the same file serves as the foreground.
OUTER = dict(radius=0.235, half_width=0.036, gap_deg=44)
INNER = dict(radius=0.138, half_width=0.030, gap_deg=56)
DOT_RADIUS = 0.042


def arc_sdf(x, y, radius, half_width, gap_deg):
    """Signed distance to a thick arc with round caps, open towards +x by gap_deg either side."""
    dist = np.hypot(x, y)
    angle = np.degrees(np.arctan2(y, x))
    on_arc = np.abs(angle) >= gap_deg
    ring = np.abs(dist - radius) - half_width
    ends = []
    for sign in (1, -1):
        a = math.radians(sign * gap_deg)
        ex, ey = radius * math.cos(a), radius * math.sin(a)
        ends.append(np.hypot(x - ex, y - ey) - half_width)
    caps = np.minimum(*ends)
    return np.where(on_arc, ring, caps)


def gold_at(t):
    t = np.clip(t, 0.0, 1.0)
    out = np.zeros(t.shape + (3,), dtype=np.float64)
    for (t0, c0), (t1, c1) in zip(GOLD_STOPS, GOLD_STOPS[1:]):
        mask = (t >= t0) & (t <= t1)
        f = ((t - t0) / (t1 - t0))[mask][:, None]
        out[mask] = np.array(c0) * (1 - f) + np.array(c1) * f
    return out


def render(size):
    px = (np.arange(size) + 0.5) / size - 0.5
    x, y = np.meshgrid(px, px)
    sdf = np.minimum(
        np.minimum(arc_sdf(x, y, **OUTER), arc_sdf(x, y, **INNER)),
        np.hypot(x, y) - DOT_RADIUS,
    )
    coverage = np.clip(0.5 - sdf * size, 0.0, 1.0)[..., None]

    # A soft lift behind the mark so the square does not read as flat black.
    glow = np.clip(1.0 - np.hypot(x, y) / 0.62, 0.0, 1.0)[..., None] ** 2
    page = np.array(PAGE) * (1 - glow) + np.array(GLOW) * glow

    top = -(OUTER["radius"] + OUTER["half_width"])
    span = 2 * (OUTER["radius"] + OUTER["half_width"])
    gold = gold_at((y - top) / span)
    rgb = page * (1 - coverage) + gold * coverage
    return np.round(rgb).astype(np.uint8)


def write_png(path, rgb):
    height, width, _ = rgb.shape
    raw = b"".join(b"\x00" + rgb[row].tobytes() for row in range(height))

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    png = b"\x89PNG\r\n\x1a\n"
    png += chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 2, 0, 0, 0))
    png += chunk(b"IDAT", zlib.compress(raw, 9))
    png += chunk(b"IEND", b"")
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_bytes(png)


if __name__ == "__main__":
    root = Path(__file__).resolve().parents[1]
    write_png(root / "images" / "icon.png", render(1024))
    write_png(root / "brand" / "logo.png", render(512))

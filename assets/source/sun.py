"""Draws the staff greeting's sun: a warm disc with eight rounded rays, on a transparent ground.

Writes assets/images/sun.png (88 px, shown at 22 × 22 logical pixels). Needs only numpy; the PNG is
encoded by hand like the brand mark's.

    python3 assets/source/sun.py
"""

import math
import struct
import zlib
from pathlib import Path

import numpy as np

SIZE = 88
SAMPLES = 4  # per axis, for smooth edges
CORE = (0xFF, 0xD9, 0x78)  # the gold gradient's light end at the centre
RIM = (0xF7, 0xB9, 0x44)  # gold at the rim and on the rays
DISC_RADIUS = 0.25
RAY_INNER, RAY_OUTER, RAY_HALF_WIDTH = 0.34, 0.46, 0.045


def segment_distance(px, py, ax, ay, bx, by):
    """Distance from each point to the segment a-b."""
    dx, dy = bx - ax, by - ay
    t = np.clip(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy), 0.0, 1.0)
    return np.hypot(px - (ax + t * dx), py - (ay + t * dy))


def render():
    n = SIZE * SAMPLES
    coords = (np.arange(n) + 0.5) / n - 0.5
    x, y = np.meshgrid(coords, coords)
    radius = np.hypot(x, y)

    disc = radius <= DISC_RADIUS
    rays = np.zeros_like(disc)
    for i in range(8):
        angle = math.pi / 8 + i * math.pi / 4
        c, s = math.cos(angle), math.sin(angle)
        d = segment_distance(x, y, RAY_INNER * c, RAY_INNER * s, RAY_OUTER * c, RAY_OUTER * s)
        rays |= d <= RAY_HALF_WIDTH

    # Light in the middle of the disc, gold towards its rim; the rays are plain gold.
    t = np.clip(radius / DISC_RADIUS, 0.0, 1.0)[..., None]
    disc_rgb = np.array(CORE) * (1 - t) + np.array(RIM) * t
    rgb = np.where(disc[..., None], disc_rgb, np.array(RIM, dtype=float))
    alpha = (disc | rays).astype(float)

    # Average the samples of each pixel; colours weighted by coverage.
    shape = (SIZE, SAMPLES, SIZE, SAMPLES)
    coverage = alpha.reshape(shape).mean(axis=(1, 3))
    weighted = (rgb * alpha[..., None]).reshape(SIZE, SAMPLES, SIZE, SAMPLES, 3).mean(axis=(1, 3))
    colour = np.where(coverage[..., None] > 0, weighted / np.maximum(coverage, 1e-9)[..., None], 0)
    return np.dstack([colour, coverage * 255]).round().clip(0, 255).astype(np.uint8)


def write_png(path, rgba):
    height, width, _ = rgba.shape
    raw = b"".join(b"\x00" + rgba[row].tobytes() for row in range(height))

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0)
    png = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")
    Path(path).write_bytes(png)


if __name__ == "__main__":
    out = Path(__file__).resolve().parent.parent / "images" / "sun.png"
    write_png(out, render())
    print(f"wrote {out}")

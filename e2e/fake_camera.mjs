// A video file for Chromium's fake camera (--use-file-for-fake-video-capture) that shows one QR
// code the way the customer's ticket page draws it: light modules on a dark card. Written as y4m
// (a text header, then raw YUV 4:2:0 frames), so no video tool is needed.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

/** Luma of the dark card and of the light modules (video range, 16–235). */
const CARD = 30;
const MODULE = 230;
const PAGE = 16;

/** Writes `file`: a soft grey gradient, a camera that sees no code. */
export function writeBlankVideo(file, { width = 640, height = 480, frames = 4 } = {}) {
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++)
    luma.fill(40 + Math.round((y / height) * 80), y * width, (y + 1) * width);
  return writeFrames(file, width, height, frames, luma);
}

/**
 * Writes `file`: `frames` identical frames of `width`×`height` with the QR code of `text` in the
 * middle, light on dark, with a dark quiet zone of `quiet` modules. Chromium loops the file.
 */
export function writeQrVideo(
  file,
  text,
  { width = 640, height = 480, frames = 4, quiet = 4, inverted = true } = {},
) {
  const { luma, ...drawn } = qrLuma(text, { width, height, quiet, inverted });
  return { ...writeFrames(file, width, height, frames, luma), ...drawn };
}

/**
 * Writes `file`: a clip that shows each of `texts` in turn for `seconds` (light on dark, as the
 * ticket page draws it), with `gap` seconds of blank picture after each, at `fps` frames a second.
 * Chromium plays it at that rate and starts again at the end. Returns when each code starts, in
 * seconds from the start of the clip.
 */
export function writeQrClip(
  file,
  texts,
  { width = 480, height = 360, fps = 10, seconds = 1, gap = 0.3 } = {},
) {
  const blank = Buffer.alloc(width * height, PAGE);
  const shown = Math.round(fps * seconds);
  const gapFrames = Math.round(fps * gap);
  const frames = [];
  for (const text of texts) {
    const { luma } = qrLuma(text, { width, height, quiet: 4, inverted: true });
    for (let i = 0; i < shown; i++) frames.push(luma);
    for (let i = 0; i < gapFrames; i++) frames.push(blank);
  }
  writeLumaFrames(file, width, height, frames, fps);
  return { file, starts: texts.map((_, i) => (i * (shown + gapFrames)) / fps) };
}

function qrLuma(text, { width, height, quiet, inverted }) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = qr.modules.size;
  const cells = size + 2 * quiet;
  // Whole pixels per module, the code filling about two thirds of the shorter side.
  const px = Math.max(2, Math.floor((Math.min(width, height) * 0.66) / cells));
  const side = cells * px;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const dark = inverted ? CARD : MODULE;
  const light = inverted ? MODULE : CARD;

  const luma = Buffer.alloc(width * height, PAGE);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / px) - quiet;
      const my = Math.floor(y / px) - quiet;
      const on = mx >= 0 && my >= 0 && mx < size && my < size && qr.modules.get(my, mx);
      luma[(top + y) * width + left + x] = on ? light : dark;
    }
  }
  return { luma, modules: size, pixelsPerModule: px };
}

function writeFrames(file, width, height, frames, luma) {
  writeLumaFrames(
    file,
    width,
    height,
    Array.from({ length: frames }, () => luma),
    10,
  );
  return { file };
}

function writeLumaFrames(file, width, height, lumas, fps) {
  // Grey: both chroma planes at their midpoint.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const marker = Buffer.from('FRAME\n');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...lumas.flatMap((luma) => [marker, luma, chroma])]));
}

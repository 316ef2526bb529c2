import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import QRCode from 'qrcode';
import type { Browser } from 'playwright-core';

import { closeBrowser, launchBrowser } from './browser';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Chromium with a fake camera that films a still picture from a file. Chromium reads the
 * file again each time a page starts the camera, so `show` changes what the next opening
 * of the scanner sees without a new browser.
 */
export interface FakeCamera {
  browser: Browser;
  /** Puts a QR code of `text` before the camera, as a printed invoice would be held. */
  show(text: string): Promise<void>;
  close(): Promise<void>;
}

/** A 640x480 JPEG of an invoice with a QR code of `text`, drawn by `painter` (any Chromium). */
async function invoicePicture(painter: Browser, text: string): Promise<Buffer> {
  const qr = await QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width: 400 });
  const page = await painter.newPage();
  try {
    const jpeg = await page.evaluate(
      async ({ qr, width, height }) => {
        const image = new Image();
        image.src = qr;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        // A receipt on a restaurant table, small enough that the phone-shaped preview, which
        // crops the sides of the landscape picture, still shows all of it.
        context.fillStyle = '#6b5444';
        context.fillRect(0, 0, width, height);
        const paper = { width: 220, height: 400 };
        const left = (width - paper.width) / 2;
        const top = (height - paper.height) / 2;
        context.fillStyle = '#f4f2ec';
        context.fillRect(left, top, paper.width, paper.height);
        context.fillStyle = '#8a8780';
        for (let line = 0; line < 6; line += 1) {
          context.fillRect(left + 24, top + 24 + line * 14, line % 2 ? 120 : 172, 6);
        }
        const side = 200;
        context.drawImage(image, (width - side) / 2, top + 130, side, side);
        return canvas.toDataURL('image/jpeg', 0.95);
      },
      { qr, width: WIDTH, height: HEIGHT },
    );
    return Buffer.from(jpeg.slice(jpeg.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

/** Launches Chromium with a fake camera; `painter` draws its pictures. */
export async function launchFakeCamera(painter: Browser): Promise<FakeCamera> {
  const folder = mkdtempSync(join(tmpdir(), 'tavolata-camera-'));
  // A one-frame MJPEG file is a single JPEG; Chromium films it in a loop.
  const file = join(folder, 'camera.mjpeg');
  const place = (picture: Buffer) => {
    // Written beside and moved in, so a camera starting meanwhile never reads half a picture.
    writeFileSync(`${file}.next`, picture);
    renameSync(`${file}.next`, file);
  };
  place(await invoicePicture(painter, 'Festival Tavolata'));
  // No switch that accepts every camera request: a page has the camera only where its context
  // was granted it, so another context can see the browser refuse it.
  const browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ]);
  return {
    browser,
    async show(text) {
      place(await invoicePicture(painter, text));
    },
    async close() {
      await closeBrowser(browser);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

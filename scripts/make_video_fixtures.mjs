/* global document, MediaRecorder */
// Makes the local backend's short video clips: a few seconds of a numbered, coloured card
// drawn on a canvas and recorded by the machine's Chromium as WebM. Run once:
//   node scripts/make_video_fixtures.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const clips = [
  { name: 'clip_1.webm', width: 180, height: 320, color: '#1e6fd9', label: '1' },
  { name: 'clip_2.webm', width: 180, height: 320, color: '#d9481e', label: '2' },
  { name: 'clip_3.webm', width: 180, height: 320, color: '#2a9d58', label: '3' },
  { name: 'clip_wide.webm', width: 320, height: 180, color: '#8a3fd1', label: 'W' },
];

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
for (const clip of clips) {
  // The callback runs inside the page and sees nothing of this module: the clip arrives as a
  // serialised argument, and the recording goes back as base64 text.
  const base64 = await page.evaluate(async ({ width, height, color, label }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 150000,
    });
    const chunks = [];
    // `start()` gets no time slice, so the data arrives on stopping, just before `onstop`.
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = color;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.font = `bold ${Math.round(height / 4)}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(label, width / 2, height / 2);
      // The bar along the bottom fills once every three seconds: at 1.5 s it covers 90 of 180
      // pixels. Its movement makes the frames differ.
      g.fillRect(0, height - 8, (width * (t % 3)) / 3, 8);
    };
    draw();
    recorder.start();
    await new Promise((resolve) => {
      // The canvas is redrawn at the capture rate, since an unchanged canvas gives the stream no
      // new frames. The first tick past 3000 ms ends the loop, so a clip runs slightly over three
      // seconds.
      const timer = setInterval(() => {
        draw();
        if (performance.now() - started > 3000) {
          clearInterval(timer);
          resolve();
        }
      }, 1000 / 15);
    });
    // The handler is set before `stop()` is called, and the chunks are read only after it fires,
    // when the last one has been delivered.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    const blob = new Blob(chunks, { type: 'video/webm' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // `btoa` takes one character per byte, with codes up to 255. Adding them singly avoids the
    // argument limit a spread of the whole array could hit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, clip);
  // This path is relative to the working directory, so the script has to be run from the folder
  // that holds `devserver`.
  const out = path.join('devserver', 'fixtures', 'video', clip.name);
  writeFileSync(out, Buffer.from(base64, 'base64'));
  console.log(out, Buffer.from(base64, 'base64').length, 'bytes');
}
await browser.close();

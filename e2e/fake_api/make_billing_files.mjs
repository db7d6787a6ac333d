// Draws the fake API's uploaded receipt with Chromium, as PNG, into fixtures/. Run it again after
// changing the data below. (The invoice PDFs are made from the records when asked for; the
// receipt names no date, since the records' dates follow the day the server starts.)
//
//   node e2e/fake_api/make_billing_files.mjs
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, launchChromium } from '../web_build.mjs';

const FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

const RECEIPTS = [
  {
    file: 'receipt_pay_demo_7.png',
    title: 'Payment sent',
    lines: [
      ['To', 'Demo Fiber Internet'],
      ['Account', 'ACC-1001'],
      ['Amount', '₱1,299.00'],
      ['Reference', 'GC-88120455'],
    ],
  },
];

const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function receiptHtml(receipt) {
  const rows = receipt.lines
    .map(([label, value]) => `<div class="row"><span>${esc(label)}</span><b>${esc(value)}</b></div>`)
    .join('');
  return `<!doctype html><meta charset="utf-8"><style>
    html, body { margin: 0; background: #e9edf2; }
    .paper { width: 360px; margin: 24px auto; background: #fff; padding: 28px 26px 34px; border-radius: 6px;
             font: 15px/1.45 Arial, sans-serif; color: #1b2430; box-shadow: 0 2px 10px rgba(0,0,0,.12); }
    .check { width: 56px; height: 56px; border-radius: 28px; background: #1f8a3b; color: #fff;
             font-size: 32px; line-height: 56px; text-align: center; margin: 0 auto 12px; }
    h2 { text-align: center; margin: 0 0 20px; font-size: 20px; }
    .row { display: flex; justify-content: space-between; padding: 10px 0; border-bottom: 1px dashed #cfd6de; }
    .row span { color: #66707d; }
  </style>
  <div class="paper"><div class="check">✓</div><h2>${esc(receipt.title)}</h2>${rows}</div>`;
}

const browser = await launchChromium(findChromium());
try {
  const page = await browser.newPage({ viewport: { width: 408, height: 520 } });
  for (const receipt of RECEIPTS) {
    await page.setContent(receiptHtml(receipt));
    const png = await page.locator('.paper').screenshot({ type: 'png' });
    await writeFile(path.join(FIXTURES_DIR, receipt.file), png);
  }
} finally {
  await browser.close();
}
console.log('receipts written to', path.relative(process.cwd(), FIXTURES_DIR));

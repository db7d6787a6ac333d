// Draws the fake API's billing files with Chromium: the demo invoices as PDF and the uploaded
// receipts as PNG, into fixtures/. Run it again after changing the data below.
//
//   node e2e/fake_api/make_billing_files.mjs
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, launchChromium } from '../web_build.mjs';

const FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

const INVOICES = [
  {
    file: 'invoice_INV-2026-0011.pdf',
    number: 'INV-2026-0011',
    status: 'PAID',
    issued: 'Nov 6, 2026',
    period: 'Nov 6 – Dec 5, 2026',
    due: 'Dec 5, 2026',
    lines: [
      ['Fiber 100 — monthly service', '₱1,199.00'],
      ['Router rental', '₱100.00'],
    ],
    total: '₱1,299.00',
    balance: '₱0.00',
  },
  {
    file: 'invoice_INV-2026-0012.pdf',
    number: 'INV-2026-0012',
    status: 'OPEN',
    issued: 'Dec 6, 2026',
    period: 'Dec 6, 2026 – Jan 5, 2027',
    due: 'Jan 5, 2027',
    lines: [
      ['Fiber 100 — monthly service', '₱1,199.00'],
      ['Router rental', '₱100.00'],
    ],
    total: '₱1,299.00',
    balance: '₱1,299.00',
  },
];

const RECEIPTS = [
  {
    file: 'receipt_pay_demo_7.png',
    title: 'Payment sent',
    lines: [
      ['To', 'Demo Fiber Internet'],
      ['Account', 'ACC-1001'],
      ['Amount', '₱1,299.00'],
      ['Reference', 'GC-88120455'],
      ['Date', 'Dec 4, 2026 10:15 AM'],
    ],
  },
  {
    file: 'receipt_pay_demo_8.png',
    title: 'Deposit slip',
    lines: [
      ['Bank', 'Bayview Savings Bank'],
      ['Payee', 'Demo Fiber Internet'],
      ['Account', 'ACC-1001'],
      ['Amount', '₱1,299.00'],
      ['Reference', 'DEP-20261221-0042'],
      ['Date', 'Dec 21, 2026'],
    ],
  },
];

const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function invoiceHtml(invoice) {
  const rows = invoice.lines
    .map(([label, amount]) => `<tr><td>${esc(label)}</td><td class="r">${esc(amount)}</td></tr>`)
    .join('');
  return `<!doctype html><meta charset="utf-8"><style>
    body { font: 13px/1.5 Arial, sans-serif; color: #1b2430; margin: 48px; }
    h1 { font-size: 22px; margin: 0 0 4px; } .muted { color: #66707d; }
    .tag { display: inline-block; border: 1.5px solid #1f8a3b; color: #1f8a3b; padding: 2px 10px;
           border-radius: 12px; font-weight: bold; font-size: 12px; }
    .tag.open { border-color: #c96a12; color: #c96a12; }
    table { width: 100%; border-collapse: collapse; margin-top: 28px; }
    td { padding: 9px 0; border-bottom: 1px solid #e2e6eb; } .r { text-align: right; }
    tr.total td { border-bottom: none; font-weight: bold; font-size: 15px; padding-top: 14px; }
  </style>
  <h1>Demo Fiber Internet</h1>
  <div class="muted">12 Harbor Road, Bayview · +63 2 8000 0000</div>
  <p style="margin-top:32px"><b>Invoice ${esc(invoice.number)}</b>
     <span class="tag ${invoice.status === 'OPEN' ? 'open' : ''}">${invoice.status}</span></p>
  <div>Billed to: Dana Reyes (ACC-1001)</div>
  <div class="muted">Issued ${esc(invoice.issued)} · Period ${esc(invoice.period)} · Due ${esc(invoice.due)}</div>
  <table>${rows}
    <tr class="total"><td>Total</td><td class="r">${esc(invoice.total)}</td></tr>
    <tr><td class="muted">Balance due</td><td class="r muted">${esc(invoice.balance)}</td></tr>
  </table>
  <p class="muted" style="margin-top:40px">A demo invoice of the fake tenant API.</p>`;
}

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
  for (const invoice of INVOICES) {
    await page.setContent(invoiceHtml(invoice));
    const pdf = await page.pdf({ format: 'A5', printBackground: true });
    await writeFile(path.join(FIXTURES_DIR, invoice.file), pdf);
  }
  for (const receipt of RECEIPTS) {
    await page.setContent(receiptHtml(receipt));
    const png = await page.locator('.paper').screenshot({ type: 'png' });
    await writeFile(path.join(FIXTURES_DIR, receipt.file), png);
  }
} finally {
  await browser.close();
}
console.log('billing files written to', path.relative(process.cwd(), FIXTURES_DIR));

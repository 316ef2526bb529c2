/*
 * Issues an invoice for one restaurant of an edition, writes its QR code as a PNG and prints the
 * details. Options are checked before the data folder is opened; the edition and restaurant are
 * then looked up in its database, and the issued invoice supplies both the access key and the code
 * text.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { randomInt } from 'node:crypto';
import { parseArgs } from 'node:util';

import { renderQrPng } from '../media/qrPng';
import { findIssuer, issueInvoice } from '../points/invoices';
import { openDataFolder, parseReais, resolveEdition, runCommand, UsageError } from './support';

const USAGE = `Prints the QR code text of an invoice (NFC-e) of a participating restaurant,
correctly hashed with its security code, and writes it as a PNG image.

  npm run invoice -- --restaurant SLUG --value REAIS [--event CITY/EVENT] [--online]
                     [--date YYYY-MM-DD] [--out FILE.png]

  --event    default: the latest edition of the main city
  --online   a normal issue, recorded as issued; by default an offline issue carrying its amount
  --date     the day of issue, default today
  --out      default: DATA_DIR/invoices/<access key>.png

The QR code text is the last line printed.`;

runCommand(USAGE, () => {
  const { values } = parseArgs({
    options: {
      restaurant: { type: 'string' },
      value: { type: 'string' },
      event: { type: 'string' },
      online: { type: 'boolean', default: false },
      date: { type: 'string' },
      out: { type: 'string' },
    },
  });
  if (values.restaurant === undefined) throw new UsageError('--restaurant is required');
  const totalCents = parseReais(values.value);
  const issuedAt = issueDay(values.date);

  const { db, dataDir } = openDataFolder();
  try {
    const edition = resolveEdition(db, values.event);
    const issuer = findIssuer(db, edition.id, values.restaurant);
    if (issuer === undefined) {
      throw new UsageError(
        `no restaurant "${values.restaurant}" in ${edition.citySlug}/${edition.slug}`,
      );
    }
    // The upper bound of randomInt is exclusive, so the number runs from 1 to 999999999 and the
    // random code from 0 to 99999999.
    const invoice = issueInvoice(db, issuer, {
      issuedAt,
      totalCents,
      online: values.online,
      number: randomInt(1, 1_000_000_000),
      randomCode: randomInt(0, 100_000_000),
    });
    // A relative `--out` is taken from the working directory; the default name needs the key, so
    // the path is settled only after issuing.
    const file = path.resolve(values.out ?? path.join(dataDir, 'invoices', `${invoice.key}.png`));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, renderQrPng(invoice.code));
    console.log(`Restaurant: ${values.restaurant} (${edition.citySlug}/${edition.slug})`);
    console.log(
      `Amount: R$ ${(totalCents / 100).toFixed(2)}, ${values.online ? 'online' : 'offline'} issue`,
    );
    // What a guest types when the code will not scan: only an online issue is known by it.
    console.log(`Access key: ${invoice.key}`);
    console.log(`Image: ${file}`);
    // Must stay the last line printed: the usage text promises it and the tests read the code from
    // there.
    console.log(invoice.code);
  } finally {
    db.close();
  }
});

/**
 * Answers the present moment without `--date`, otherwise noon of the given day in local time,
 * which leaves hours to spare on either side of the date.
 */
function issueDay(text: string | undefined): Date {
  if (text === undefined) return new Date();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = match && new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  // Date rolls a day beyond the month's end into the next month: 2026-02-30 becomes 2 March, and 2
  // differs from 30, so it is refused. Text of another shape gives null.
  if (day === null || day.getDate() !== Number(match?.[3])) {
    throw new UsageError(`--date must be a day such as 2026-05-15, got "${text}"`);
  }
  return day;
}

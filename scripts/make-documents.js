// Writes the two documents built into the app (terms of use, privacy policy) as small text PDFs.
// Run with `node scripts/make-documents.js` after changing the wording below.
const { writeFileSync } = require('node:fs');
const path = require('node:path');

const OUT = path.join(__dirname, '..', 'src', 'assets', 'documents');

const TERMS = {
  title: 'Terms of Use',
  paragraphs: [
    "These terms apply to your use of this members' app. By signing in you agree to them.",
    'Your account. You are responsible for keeping your password private and for what is done with your account. Tell your gym at once if you think someone else has used it.',
    "Bookings and purchases. Classes, sessions, plans, packs and products are provided by your gym, not by the makers of this app. Your gym's own rules apply to bookings, cancellations, late-cancellation penalties, payments and refunds.",
    'Fair use. Do not use the app to harass other members or trainers, to post unlawful or offensive content, or to interfere with the service. Your gym may suspend accounts that do.',
    'Content you post. You keep the rights to posts and pictures you share, and you allow your gym to show them to its members within the app.',
    'Availability. We try to keep the app running but cannot promise it will always be available or free of errors. Features may change over time.',
    'Changes. We may update these terms. If the changes are significant we will tell you in the app before they take effect.',
    "Questions about these terms can be sent to your gym or to the app's support address shown in the store listing.",
  ],
};

const PRIVACY = {
  title: 'Privacy Policy',
  paragraphs: [
    "This policy explains what this members' app collects, why, and what you can do about it.",
    'What we collect. Your name, e-mail address, mobile number and the details you add to your profile; your bookings, check-ins, purchases and payments at your gym; messages and posts you send in the app; and basic device information needed to deliver notices.',
    "Why. To sign you in, to let you book and pay, to show your gym's timetable and feed, to deliver messages and reminders, and to keep the service secure.",
    'Who sees it. Your gym and its staff see your membership, booking and payment records. Other members see only what your privacy settings allow. Payment providers receive what they need to process a payment. We do not sell your personal information.',
    'Your device. The app keeps your sign-in and preferences on your device. Calendar, camera and notification access are used only when you turn the matching feature on.',
    'Your choices. You can change your privacy settings, turn notices off, and ask your gym to correct or delete your information. You can delete your account from the settings screen.',
    'Keeping it safe. Information is sent over encrypted connections and kept only as long as your gym needs it.',
    "Contact. Questions about privacy can be sent to your gym or to the app's support address shown in the store listing.",
  ],
};

const PAGE_WIDTH = 595; // A4 in points
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 11;
const LINE = 15;
const CHARS_PER_LINE = 88;

function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

const escapePdf = (text) => text.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');

function pageStreams(doc) {
  const pages = [];
  let ops = [];
  let y = PAGE_HEIGHT - MARGIN;
  const newPage = () => {
    pages.push(ops.join('\n'));
    ops = [];
    y = PAGE_HEIGHT - MARGIN;
  };
  ops.push(`BT /F2 18 Tf ${MARGIN} ${y} Td (${escapePdf(doc.title)}) Tj ET`);
  y -= 34;
  for (const paragraph of doc.paragraphs) {
    for (const line of wrap(paragraph, CHARS_PER_LINE)) {
      if (y < MARGIN) newPage();
      ops.push(`BT /F1 ${BODY_SIZE} Tf ${MARGIN} ${y} Td (${escapePdf(line)}) Tj ET`);
      y -= LINE;
    }
    y -= LINE / 2;
  }
  pages.push(ops.join('\n'));
  return pages;
}

function buildPdf(doc) {
  const streams = pageStreams(doc);
  // 1 catalog, 2 pages, 3 regular font, 4 bold font, 5 info, then a page and its content per page.
  const objects = [];
  const pageIds = streams.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title (${escapePdf(doc.title)}) /Producer (make-documents.js) >>`;
  streams.forEach((content, i) => {
    const pageId = pageIds[i];
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

writeFileSync(path.join(OUT, 'eula.pdf'), buildPdf(TERMS));
writeFileSync(path.join(OUT, 'privacy_policy.pdf'), buildPdf(PRIVACY));
console.log('Wrote eula.pdf and privacy_policy.pdf to', OUT);

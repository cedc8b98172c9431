/** One page of a generated document: an optional heading, then lines of body text. */
export interface PdfPage {
  heading?: string;
  lines: readonly string[];
}

const WIDTH = 595;
const HEIGHT = 842;
const MARGIN = 56;

// PDF strings: backslash and parentheses are escaped; the standard Helvetica covers only Latin-1.
function pdfString(text: string): string {
  const latin1 = text.replace(/[^\x20-\xff]/g, '?');
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function contentOf(page: PdfPage): string {
  const ops = ['BT', `${MARGIN} ${HEIGHT - MARGIN - 18} Td`];
  if (page.heading !== undefined) ops.push('/F2 18 Tf', '24 TL', `${pdfString(page.heading)} Tj`, 'T*');
  ops.push('/F1 11 Tf', '16 TL');
  for (const line of page.lines) ops.push(`${pdfString(line)} Tj`, 'T*');
  ops.push('ET');
  return ops.join('\n');
}

/** A small valid PDF (A4 pages of text, cross-reference table included), for the sandbox and for test fixtures. */
export function writePdf(pages: readonly PdfPage[]): Uint8Array {
  if (pages.length === 0) throw new Error('A PDF needs at least one page');
  const pageIds = pages.map((_, i) => 5 + i * 2);
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  pages.forEach((page, i) => {
    const content = contentOf(page);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is Latin-1 by now, so one character is one byte and the offsets above hold.
  return Uint8Array.from(out, (c) => c.charCodeAt(0));
}

/** Pages that say which page they are, e.g. "Page 3 of 10". */
export function numberedPdf(count: number): Uint8Array {
  return writePdf(Array.from({ length: count }, (_, i) => ({ heading: `Page ${i + 1} of ${count}`, lines: [] })));
}

const CLAUSES = [
  ['Use of the app', 'The app is offered to registered healthcare professionals and their assistants.', 'You agree to use it only for lawful purposes related to your practice.'],
  ['Your account', 'Your account is tied to your mobile number and verified by a one-time code.', 'Keep your phone secure; you are responsible for activity on your account.'],
  ['Content', 'Cards, documents and other content are provided for information only.', 'They do not replace professional judgement or official product information.'],
  ['Orders and samples', 'Sample and commercial orders are subject to availability and approval.', 'Delivery times are estimates and may change.'],
  ['Privacy', 'We process your data to run the service, as described in our privacy notice.', 'You may ask for a copy of your data or its deletion at any time.'],
  ['Changes', 'We may update these terms; the app shows the version in force.', 'Continuing to use the app after a change means you accept it.'],
] as const;

/** The sandbox's own terms-and-conditions document: three pages of clauses. */
export function termsPdf(): Uint8Array {
  const pages: PdfPage[] = [];
  for (let p = 0; p < 3; p++) {
    const lines: string[] = [];
    CLAUSES.slice(p * 2, p * 2 + 2).forEach(([title, ...body], i) => {
      lines.push(`${p * 2 + i + 1}. ${title}`, ...body, '');
    });
    lines.push(`Page ${p + 1} of 3`);
    pages.push({ heading: p === 0 ? 'Terms and Conditions' : 'Terms and Conditions (continued)', lines });
  }
  return writePdf(pages);
}

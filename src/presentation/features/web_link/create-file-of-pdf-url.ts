import { getPlatform } from '@/platform/platform';

const FALLBACK_NAME = 'document.pdf';

/** The download was not a PDF (an error page, a 404): nothing was written. */
export class PdfDownloadError extends Error {
  constructor(readonly status: number) {
    super(`The download is not a PDF (status ${status})`);
    this.name = 'PdfDownloadError';
  }
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The file name of a downloaded address: its path's last segment, decoded, with anything but
 * letters, digits and ".-_" made "_", so a name can never climb out of the app's own folder.
 */
export function pdfFileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const name = percentDecoded(last).replace(/[^A-Za-z0-9._-]/g, '_');
  return name === '' || name === '.' || name === '..' ? FALLBACK_NAME : name;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function looksLikePdf(contentType: string | null, bytes: Uint8Array): boolean {
  if (contentType?.split(';')[0].trim().toLowerCase() === 'application/pdf') return true;
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

/**
 * Downloads a PDF address with a plain GET (no app headers, no token) into the app's documents,
 * overwriting a file of the same name, and returns the file's path. A reply that is not a good PDF
 * is refused rather than written, so an error page never poses as the document.
 */
export async function createFileOfPdfUrl(url: string): Promise<string> {
  const { fileDownload, documentFiles } = getPlatform();
  const reply = await fileDownload.get(url);
  if (reply.status < 200 || reply.status > 299 || !looksLikePdf(reply.contentType, reply.bytes)) {
    throw new PdfDownloadError(reply.status);
  }
  return documentFiles.write(pdfFileNameOf(url), reply.bytes);
}

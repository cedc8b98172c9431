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

const PDF_SUFFIX = '.pdf';
/** Well inside what any file system allows for one name. */
export const MAX_FILE_NAME_LENGTH = 100;

/**
 * The file name of a downloaded address: its path's last segment, decoded, with anything but
 * letters, digits and ".-_" made "_", so a name can never climb out of the app's own folder. It
 * ends in ".pdf" and is at most 100 characters; a name with nothing before ".pdf" but dots (or
 * nothing at all) is a fixed one instead.
 */
export function pdfFileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const name = percentDecoded(last).replace(/[^A-Za-z0-9._-]/g, '_');
  const stem = name.toLowerCase().endsWith(PDF_SUFFIX) ? name.slice(0, -PDF_SUFFIX.length) : name;
  if (/^\.*$/.test(stem)) return FALLBACK_NAME;
  return stem.slice(0, MAX_FILE_NAME_LENGTH - PDF_SUFFIX.length) + PDF_SUFFIX;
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

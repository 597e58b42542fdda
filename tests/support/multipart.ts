import type { RecordedRequest } from './backend';

/** One part of a multipart body as the backend received it. */
export interface ReceivedPart {
  name: string;
  filename?: string;
  type?: string;
  value: string;
}

/** Splits a recorded multipart/form-data request into its parts, in the order sent. */
export function multipartParts(request: RecordedRequest): ReceivedPart[] {
  const contentType = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!contentType.startsWith('multipart/form-data') || !boundary) {
    throw new Error(`not a multipart request: ${contentType}`);
  }
  const sections = request.rawBody.split(`--${boundary}`);
  // The text before the first boundary is empty and the one after the closing "--" is the end.
  return sections.slice(1, -1).map((section) => {
    const text = section.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = text.indexOf('\r\n\r\n');
    const head = split >= 0 ? text.slice(0, split) : text;
    const value = split >= 0 ? text.slice(split + 4) : '';
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const part: ReceivedPart = { name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '', value };
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    if (filename !== undefined) part.filename = filename;
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1];
    if (type !== undefined) part.type = type.trim();
    return part;
  });
}

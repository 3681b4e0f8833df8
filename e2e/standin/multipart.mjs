/**
 * Reads a multipart/form-data body into its text fields and file parts, in body order.
 * Enough for the picture upload: no nested parts, no transfer encodings.
 */

const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart content type, or null when it has none. */
export function multipartBoundary(contentType = '') {
  if (!/^multipart\/form-data\b/i.test(contentType)) {
    return null;
  }
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

/**
 * @param {Buffer} body
 * @param {string} boundary
 * @returns {{ fields: [string, string][], files: { field: string, filename: string, contentType: string, size: number, bytes: Buffer }[] }}
 */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = [];
  const files = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body.subarray(partStart, partStart + 2).toString() === '--') {
      break;
    }
    const next = body.indexOf(delimiter, partStart);
    if (next === -1) {
      break;
    }
    // A part runs from after the delimiter's line break to before the next delimiter's.
    const part = body.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf(HEADER_END);
    if (headerEnd !== -1) {
      addPart(part.subarray(0, headerEnd).toString('utf8'), part.subarray(headerEnd + HEADER_END.length), fields, files);
    }
    start = next;
  }
  return { fields, files };
}

function addPart(headerText, content, fields, files) {
  const headers = Object.fromEntries(
    headerText.split('\r\n').map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  const disposition = headers['content-disposition'] ?? '';
  const name = dispositionParam(disposition, 'name');
  if (name === null) {
    return;
  }
  const filename = dispositionParam(disposition, 'filename');
  if (filename === null) {
    fields.push([name, content.toString('utf8')]);
    return;
  }
  files.push({
    field: name,
    filename,
    contentType: headers['content-type'] ?? '',
    size: content.length,
    bytes: Buffer.from(content),
  });
}

function dispositionParam(disposition, param) {
  const match = new RegExp(`(?:^|;)\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  return match ? match[1].replace(/\\(.)/g, '$1') : null;
}

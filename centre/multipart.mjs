// A small multipart/form-data reader: enough for one upload form of a few fields and files.

export function boundaryOf(contentType) {
  // The boundary may be quoted (first group) or bare up to a space or semicolon (second group). A
  // missing header is treated as empty text and gives null.
  const m = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  return m ? m[1] ?? m[2] : null;
}

function dispositionParams(value) {
  const out = {};
  // A quoted value may hold semicolons and backslash escapes, so filename="a\"b;c.png" is read as
  // a"b;c.png.
  for (const m of value.matchAll(/;\s*([a-zA-Z*]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    out[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return out;
}

/** Splits a multipart body; returns null when it is not well formed. */
export function parseMultipart(buffer, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = {};
  const files = [];
  // Anything before the first delimiter is skipped.
  let pos = buffer.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    // Two dashes after a delimiter end the body; a line break starts another part, and anything
    // else is malformed.
    if (buffer.slice(pos, pos + 2).toString() === '--') break;
    if (buffer.slice(pos, pos + 2).toString() !== '\r\n') return null;
    pos += 2;
    const headerEnd = buffer.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headers = {};
    for (const line of buffer.slice(pos, headerEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    // The line break before the next delimiter belongs to the delimiter, so it is searched for
    // together and stays out of the content.
    const next = buffer.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const content = buffer.slice(headerEnd + 4, next);
    const disposition = headers['content-disposition'] ?? '';
    if (!/^form-data/i.test(disposition)) return null;
    const params = dispositionParams(disposition);
    if (!params.name) return null;
    // Even an empty filename makes the part a file. Plain fields are kept by name, so a repeated
    // one keeps its last value.
    if (params.filename !== undefined) {
      files.push({ field: params.name, filename: params.filename, contentType: headers['content-type'] ?? 'application/octet-stream', data: content });
    } else {
      fields[params.name] = content.toString('utf8');
    }
    // Skips only the line break, leaving pos on the delimiter as the top of the loop expects.
    pos = next + 2;
  }
  return { fields, files };
}

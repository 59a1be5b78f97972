'use strict';
// Small helpers for the fake back office: answers, bodies and image checks.
const { Buffer } = require('node:buffer');

/** The server's upload limit for one attachment post: 10 MB of decoded image data. */
const ATTACHMENTS_LIMIT_BYTES = 10 * 1024 * 1024;
/** Bodies above this are cut off before parsing; large enough for an over-limit attachment post. */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
};

const json = (status, value) => ({ status, json: value });
const html = (status, page) => ({ status, text: page, contentType: 'text/html; charset=utf-8' });
const empty = (status) => ({ status, empty: true });

/** The kind of page the server's web host shows for an unknown address or a crash. */
function errorPage(status, title) {
  return html(
    status,
    `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>Server Error in '/' Application.</h1><h2><i>${title}</i></h2></body></html>`,
  );
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve({ raw: Buffer.concat(chunks).toString('utf8'), size, tooLarge }));
    req.on('error', reject);
  });
}

/** Parses a body as the server would: JSON when the request says so, else the raw text. */
function parseBody(raw, contentType) {
  if (raw === '') return { body: null, isJson: false, invalidJson: false };
  if (!/application\/json/i.test(contentType ?? '')) return { body: raw, isJson: false, invalidJson: false };
  try {
    return { body: JSON.parse(raw), isJson: true, invalidJson: false };
  } catch {
    return { body: raw, isJson: true, invalidJson: true };
  }
}

const PATH_SCHEMES = /^(file|content|ph):/i;
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Reads an image value the way the server stores it: bare base64 (a "data:image/...;base64," prefix is
 * tolerated) of a JPEG, PNG, GIF or WebP picture. Anything else, a device path above all, is refused.
 * Returns { ok: true, bytes } or { ok: false, reason }.
 */
function decodeImage(value) {
  if (typeof value !== 'string' || value === '') return { ok: false, reason: 'no contiene datos de imagen' };
  const pathReason = { ok: false, reason: 'contiene una ruta de archivo y no la imagen en base64' };
  if (PATH_SCHEMES.test(value)) return pathReason;
  const data = value.replace(/^data:image\/[a-z0-9.+-]+;base64,/i, '');
  // JPEG data also begins with "/", so a bare path is told apart only by not being base64.
  if (!BASE64_TEXT.test(data)) return data.startsWith('/') ? pathReason : { ok: false, reason: 'no es texto base64' };
  const bytes = Buffer.from(data, 'base64');
  if (!looksLikePicture(bytes)) return { ok: false, reason: 'no es una imagen JPEG, PNG, GIF o WebP' };
  return { ok: true, bytes: bytes.length };
}

function looksLikePicture(bytes) {
  if (bytes.length < 4) return false;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const gif = bytes.subarray(0, 3).toString('ascii') === 'GIF';
  const webp = bytes.length >= 12 && bytes.subarray(8, 12).toString('ascii') === 'WEBP';
  return jpeg || png || gif || webp;
}

/** Server date text "yyyyMMddHHmmss". */
const SERVER_DATE = /^\d{14}$/;
/** Time stamp of status changes and location points, "YYYY-MM-DDTHH:mm:ss". */
const STAMP_19 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

module.exports = {
  ATTACHMENTS_LIMIT_BYTES,
  CORS_HEADERS,
  MAX_BODY_BYTES,
  SERVER_DATE,
  STAMP_19,
  decodeImage,
  empty,
  errorPage,
  html,
  isRecord,
  json,
  parseBody,
  readBody,
};

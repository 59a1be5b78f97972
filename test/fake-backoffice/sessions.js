'use strict';
// Tokens the fake hands out. Forms chosen here (the server's own are opaque):
//   legacy token  "LEG-" + 32 hex digits, given by the legacy sign-in page, sent back unencoded in "t=";
//   bearer token  "RST-" + 40 hex digits, the JSON string answered by "/login/authenticate".
// Tokens do not expire; they stay valid across reset() so a signed-in browser keeps working, until
// revoke() withdraws every token handed out so far, bearer and legacy, as the server does when it drops
// its sessions: each later REST call or legacy page with one of them gets 401, and a new sign-in gets a
// new token.
const { randomBytes } = require('node:crypto');

function createSessions() {
  const legacy = new Map();
  const rest = new Map();
  return {
    issueLegacy(usuario) {
      const token = `LEG-${randomBytes(16).toString('hex').toUpperCase()}`;
      legacy.set(token, usuario);
      return token;
    },
    issueRest(usuario) {
      const token = `RST-${randomBytes(20).toString('hex')}`;
      rest.set(token, usuario);
      return token;
    },
    revoke() {
      legacy.clear();
      rest.clear();
    },
    legacyUser(token) {
      return typeof token === 'string' ? (legacy.get(token) ?? null) : null;
    },
    /** The user behind an "Authorization: Bearer <token>" header, or null. */
    bearerUser(header) {
      const match = /^Bearer (\S+)$/.exec(header ?? '');
      return match ? (rest.get(match[1]) ?? null) : null;
    },
  };
}

module.exports = { createSessions };

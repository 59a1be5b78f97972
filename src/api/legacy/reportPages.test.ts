/*
 * Checks the address that `legacyReportPageUrl` builds, first as exact text, which fixes the key
 * order and the percent-encoding, then by parsing it back into its query keys.
 */
import { legacyReportPageUrl } from './reportPages';

const BASE = 'https://srv.example/kuvo';

describe('legacy report page addresses', () => {
  it.each([
    ['a plain password', { idOT: 5001 }, 'kuvo123', `${BASE}/servicios/equ/informehv.aspx?idOT=5001&token=LEG-1&pwd=kuvo123`],
    ['an equipment history', { idEq: 7001 }, 'kuvo123', `${BASE}/servicios/equ/informehv.aspx?idEq=7001&token=LEG-1&pwd=kuvo123`],
    ['a password with query characters', { idOT: 5001 }, 'R&D#1+2% x', `${BASE}/servicios/equ/informehv.aspx?idOT=5001&token=LEG-1&pwd=R%26D%231%2B2%25%20x`],
  ])('%s', (_case, target, password, expected) => {
    expect(legacyReportPageUrl(BASE, target, 'LEG-1', password)).toBe(expected);
  });

  it('gives the page back exactly the password, and no key of its own', () => {
    // Sent raw, "&k=v" would add a key `k` and "#" would end the query, leaving `pwd` as "a".
    const password = 'a&k=v#b+c%d e';
    const query = new URL(legacyReportPageUrl(BASE, { idOT: 5001 }, 'LEG-1', password)).searchParams;
    expect([...query.keys()]).toEqual(['idOT', 'token', 'pwd']);
    expect(query.get('pwd')).toBe(password);
  });
});

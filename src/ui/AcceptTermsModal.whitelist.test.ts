/*
 * Passes the whitelist the modal builds for a document to the web view's isOriginAllowed and
 * checks which links may open inside the modal.
 */
import { describe, expect, it, vi } from 'vitest';
import { isOriginAllowed } from '../platform/webview/bridge';
import { AcceptTermsModal } from './AcceptTermsModal';

const modal = new AcceptTermsModal({ requiredTerms: [], onAccept: vi.fn(), onCancel: vi.fn() });

describe('the addresses a terms document may open inside the modal', () => {
  // A port counts as part of the host, so 8443 and no port differ, while 443 is the default of
  // https and equals no port. The last two documents yield an empty whitelist, which allows no
  // link.
  it.each([
    ['https://terms.example.fi:8443/a', 'https://terms.example.fi:8443/b', true],
    ['https://terms.example.fi:8443/a', 'http://terms.example.fi:8443/b', true],
    ['https://terms.example.fi:8443/a', 'https://terms.example.fi.other.example/', false],
    ['https://terms.example.fi:8443/a', 'https://terms.example.fi/b', false],
    ['https://terms.example.fi/a', 'https://terms.example.fi:443/b', true],
    ['not an address', 'https://terms.example.fi/b', false],
    ['ftp://terms.example.fi/a', 'https://terms.example.fi/b', false],
  ])('document %s, link %s: %s', (documentUrl, link, allowed) => {
    expect(isOriginAllowed(link, modal.getWhitelistUrl(documentUrl))).toBe(allowed);
  });
});

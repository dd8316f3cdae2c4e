/*
 * Checks the list of addresses to draw at build time, and reads each back through the app's
 * linking, without drawing a page.
 */
import { routeNamesAt } from '../navigation/linking';
import { fixedAddresses } from './renderShell';

describe('the addresses drawn at build time', () => {
  it('are the routes without a part of their own and the station pages by name, each once', () => {
    const addresses = fixedAddresses();
    expect(addresses).toEqual(expect.arrayContaining(['/', '/top20', '/haberler', '/ayarlar']));
    expect(addresses).toEqual(
      expect.arrayContaining(['/sayfa/reklam-ver', '/sayfa/bilgi-toplumu-hizmetleri']),
    );
    expect(new Set(addresses).size).toBe(addresses.length);
    // Without its first slash "/" becomes "" and passes; an unfilled ":url" or a slash at the end
    // is caught.
    expect(addresses.filter((address) => /:|\/\/|\/$/.test(address.slice(1)))).toEqual([]);
  });

  it('each open a screen of the app, not the fallback of an unknown address', () => {
    const unknown = fixedAddresses().filter((address) => routeNamesAt(address).length === 0);
    expect(unknown).toEqual([]);
  });
});

/*
 * Checks with tables of examples which addresses canOpenInApp accepts, and how webHosts builds the
 * list that it is given.
 */
import { canOpenInApp, MALL_HOSTS, webHosts } from './webAddress';

describe('the hosts the web page screen opens', () => {
  // The spaces and the last comma leave no trace in the list. "*.museum.test" needs a host ending
  // in ".museum.test", so shop.museum.test passes and museum.test alone does not.
  const allowed = webHosts([...MALL_HOSTS, 'mall.test'], ' partner.test , *.museum.test ,');

  it.each<[unknown, string | undefined, boolean]>([
    ['https://varnel.example/a', undefined, true],
    ['https://www.varnel.example/a?b=1', undefined, true],
    ['HTTPS://WWW.VARNEL.EXAMPLE', undefined, true],
    ['http://mall.test:8080/page', undefined, true],
    ['https://partner.test/x', undefined, true],
    ['https://shop.museum.test/x', undefined, true],
    ['https://museum.test/x', undefined, false],
    ['https://partner.test.evil.test/', undefined, false],
    ['https://evilvarnel.example/', undefined, false],
    ['https://varnel.example@evil.test/', undefined, false],
    ['https://evil.test\\@varnel.example/', undefined, false],
    ['javascript:alert(1)//varnel.example', undefined, false],
    ['ftp://varnel.example/', undefined, false],
    [42, undefined, false],
    // The web build's own origin, in any spelling, never goes into the frame.
    ['http://mall.test:8080/profile', 'http://mall.test:8080', false],
    ['http://MALL.test:8080/', 'http://mall.test:8080', false],
    ['http://mall.test:80/', 'http://mall.test', false],
    ['https://mall.test/', 'http://mall.test', true],
    ['http://mall.test:8081/', 'http://mall.test:8080', true],
  ])('%p (app at %p): %p', (url, ownOrigin, opens) => {
    // The host check ignores the port, but the comparison with the app's own origin counts it,
    // after dropping a default one: port 80 on http equals no port and is refused, while 8081
    // against 8080 opens.
    expect(canOpenInApp(url, allowed, ownOrigin)).toBe(opens);
  });

  it('reads the setting as a comma-separated list, ignoring blanks and case', () => {
    // The empty item between the two commas is dropped.
    expect(webHosts(['a.test'], ' B.test,,c.test ')).toEqual(['a.test', 'b.test', 'c.test']);
    expect(webHosts(['a.test', ''], undefined)).toEqual(['a.test']);
  });
});

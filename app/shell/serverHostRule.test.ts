/*
 * Table checks of two address rules, each of which returns undefined for an address it accepts and
 * a message for one it refuses. The two flags of a row are read against that undefined, the looser
 * rule first and the https-only one second.
 */
import { releaseServerHostProblem, serverHostProblem } from './serverHostRule';

// What a development start accepts without a warning, and what a release build accepts at all.
describe('the server address of a build', () => {
  it.each([
    ['https://mall.example.com', true, true],
    ['https://mall.example.com:8443/api', true, true],
    ['http://localhost:8080', true, false],
    ['http://127.0.0.1:8080', true, false],
    ['http://[::1]:8080', true, false],
    ['http://10.0.2.2:8080', true, false],
    ['http://172.16.0.5:8080', true, false],
    ['http://172.31.255.1', true, false],
    ['http://192.168.1.20:8080', true, false],
    ['http://shop-mac.local:8080', true, false],
    ['http://mall.example.com', false, false],
    ['http://172.32.0.1:8080', false, false],
    ['http://192.169.1.1', false, false],
    ['http://10.0.0.1.example.com', false, false],
    ['ftp://192.168.1.2', false, false],
    ['mall.example.com', false, false],
    ['https://', false, false],
    ['', false, false],
  ])('%s: development %s, release %s', (host, development, release) => {
    expect(serverHostProblem(host) === undefined).toBe(development);
    expect(releaseServerHostProblem(host) === undefined).toBe(release);
  });

  it('names the address it refuses, and an empty one as unset', () => {
    expect(serverHostProblem('http://mall.example.com')).toContain('http://mall.example.com');
    expect(releaseServerHostProblem('http://192.168.1.20')).toContain('http://192.168.1.20');
    expect(releaseServerHostProblem('')).toContain('must name the mall server');
  });
});

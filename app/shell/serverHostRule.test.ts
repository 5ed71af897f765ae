import { serverHostProblem } from './serverHostRule';

describe('the server address a release build accepts', () => {
  it.each([
    ['https://mall.example.com', true],
    ['https://mall.example.com:8443/api', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8080', true],
    ['http://[::1]:8080', true],
    ['http://10.0.2.2:8080', true],
    ['http://172.16.0.5:8080', true],
    ['http://172.31.255.1', true],
    ['http://192.168.1.20:8080', true],
    ['http://shop-mac.local:8080', true],
    ['http://mall.example.com', false],
    ['http://172.32.0.1:8080', false],
    ['http://192.169.1.1', false],
    ['http://10.0.0.1.example.com', false],
    ['ftp://192.168.1.2', false],
    ['mall.example.com', false],
  ])('%s: %s', (host, accepted) => {
    expect(serverHostProblem(host) === undefined).toBe(accepted);
  });

  it('names the address it refuses', () => {
    expect(serverHostProblem('http://mall.example.com')).toContain('http://mall.example.com');
  });
});
